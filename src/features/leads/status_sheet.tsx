/*
 * Asks for a lead status in a sheet and hands the answer back as a promise, and copies a phone
 * number with a short confirmation. A pressed row passes its status to close, which settles the
 * promise the caller is waiting on. The sheet sends nothing to the service: what becomes of the
 * pick is up to the caller.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { showDialog } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import { LEAD_STATUSES, statusColor, statusLabel } from './lead_record';

// The "Update Status" sheet both lead screens open, and the phone-number copy they share.

/** Opens the sheet on `current`; the status picked, or undefined when the sheet was dismissed. */
export function showStatusSheet(current: string): Promise<string | undefined> {
  // The dialog supplies close and the sheet calls it with a status; a dismissal leaves the result
  // undefined.
  return showDialog<string>((close) => <StatusSheet current={current} close={close} />, {
    kind: 'sheet',
  });
}

/**
 * There is no separate confirm step: the first press answers and closes. The row of the current
 * status can be pressed as well and returns that same status, so a caller that wants to skip
 * unchanged picks has to compare.
 */
function StatusSheet({ current, close }: { current: string; close: (s?: string) => void }) {
  const theme = useAppTheme();
  const tc = theme.colors;
  return (
    <View style={styles.sheet} testID="status-sheet">
      <View style={[styles.handle, { backgroundColor: tc.border }]} />
      <Text style={[theme.text.titleMedium, styles.title]}>Update Status</Text>
      {LEAD_STATUSES.map((s) => {
        const color = statusColor(s);
        // If current is not among LEAD_STATUSES, no row is marked and the sheet still works.
        const on = s === current;
        return (
          <Pressable
            key={s}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`status-option-${s}`}
            onPress={() => close(s)}
            style={[
              styles.entry,
              on
                ? {
                    backgroundColor: withOpacity(color, 0.1),
                    borderColor: withOpacity(color, 0.4),
                    borderWidth: 1.5,
                  }
                : { backgroundColor: tc.surfaceAlt, borderColor: tc.border, borderWidth: 1 },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text
              style={[
                styles.label,
                on ? { ...inter(700), color } : { ...inter(400), color: tc.textPrimary },
              ]}
            >
              {statusLabel(s)}
            </Text>
            {on ? <AppIcon icon="check" size={18} color={color} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Puts the phone number on the clipboard and says so. */
export async function copyPhone(phone: string): Promise<void> {
  // Awaited before the snack, so the confirmation appears only once the number has been written.
  await Clipboard.setStringAsync(phone);
  showSnack('Phone copied', { durationMs: 1000 });
}

/**
 * The label takes the free width of a row, which puts the check mark at the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { marginBottom: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  label: { flex: 1, fontSize: 15 },
});
