/*
 * Shows the automations part of the WhatsApp screen: a header with the count, a fixed explanation,
 * then a spinner, an error with retry, an empty card or a card per record. It holds no state of
 * its own: the records and flags come in as props, and each press goes back out through a callback
 * with the record it concerns. What the user sees therefore changes when the caller passes new
 * props. The link state limits adding, while cards that are already listed keep their switch, Edit
 * and Delete.
 */
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import {
  AppIcon,
  inter,
  SectionHeader,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import { cardTrigger, type AutomationRecord } from './automation_record';
import { TintedIcon, WA_GREEN, WA_RED, WaButton } from './whatsapp_parts';

// The automations below the link card: their count, a card each, and the way to add one while
// the link is up.

export interface AutomationsSectionProps {
  /**
   * `undefined` means no list has arrived and leads to the spinner or the error; an empty array is
   * a real answer and leads to the empty card. The header counts 0 for both.
   */
  automations: AutomationRecord[] | undefined;
  /** The first load failed (nothing to show). */
  failed: boolean;
  /**
   * Reachable while `automations` is undefined and `failed` is true, since the error stands in the
   * place of the list.
   */
  onRetry: () => void;
  /**
   * Gates both ways to create: the header's Add and the button in the empty card. Neither is
   * rendered while this is false.
   */
  connected: boolean;
  /**
   * Handed straight to `onPress` in both places, so at run time it is called with the press event.
   * An optional parameter added to the handler would receive that event.
   */
  onCreate: () => void;
  /**
   * `active` is the value the switch was moved to, not the one in `record`, which still holds the
   * old value at that moment.
   */
  onToggle: (record: AutomationRecord, active: boolean) => void;
  onEdit: (record: AutomationRecord) => void;
  /**
   * Called directly by the press on Delete; this section shows no question of its own first.
   */
  onDelete: (record: AutomationRecord) => void;
}

/**
 * Picks the body in a fixed order: undefined list, then empty list, then cards. As `failed` is
 * looked at just for an undefined list, records that are present stay visible even when it is
 * true. Card keys join id and position, so two records with the id "7" at positions 0 and 1 get
 * "7#0" and "7#1" and do not collide.
 */
export function AutomationsSection(props: AutomationsSectionProps) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const { automations, connected } = props;
  return (
    <View style={styles.section} testID="automations">
      <SectionHeader
        title={`AUTOMATIONS (${automations?.length ?? 0})`}
        trailing={
          connected ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add"
              onPress={props.onCreate}
              style={[styles.add, { backgroundColor: withOpacity(WA_GREEN, 0.12) }]}
            >
              <AppIcon icon="add" size={16} color={WA_GREEN} />
              <Text style={[styles.addLabel, { color: WA_GREEN }]}>Add</Text>
            </Pressable>
          ) : undefined
        }
      />
      <Text style={[theme.text.bodySmall, { color: c.textSecondary }]}>
        Auto-send WhatsApp messages when events happen — call ends, booking confirmed, lead
        captured.
      </Text>
      {automations === undefined ? (
        props.failed ? (
          <InlineError
            testID="automations-failed"
            message="Could not load the automations."
            onRetry={props.onRetry}
          />
        ) : (
          <ActivityIndicator testID="automations-loading" color={WA_GREEN} style={styles.spinner} />
        )
      ) : automations.length === 0 ? (
        <EmptyAutomations connected={connected} onCreate={props.onCreate} />
      ) : (
        automations.map((a, i) => (
          <AutomationCard
            key={`${a.id}#${i}`}
            record={a}
            onToggle={(value) => props.onToggle(a, value)}
            onEdit={() => props.onEdit(a)}
            onDelete={() => props.onDelete(a)}
          />
        ))
      )}
    </View>
  );
}

/**
 * Both link states share this card; `connected` swaps the icon colour, the title and the hint, and
 * adds the create button. Without a link the texts point to connecting first, and there is nothing
 * to press.
 */
function EmptyAutomations({ connected, onCreate }: { connected: boolean; onCreate: () => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <View
      testID="automations-empty"
      style={[styles.empty, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <AppIcon icon="bolt" size={36} color={connected ? WA_GREEN : c.textMuted} />
      <Text style={theme.text.titleSmall}>
        {connected ? 'No automations yet' : 'Connect WhatsApp first'}
      </Text>
      <Text style={[theme.text.bodySmall, styles.centred, { color: c.textSecondary }]}>
        {connected
          ? 'Tap Add to create your first automation. Messages send automatically on each trigger.'
          : 'Once connected, set up automations to auto-reply on calls and bookings.'}
      </Text>
      {connected ? (
        <WaButton label="Create First Automation" icon="add" onPress={onCreate} />
      ) : null}
    </View>
  );
}

function AutomationCard({
  record,
  onToggle,
  onEdit,
  onDelete,
}: {
  record: AutomationRecord;
  /**
   * The switch is controlled by `record.active`: the caller has to pass a record with the new
   * value, or the switch goes back to the old one.
   */
  onToggle: (value: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  // Supplies the label, icon and colour used below, so the icon, the chip and the border of an
  // active card share one colour.
  const trigger = cardTrigger(record.trigger);
  // A null or undefined name falls back to the trigger's label, which then appears twice, as title
  // and as chip. The same text names the switch for screen readers.
  const name = record.name ?? trigger.label;
  // Optional parts leave no gap: a delay of 0 has no chip, while 15 reads "15m delay", and an
  // empty message drops its divider along with its row.
  return (
    <View
      testID="automation-card"
      style={[
        styles.card,
        {
          backgroundColor: c.surface,
          borderColor: record.active ? withOpacity(trigger.color, 0.2) : c.border,
        },
      ]}
    >
      <View style={styles.top}>
        <TintedIcon icon={trigger.icon} color={trigger.color} size={40} />
        <View style={styles.grow}>
          <Text style={[theme.text.titleSmall, inter(700)]} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: withOpacity(trigger.color, 0.1) }]}>
              <Text style={[styles.chipText, { color: trigger.color }]}>{trigger.label}</Text>
            </View>
            {record.delayMinutes > 0 ? (
              <View style={[styles.chip, styles.delay, { backgroundColor: c.surfaceAlt }]}>
                <AppIcon icon="timer" size={12} color={c.textMuted} />
                <Text style={[styles.chipText, { color: c.textMuted }]}>
                  {`${record.delayMinutes}m delay`}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <Switch
          accessibilityLabel={`${name} active`}
          value={record.active}
          onValueChange={onToggle}
          trackColor={{ true: WA_GREEN, false: c.surface2 }}
          thumbColor={white}
        />
      </View>
      {record.message !== '' ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <View style={styles.message}>
            <AppIcon icon="chat-bubble-outline" size={14} color={c.textMuted} />
            <Text
              style={[theme.text.bodySmall, styles.grow, { color: c.textSecondary }]}
              numberOfLines={2}
            >
              {record.message}
            </Text>
          </View>
        </>
      ) : null}
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.action}>
          <AppIcon icon="edit" size={16} color={c.textSecondary} />
          <Text style={[styles.actionLabel, { color: c.textSecondary }]}>Edit</Text>
        </Pressable>
        <View style={[styles.upright, { backgroundColor: c.border }]} />
        <Pressable accessibilityRole="button" onPress={onDelete} style={styles.action}>
          <AppIcon icon="delete-outline" size={16} color={WA_RED} />
          <Text style={[styles.actionLabel, { color: WA_RED }]}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `grow` gives the name the width left between icon and switch, so a long name is cut to one line
 * instead of pushing the switch out. The spacing comes from `gap` on the containers, so parts that
 * are not rendered need no margin corrections.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  addLabel: { ...inter(700), fontSize: 12 },
  spinner: { marginVertical: 24 },
  empty: { borderWidth: 1, borderRadius: 18, padding: 24, alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', gap: 6, marginTop: 4 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  delay: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { ...inter(600), fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth },
  message: { flexDirection: 'row', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  actionLabel: { ...inter(600), fontSize: 13 },
  upright: { width: StyleSheet.hairlineWidth, height: 20 },
});
