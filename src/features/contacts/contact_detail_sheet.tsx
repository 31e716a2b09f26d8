/*
 * Shows one contact in a resizable sheet: a header, two action buttons, and a Calls and a Memory
 * tab over a shared body. The sheet owns the chosen tab and whether Memory has ever been opened,
 * while calling back and listing all calls are left to the caller's callbacks. The two tabs live
 * differently: Calls is unmounted when left, whereas Memory is mounted on its first showing and
 * afterwards only hidden. Picking a call closes the sheet and then goes to that call's page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVisit } from '@/core/query/visit';
import { locationWithId, push } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';
import { useSheetHeight } from '@/shared/widgets/sheet_height';

import { ContactAvatar } from './contact_card';
import { ContactCallsTab } from './contact_calls_tab';
import { ContactMemoryTab } from './contact_memory_tab';
import { displayName, totalCallsText, type ContactRecord } from './contact_record';

/**
 * Runs from the top left corner to the bottom right. The const assertion keeps the colours a fixed
 * pair instead of a plain string array, and lets ActionButton name this exact shape in its
 * gradient type.
 */
const TEAL_GRADIENT = {
  colors: [brand.secondary, brand.secondaryEnd],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

function ActionButton({
  icon,
  label,
  gradient,
  onPress,
}: {
  icon: IconRef;
  label: string;
  gradient: typeof TEAL_GRADIENT | typeof AppTheme.primaryGradient;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <LinearGradient {...gradient} style={styles.actionFill}>
        <AppIcon icon={icon} size={18} color={white} />
        <Text style={styles.actionLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The order here is the order on screen, and the Tab type is derived from it. A new entry gets its
 * button from the map below, but its content needs its own branch in the body.
 */
const TABS = ['Calls', 'Memory'] as const;
type Tab = (typeof TABS)[number];

/** One contact: its calls and its memory notes, with a call back and the way to all calls. */
export function ContactDetailSheet({
  contact,
  close,
  onCallBack,
  onAllCalls,
}: {
  contact: ContactRecord;
  close: () => void;
  onCallBack: () => void;
  onAllCalls: () => void;
}) {
  const c = useThemeColors();
  // Taken once for the whole sheet and handed to both tabs. Calls is mounted anew on each return
  // to it, so a hook called in there would start over each time.
  const visit = useVisit();
  // The height drives the root view, while the handlers go on the handle area alone, so drags over
  // the tab contents do not reach them.
  const sheet = useSheetHeight({ initial: 0.75, min: 0.45, max: 0.95 });
  const [tab, setTab] = useState<Tab>('Calls');
  // Goes from false to true once and is not set back while the sheet is mounted. Until then
  // ContactMemoryTab does not exist, so a sheet used only for its calls sends no request for
  // notes.
  const [memoryOpened, setMemoryOpened] = useState(false);
  const name = displayName(contact);

  // Both updates are batched into one render, so the first tap on Memory mounts that tab already
  // visible. Going back to Calls changes the tab alone, which hides the notes but keeps them
  // mounted.
  const choose = (next: Tab) => {
    setTab(next);
    if (next === 'Memory') setMemoryOpened(true);
  };

  return (
    <View style={[styles.sheet, { height: sheet.height }]} testID="contact-detail">
      <View style={styles.handleArea} {...sheet.handlers}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
      </View>
      <View style={styles.header}>
        <ContactAvatar name={name} size={56} />
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={[styles.name, { color: c.textPrimary }]}>
            {name}
          </Text>
          <Text style={[styles.phone, { color: c.textSecondary }]}>{contact.phone}</Text>
          <Text style={[styles.count, { color: c.textMuted }]}>
            {totalCallsText(contact.callCount)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <ActionButton
          icon="call"
          label="Call Back"
          gradient={AppTheme.primaryGradient}
          onPress={onCallBack}
        />
        <ActionButton
          icon="history"
          label="All Calls"
          gradient={TEAL_GRADIENT}
          onPress={onAllCalls}
        />
      </View>
      <View style={[styles.tabs, { borderColor: c.border }]} accessibilityRole="tablist">
        {TABS.map((t) => {
          // The selected state is told in three ways from this one flag: to screen readers, by the
          // underline and by the label's colour.
          const on = t === tab;
          return (
            <Pressable
              key={t}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => choose(t)}
              style={[styles.tab, on && { borderBottomColor: brand.primary }]}
            >
              <Text style={[styles.tabLabel, { color: on ? brand.primary : c.textSecondary }]}>
                {t}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'Calls' ? (
          <ContactCallsTab
            phone={contact.phone}
            visit={visit}
            onOpenCall={(call) => {
              // The close comes before the navigation and does not depend on it: when no location
              // can be built from the call's id, the sheet still closes and nothing is pushed.
              close();
              const to = locationWithId('/call-detail/:id', call.id);
              if (to !== null) push(to);
            }}
          />
        ) : null}
        {/* Kept mounted once opened, so typed text and the notes stay across tab changes. */}
        {memoryOpened ? (
          <View style={tab === 'Memory' ? styles.fill : styles.hidden}>
            <ContactMemoryTab phone={contact.phone} visit={visit} opened={memoryOpened} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each tab carries a 2 pixel transparent underline from the start, so selecting it changes only
 * the colour and the label does not shift. The body's flex 1 takes the height that the header,
 * buttons and tabs leave, and a resize of the sheet therefore goes to the tab contents.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, minWidth: 0 },
  name: { ...inter(700), fontSize: 18 },
  phone: { ...inter(500), fontSize: 14, marginTop: 2 },
  count: { ...inter(500), fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1 },
  actionFill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 14,
  },
  actionLabel: { ...inter(700), fontSize: 14, color: white },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, marginTop: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { ...inter(600), fontSize: 14 },
  body: { flex: 1, paddingTop: 12 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
