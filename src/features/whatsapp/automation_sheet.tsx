/*
 * Shows the form that creates or edits an automation, and saves it. The record is copied into a
 * draft when the sheet opens; the tiles, text fields and delay menu change only that draft.
 * Submitting turns the draft into a request body or a problem to show, sends it, and closes the
 * sheet with the outcome. The rules for names, delays and required fields live in
 * `automation_record`, so this code holds only state and layout.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, inter, useAppTheme, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { ErrorBanner } from '@/shared/widgets/form_fields';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import {
  bodyOf,
  delayLabel,
  delayOptions,
  draftOf,
  knownTrigger,
  nameAfterTrigger,
  placeholdersOf,
  TRIGGERS,
  type AutomationRecord,
} from './automation_record';
import { useSaveAutomation } from './whatsapp_api';
import { FieldLabel, SheetHeading, WA_GREEN, WaButton } from './whatsapp_parts';

/**
 * Opens the sheet for `existing`, or for a new automation. It saves by itself and closes only
 * once the save went through: with 'created' or 'updated'; undefined when closed without one.
 */
export function showAutomationSheet(
  existing?: AutomationRecord,
): Promise<'created' | 'updated' | undefined> {
  // The type argument ties the promise's result to what `close` accepts, so the caller can tell a
  // creation from an update without looking at the record again.
  return showDialog<'created' | 'updated'>(
    (close) => <AutomationSheet existing={existing} close={close} />,
    { kind: 'sheet' },
  );
}

/**
 * Whether `existing` is given decides the title, the button's label, the result on closing and
 * what the save is told. The fields themselves read the draft and never the record.
 */
function AutomationSheet({
  existing,
  close,
}: {
  existing: AutomationRecord | undefined;
  /**
   * Called without a value it means nothing was saved. Cancel wraps it in its own function, so
   * that whatever a press handler is given cannot end up as the result.
   */
  close: (value?: 'created' | 'updated') => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const save = useSaveAutomation();
  // The initializer runs on the first render only, so a record refreshed behind the open sheet
  // does not overwrite what is being typed.
  const [draft, setDraft] = useState(() => draftOf(existing));
  // The delays offered stay those of the opening, so a delay of its own stays choosable.
  const [delays] = useState(() => delayOptions(draftOf(existing).delayMinutes));
  const [delayOpen, setDelayOpen] = useState(false);
  // Holds either a rule the draft breaks or a failed save, in one banner. Typing does not clear
  // it; the next submit does, or replaces it.
  const [problem, setProblem] = useState<string | null>(null);
  // Shown in the name field while it is empty. It is a hint only: an empty name is still refused
  // on saving. A trigger that is not in the list gives no hint.
  const hint = knownTrigger(draft.trigger)?.label ?? '';

  // Reads the draft of the latest render. Its `busy` flag marks the save button while the request
  // runs.
  const submit = useSingleFlight(async () => {
    // The texts are trimmed here, so a name of spaces counts as empty. The name is checked first:
    // with both fields empty the banner says 'Name is required', and the message is mentioned only
    // on the next try.
    const body = bodyOf(draft);
    // A valid body has no `problem` key, so this check also tells TypeScript which of the two it
    // holds. Returning here means nothing is sent.
    if ('problem' in body) {
      setProblem(body.problem);
      return;
    }
    // Takes the old banner away before the attempt, so an earlier failure is not read as the
    // result of this one.
    setProblem(null);
    try {
      // Awaited before closing: a rejected save skips `close` and lands in the catch, leaving the
      // draft as it is. `existing` goes along with the body, which has no id of its own.
      await save.mutateAsync({ existing, body });
      close(existing ? 'updated' : 'created');
    } catch (e) {
      // The sheet stays with what was typed.
      setProblem(`Failed to save. ${errorText(e)}`);
    }
  });

  // The sheet has a fixed share of the window: 704 of a height of 800. The bottom padding grows
  // with the keyboard, from 32 to 332 when it is 300 high, so the last fields and the buttons can
  // be scrolled clear of it. `keyboardShouldPersistTaps` lets a tap on a tile or button work at
  // once instead of only closing the keyboard.
  return (
    <ScrollView
      testID="automation-sheet"
      keyboardShouldPersistTaps="handled"
      style={{ height: height * 0.88 }}
      contentContainerStyle={[styles.sheet, { paddingBottom: keyboard + 32 }]}
    >
      <SheetHeading icon="bolt" title={existing ? 'Edit Automation' : 'New Automation'} />
      <View style={[styles.divider, { backgroundColor: c.border }]} />

      <FieldLabel>Trigger Event</FieldLabel>
      <View style={styles.tiles}>
        {TRIGGERS.map((t) => {
          // A record whose trigger is not among the tiles selects none of them, and keeps its own
          // key on saving unless a tile is tapped.
          const selected = t.key === draft.trigger;
          // Trigger and name change in one update, because the name rule needs the old trigger,
          // read from the same draft. Going from Booking Confirmed to Call Ended, the name
          // 'Booking Confirmed' becomes 'Call Ended', while 'Thank the caller' stays.
          return (
            <Pressable
              key={t.key}
              accessibilityRole="button"
              accessibilityLabel={t.label}
              accessibilityState={{ selected }}
              onPress={() =>
                setDraft((d) => ({
                  ...d,
                  trigger: t.key,
                  name: nameAfterTrigger(d.name, d.trigger, t.key),
                }))
              }
              style={[
                styles.tile,
                selected
                  ? {
                      backgroundColor: withOpacity(t.color, 0.08),
                      borderColor: withOpacity(t.color, 0.5),
                      borderWidth: 1.5,
                    }
                  : { backgroundColor: c.surfaceAlt, borderColor: c.border, borderWidth: 1 },
              ]}
            >
              <AppIcon icon={t.icon} size={20} color={selected ? t.color : c.textMuted} />
              <Text
                style={[
                  theme.text.bodyMedium,
                  styles.grow,
                  selected ? { color: t.color, ...inter(700) } : { color: c.textPrimary },
                ]}
              >
                {t.label}
              </Text>
              {selected ? <AppIcon icon="check-circle" size={18} color={t.color} /> : null}
            </Pressable>
          );
        })}
      </View>

      <FieldLabel>Automation Name</FieldLabel>
      <TextInput
        accessibilityLabel="Automation Name"
        value={draft.name}
        onChangeText={(name) => setDraft((d) => ({ ...d, name }))}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        style={[
          styles.input,
          { backgroundColor: c.surfaceAlt, borderColor: c.border, color: c.textPrimary },
        ]}
      />

      <FieldLabel>Message Template</FieldLabel>
      <View style={[styles.note, { backgroundColor: withOpacity(WA_GREEN, 0.08) }]}>
        <AppIcon icon="info-outline" size={16} color={WA_GREEN} />
        <Text style={[theme.text.bodySmall, styles.grow, { color: c.textSecondary }]}>
          Variables: <Text style={styles.mono}>{placeholdersOf(draft.trigger)}</Text>
        </Text>
      </View>
      <TextInput
        accessibilityLabel="Message Template"
        value={draft.message}
        onChangeText={(message) => setDraft((d) => ({ ...d, message }))}
        placeholder="Hi {name}! Your appointment is confirmed for {date} at {time}. See you soon!"
        placeholderTextColor={c.textMuted}
        multiline
        numberOfLines={4}
        style={[
          styles.input,
          styles.multiline,
          { backgroundColor: c.surfaceAlt, borderColor: c.border, color: c.textPrimary },
        ]}
      />

      <FieldLabel>Send Delay</FieldLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Delay"
        accessibilityState={{ expanded: delayOpen }}
        onPress={() => setDelayOpen((open) => !open)}
        style={[
          styles.input,
          styles.dropdown,
          { backgroundColor: c.surfaceAlt, borderColor: c.border },
        ]}
      >
        <Text style={[theme.text.bodyMedium, styles.grow]}>{delayLabel(draft.delayMinutes)}</Text>
        <AppIcon icon={delayOpen ? 'expand-less' : 'expand-more'} size={20} color={c.textMuted} />
      </Pressable>
      {delayOpen ? (
        <View style={[styles.menu, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          {delays.map((minutes) => (
            <Pressable
              key={minutes}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: minutes === draft.delayMinutes }}
              onPress={() => {
                // For a record that waits 7 minutes the menu reads 0, 1, 2, 5, 7, 10, 15, 30, 60.
                // Picking 10 changes only the draft, so 7 is still listed when the menu is opened
                // again.
                setDraft((d) => ({ ...d, delayMinutes: minutes }));
                setDelayOpen(false);
              }}
              style={styles.menuItem}
            >
              <Text
                style={[
                  theme.text.bodyMedium,
                  minutes === draft.delayMinutes ? { color: WA_GREEN, ...inter(700) } : null,
                ]}
              >
                {delayLabel(minutes)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {problem !== null ? <ErrorBanner message={problem} /> : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <WaButton label="Cancel" outlined onPress={() => close()} />
        </View>
        <View style={styles.grow}>
          <WaButton
            label={existing ? 'Update' : 'Create'}
            busy={submit.busy}
            onPress={() => void submit.run()}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Some entries are made to be combined, the later one winning: `dropdown` and `multiline` go over
 * `input`, which brings the border and spacing. `grow` takes the width left in a row, which pushes
 * the tile's check mark to the end and gives both buttons equal halves. The menu's negative top
 * margin draws it towards its field: the field's margin of 14 and the gap of 6, less 8, leave 12
 * between them.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 12 },
  tiles: { gap: 8, marginBottom: 14 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  input: {
    ...inter(500),
    fontSize: 15,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  note: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10, marginBottom: 8 },
  mono: { fontFamily: 'monospace' },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  menu: { borderWidth: 1, borderRadius: 14, marginTop: -8, marginBottom: 14, paddingVertical: 4 },
  menuItem: { paddingHorizontal: 14, paddingVertical: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
