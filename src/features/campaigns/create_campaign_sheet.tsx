/*
 * Collects a campaign draft in local state, checks it and sends it. Numbers reach the draft by one
 * route: typed text and file contents both end up in the same text box state, from which the list
 * of valid phones is worked out again on each render. Sending runs through a single-flight wrapper
 * whose busy flag drives the button, and success is reported through a callback while a failure
 * leaves the sheet open with its fields intact. Validation, file and service errors share one
 * message slot, so a newer one replaces the older. Work that resumes after an await checks that
 * the sheet is still mounted before touching state.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { textOf } from '@/core/api/fields';
import { pickers } from '@/core/platform/pickers';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useAgents } from '@/features/agents';
import { decodeUtf8 } from '@/features/contacts';
import { showTimePicker } from '@/shared/widgets/date_picker';
import { showDialog } from '@/shared/widgets/dialog';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { AgentPicker, Field, Label, ModeTab } from './create_campaign_parts';
import { useCreateCampaign } from './campaigns_api';
import {
  createCampaignBody,
  parseCsvPhones,
  parsePastedPhones,
  timeParts,
  timeText,
  type ScheduleType,
} from './phone_lists';

/** Opens the sheet for a new campaign; it settles when the sheet closes. */
export function showCreateCampaignSheet(): Promise<unknown> {
  // Closing after a successful creation passes true and the close button passes nothing, so a
  // caller that awaits the result can tell the two apart.
  return showDialog<true>(
    (close) => <CreateCampaignSheet onCreated={() => close(true)} onClose={() => close()} />,
    {
      kind: 'sheet',
    },
  );
}

/**
 * The array order is the order of the tiles. Each value goes into the request unchanged as
 * schedule_type, so the labels may be reworded freely but the values may not.
 */
const SCHEDULES: { value: ScheduleType; label: string }[] = [
  { value: 'once', label: 'Once' },
  { value: 'daily', label: 'Daily' },
  { value: 'weekdays', label: 'Weekdays' },
];

/**
 * Zero takes the plural too: "0 valid numbers", "1 valid number", "2 valid numbers".
 */
const plural = (n: number) => (n === 1 ? '' : 's');

/**
 * A new campaign: its name, an optional agent, the schedule, the delay between calls and the
 * numbers, typed or pasted, or read from a file into the same box. "Create & Launch" sends it;
 * `onCreated` runs once the service took it, `onClose` when the owner closes it unsent.
 */
export function CreateCampaignSheet({
  onCreated,
  onClose,
}: {
  onCreated: () => void;
  onClose: () => void;
}) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const mounted = useMounted();
  const agents = useAgents();
  const create = useCreateCampaign();

  const [name, setName] = useState('');
  // The one source of the numbers to be sent, in both modes. A file's numbers are written here as
  // well, so they can be edited after switching to the paste tab.
  const [paste, setPaste] = useState('');
  const [scheduleType, setScheduleType] = useState<ScheduleType>('once');
  // Held as "HH:MM" text, the form in which it is sent. It goes into the body for each schedule
  // type, though the row for changing it is hidden for "once".
  const [scheduleTime, setScheduleTime] = useState('09:00');
  // Whole seconds; the slider keeps it between 2 and 30.
  const [delay, setDelay] = useState(5);
  // Undefined stands for the default agent, in which case the request carries no agent key at all.
  const [agentId, setAgentId] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  // Selects which input is visible and nothing more. Switching tabs neither clears nor re-reads
  // the numbers.
  const [mode, setMode] = useState<'paste' | 'csv'>('paste');
  // Also decides how the file box looks: null shows the upload prompt, a name shows the file with
  // its count.
  const [fileName, setFileName] = useState<string | null>(null);
  // The count taken when the file was read. It describes the file, so later edits in the paste box
  // do not alter it, whereas the number sent follows `phones`.
  const [fileCount, setFileCount] = useState(0);
  const [reading, setReading] = useState(false);

  // Derived rather than stored, so the counter, the check in submit and the request cannot
  // disagree. For "+919876543210, 12345" the result is one number, because the second piece has
  // only 5 characters and 8 are needed. Duplicates are kept and counted.
  const phones = parsePastedPhones(paste);
  // Agents are optional, so a failed or unfinished load counts as an empty list: the picker is
  // hidden and the campaign can still be created.
  const agentList = agents.isError ? [] : (agents.data ?? []);

  // Reads a chosen file and replaces the contents of the number box with the phones found in it.
  const pickCsv = async () => {
    // Disables the file box while the picker or the parsing is running, so a second pick cannot
    // start from it.
    setReading(true);
    try {
      const file = await pickers().pickFile({ extensions: ['csv', 'txt'], withBytes: true });
      // The picker can stay open for a long time, and the sheet may be gone by the time it
      // answers.
      if (!mounted.current) return;
      // Without a chosen file, the earlier file name, numbers and error all stay as they were.
      if (file === null) return;
      // An empty file is reported the same way as one delivered without bytes, and the earlier
      // numbers are kept.
      if (file.bytes === undefined || file.bytes.length === 0) {
        setError('Could not read file.');
        return;
      }
      // Malformed bytes decode to replacement characters, so a damaged line costs at most its own
      // number and not the whole file. A file with "Name,Phone" and then "Asha,9812345678" has its
      // phone column at index 1 and yields "+919812345678".
      const found = parseCsvPhones(decodeUtf8(file.bytes));
      setFileName(file.name);
      setFileCount(found.length);
      // Replaces whatever was in the box, typed numbers included, and empties it when the file
      // held none. The newline is a separator that parsePastedPhones splits on, and "+91" with ten
      // digits is 13 characters, so each number found passes its length check.
      setPaste(found.join('\n'));
      // A good file also clears an error left by an earlier attempt.
      setError(found.length > 0 ? null : 'No valid phone numbers found in CSV.');
    } catch {
      if (mounted.current) setError('Error reading file.');
    } finally {
      // Runs after the early returns above as well, so cancelling or an unreadable file frees the
      // box again.
      if (mounted.current) setReading(false);
    }
  };

  // Checks the name before the numbers and stops at the first problem, since there is room for one
  // message. Nothing is sent until both pass.
  const submit = async () => {
    // Trimmed as in createCampaignBody, so a name of spaces alone is refused here and does not go
    // out as an empty string.
    if (name.trim() === '') {
      setError('Campaign name required');
      return;
    }
    if (phones.length === 0) {
      setError('At least one phone number required');
      return;
    }
    // Removes the message of a previous attempt before the new one starts, so an old failure is
    // not shown next to the spinner.
    setError(null);
    try {
      // The awaited form is needed because a rejection has to land in the catch below. The body is
      // built from the values of the render in which the button was pressed, so edits made during
      // sending do not reach it.
      await create.mutateAsync(
        createCampaignBody({
          name,
          phones,
          scheduleType,
          scheduleTime,
          callDelaySeconds: delay,
          agentId,
        }),
      );
      // Reached only when the request succeeded. It closes the sheet, so no state is set after it.
      onCreated();
    } catch (e) {
      // The sheet stays open and the fields keep their values, so the owner can correct something
      // and try again.
      if (mounted.current) setError(errorText(e));
    }
  };
  // The button must go through this wrapper's run and not call submit directly, otherwise its busy
  // flag would not reflect the request that disables the button and shows the spinner.
  const submitting = useSingleFlight(submit);

  const pickTime = async () => {
    // The stored text is split for the picker and joined again afterwards: "09:00" opens it at 9
    // and 0, and a pick of 7 and 5 is stored as "07:05".
    const picked = await showTimePicker(timeParts(scheduleTime));
    // A null pick leaves the time unchanged.
    if (picked !== null && mounted.current) setScheduleTime(timeText(picked.hour, picked.minute));
  };

  // The sheet takes 92% of the window, 736 of 800 for example, and the keyboard's height is added
  // to the bottom padding so the button can be scrolled above it. Taps on controls are handled
  // while the keyboard is up instead of merely dismissing it. Agents whose id comes out empty are
  // left out of the picker, because an empty string is not undefined and would be sent as an agent
  // id.
  return (
    <View style={{ height: height * 0.92 }} testID="create-campaign-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: c.textPrimary }]}>New Campaign</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <AppIcon icon="close" size={22} color={c.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: keyboard + 32 }]}
      >
        <Label text="Campaign Name" />
        <Field value={name} onChangeText={setName} hint="e.g. Missed Calls Followup" />

        {agentList.length > 0 ? (
          <>
            <Label text="Agent (optional)" />
            <AgentPicker
              agents={agentList
                .map((a) => ({ id: textOf(a.id), name: textOf(a.name, '—') }))
                .filter((a) => a.id !== '')}
              chosen={agentId}
              onChange={setAgentId}
            />
          </>
        ) : null}

        <Label text="Schedule" />
        <View style={styles.tiles}>
          {SCHEDULES.map((s) => {
            // Exactly one tile is on, since the values are distinct and scheduleType always holds
            // one of them.
            const on = s.value === scheduleType;
            return (
              <Pressable
                key={s.value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setScheduleType(s.value)}
                style={[
                  styles.tile,
                  on
                    ? { backgroundColor: AppTheme.primary, borderColor: AppTheme.primary }
                    : { backgroundColor: c.bg, borderColor: c.border },
                ]}
              >
                <Text style={[styles.tileText, { color: on ? white : c.textSecondary }]}>
                  {s.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {scheduleType !== 'once' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Runs at ${scheduleTime}`}
            onPress={() => void pickTime()}
            style={[styles.timeRow, { backgroundColor: c.bg, borderColor: c.border }]}
          >
            <AppIcon icon="access-time" size={18} color={AppTheme.primary} />
            <Text style={[styles.timeText, { color: c.textPrimary }]}>Runs at {scheduleTime}</Text>
            <Text style={[styles.hint, { color: c.textMuted }]}>Tap to change</Text>
          </Pressable>
        ) : null}

        <Label text={`Delay Between Calls: ${delay}s`} />
        <Slider
          testID="campaign-delay"
          accessibilityLabel="Delay between calls"
          minimumValue={2}
          maximumValue={30}
          step={1}
          value={delay}
          onValueChange={(v) => setDelay(Math.trunc(v))}
          minimumTrackTintColor={AppTheme.primary}
          maximumTrackTintColor={c.border}
          thumbTintColor={AppTheme.primary}
        />

        <View style={styles.contactsRow}>
          <Label text="Contacts" />
          <View style={[styles.modes, { borderColor: c.border }]}>
            <ModeTab
              label="Paste"
              on={mode === 'paste'}
              onPress={() => {
                setMode('paste');
                // Forgets the file's label but not its numbers: they stay in the box for editing,
                // and returning to the CSV tab shows the upload prompt again.
                setFileName(null);
              }}
            />
            <ModeTab label="CSV" on={mode === 'csv'} onPress={() => setMode('csv')} />
          </View>
        </View>

        {mode === 'paste' ? (
          <>
            <Text style={[styles.hint, { color: c.textSecondary }]}>
              Paste numbers — one per line, comma or space separated
            </Text>
            <TextInput
              accessibilityLabel="Phone numbers"
              value={paste}
              onChangeText={setPaste}
              multiline
              numberOfLines={8}
              placeholder={'+919876543210\n+919812345678\n...'}
              placeholderTextColor={c.textMuted}
              textAlignVertical="top"
              style={[
                styles.paste,
                { color: c.textPrimary, backgroundColor: c.bg, borderColor: c.border },
              ]}
            />
            <Text
              testID="paste-count"
              style={[
                styles.counter,
                { color: phones.length > 0 ? AppTheme.success : c.textMuted },
              ]}
            >
              {phones.length} valid number{plural(phones.length)} detected
            </Text>
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fileName === null ? 'Upload CSV File' : 'Change file'}
              disabled={reading}
              onPress={() => void pickCsv()}
              style={[
                styles.fileBox,
                fileName !== null
                  ? {
                      backgroundColor: withOpacity(AppTheme.success, 0.05),
                      borderColor: withOpacity(AppTheme.success, 0.3),
                      borderWidth: 1.5,
                    }
                  : { backgroundColor: c.bg, borderColor: c.border },
              ]}
            >
              {reading ? (
                <>
                  <ActivityIndicator size="small" color={AppTheme.primary} />
                  <Text style={[styles.hint, { color: c.textSecondary }]}>Reading file…</Text>
                </>
              ) : fileName === null ? (
                <>
                  <AppIcon icon="upload-file" size={28} color={c.textMuted} />
                  <Text style={[styles.fileTitle, { color: c.textPrimary }]}>Upload CSV File</Text>
                  <Text style={[styles.hint, { color: c.textMuted }]}>
                    CSV with name & phone columns
                  </Text>
                </>
              ) : (
                <>
                  <AppIcon icon="check-circle" size={28} color={AppTheme.success} />
                  <Text style={[styles.fileTitle, { color: c.textPrimary }]} numberOfLines={1}>
                    {fileName}
                  </Text>
                  <Text style={[styles.counter, { color: AppTheme.success }]}>
                    {fileCount} valid number{plural(fileCount)} found
                  </Text>
                  <Text style={[styles.hint, { color: c.textMuted }]}>Tap to change file</Text>
                </>
              )}
            </Pressable>
            <Text style={[styles.hint, { color: c.textMuted }]}>
              Tip: CSV should have a &quot;phone&quot; or &quot;mobile&quot; column header
            </Text>
          </>
        )}

        {error !== null ? (
          <View
            accessibilityRole="alert"
            style={[styles.error, { backgroundColor: withOpacity(AppTheme.error, 0.1) }]}
          >
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create & Launch"
          accessibilityState={{ busy: submitting.busy, disabled: submitting.busy }}
          disabled={submitting.busy}
          onPress={() => void submitting.run()}
          style={styles.submit}
        >
          {submitting.busy ? (
            <ActivityIndicator size="small" color={white} />
          ) : (
            <Text style={styles.submitText}>Create & Launch</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The paste box grows with its text from 120 to 160, the latter being 8 lines of 20 to match the
 * input's numberOfLines; keep the two in step. The file box's border is 1 wide here and is
 * overridden to 1.5 once a file is chosen.
 */
const styles = StyleSheet.create({
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { ...inter(700), fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    transitionProperty: ['backgroundColor', 'borderColor'],
    transitionDuration: 180,
  },
  tileText: { ...inter(600), fontSize: 13 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  timeText: { ...inter(600), fontSize: 14, flex: 1 },
  hint: { ...inter(400), fontSize: 12 },
  contactsRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  modes: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 2 },
  paste: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: 13,
    minHeight: 120,
    maxHeight: 8 * 20,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  counter: { ...inter(600), fontSize: 12 },
  fileBox: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  fileTitle: { ...inter(600), fontSize: 14 },
  error: { borderRadius: 10, padding: 12, marginTop: 8 },
  errorText: { ...inter(500), fontSize: 13, color: AppTheme.error },
  submit: {
    marginTop: 16,
    backgroundColor: AppTheme.primary,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
  },
  submitText: { ...inter(700), fontSize: 15, color: white },
});
