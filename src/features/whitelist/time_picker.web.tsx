/*
 * Asks for a time of day in a browser through the app's own dialog. `showTimePicker` hands the
 * start time to the picker held in `current`, normally `webPicker`, which opens `ClockDialog` and
 * turns its answer into a promise. The swappable `current` is module-wide, so a fake stays in
 * place until it is replaced.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { showDialog } from '@/shared/widgets/dialog';

import { clockText } from './whitelist_record';
import type { ClockTime, TimePicker } from './time_picker_types';

export * from './time_picker_types';

// A browser has no clock dialog of the phone's: a small one of the app's, in 24-hour time.

const CLOCK = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function ClockDialog({ initial, close }: { initial: ClockTime; close: (t?: ClockTime) => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const [text, setText] = useState(clockText(initial.hour, initial.minute));
  // Checked again on each render, so OK follows the typing: " 9:05 " is trimmed and gives hour 9,
  // minute 5, while "24:00" and "9:5" do not match and leave OK disabled.
  const match = CLOCK.exec(text.trim());
  return (
    <View>
      <Text style={theme.text.titleLarge}>Pick a time</Text>
      <TextInput
        accessibilityLabel="Time (HH:MM)"
        value={text}
        onChangeText={setText}
        style={[styles.input, { color: c.textPrimary, borderColor: c.border }]}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={{ color: c.textSecondary }}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !match }}
          disabled={!match}
          onPress={() => match && close({ hour: Number(match[1]), minute: Number(match[2]) })}
          style={styles.action}
        >
          <Text style={[inter(600), { color: AppTheme.primary, opacity: match ? 1 : 0.5 }]}>
            OK
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Cancel calls `close()` without a time, and `?? null` turns that undefined into the null that
 * `TimePicker` promises.
 */
const webPicker: TimePicker = async (initial) =>
  (await showDialog<ClockTime>((close) => <ClockDialog initial={initial} close={close} />)) ?? null;

let current: TimePicker = webPicker;

export function showTimePicker(initial: ClockTime): Promise<ClockTime | null> {
  // `current` is looked up at call time, so a fake installed after import still takes effect.
  return current(initial);
}

export function setTimePickerForTests(fake: TimePicker | null): void {
  current = fake ?? webPicker;
}

const styles = StyleSheet.create({
  input: {
    ...inter(600),
    fontSize: 20,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
});
