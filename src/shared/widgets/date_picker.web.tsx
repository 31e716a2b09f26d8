/*
 * Asks for a day or a time in the browser by putting an HTML input inside the app's own dialog.
 * The field's text is the state while the dialog is open; it is parsed on each render, and OK
 * works only when the parse succeeds. Closing without a value becomes null for the caller. Both
 * show functions go through a replaceable module variable, which is how tests swap in a fake.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useAppTheme } from '@/core/theme/app_theme';

import {
  clampDay,
  clampTime,
  localMidnight,
  type DatePickOptions,
  type DatePicker,
  type TimeOfDay,
  type TimePicker,
} from './date_picker_types';
import { showDialog } from './dialog';

export * from './date_picker_types';

// In the browser: a dialog around the browser's own date or time field.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts; `toISOString` would give the UTC day, which can be the one before or
 * after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Reads the text as a local day. `new Date('2024-03-05')` would mean midnight UTC, which is still
 * 4 March west of Greenwich. A cleared field gives an empty text and so null.
 */
function fromDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function PickerBody({
  options,
  close,
}: {
  options: DatePickOptions;
  close: (value?: Date) => void;
}) {
  const theme = useAppTheme();
  // Opens on the initial day moved into the offered range. Keeping the raw text lets the field be
  // empty for a while during editing.
  const [text, setText] = useState(() =>
    dayText(clampDay(options.initial, options.first, options.last)),
  );
  // Null turns OK off. A day typed by hand can lie outside `min` and `max`, so OK clamps it again:
  // with 10 March as the last day, a typed 15 March closes with 10 March.
  const picked = fromDayText(text);
  // The input is a plain DOM element, so its style is CSS, with a `border` shorthand and
  // `colorScheme`, not a React Native style.
  return (
    <View>
      <Text style={theme.text.titleLarge}>Select date</Text>
      {createElement('input', {
        type: 'date',
        'aria-label': 'Date',
        value: text,
        min: dayText(options.first),
        max: dayText(options.last),
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: {
          marginTop: 16,
          padding: 10,
          fontSize: 16,
          borderRadius: 10,
          border: `1px solid ${theme.colors.border}`,
          background: theme.colors.surfaceAlt,
          color: theme.colors.textPrimary,
          colorScheme: theme.isDark ? 'dark' : 'light',
        },
      })}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={picked === null}
          onPress={() => picked && close(clampDay(picked, options.first, options.last))}
          style={styles.action}
        >
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Cancel, the backdrop and the back action all close without a value, so they all end as null
 * here.
 */
const browserPicker: DatePicker = async (options) => {
  const day = await showDialog<Date>((close) => <PickerBody options={options} close={close} />);
  return day === undefined ? null : localMidnight(day);
};

let current: DatePicker = browserPicker;

export function showDatePicker(options: DatePickOptions): Promise<Date | null> {
  return current(options);
}

/**
 * Stays in force for later calls until null puts the browser's picker back.
 */
export function setDatePickerForTests(fake: DatePicker | null): void {
  current = fake ?? browserPicker;
}

/**
 * A time input accepts only two-digit parts: 7 and 5 become "07:05".
 */
const timeText = ({ hour, minute }: TimeOfDay) => `${pad(hour)}:${pad(minute)}`;

/**
 * The pattern is open at the end, so "09:30:15" reads as 9:30 with the seconds dropped. An hour
 * such as 24 matches the digits but fails the range check and gives null.
 */
function fromTimeText(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function TimeBody({ initial, close }: { initial: TimeOfDay; close: (value?: TimeOfDay) => void }) {
  const theme = useAppTheme();
  // An hour of 24 opens as 23, and a part that is not a finite number opens as 0.
  const [text, setText] = useState(() => timeText(clampTime(initial)));
  // Any valid time is acceptable, so OK passes it on without the clamping that days need.
  const picked = fromTimeText(text);
  return (
    <View>
      <Text style={theme.text.titleLarge}>Select time</Text>
      {createElement('input', {
        type: 'time',
        'aria-label': 'Time',
        value: text,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: {
          marginTop: 16,
          padding: 10,
          fontSize: 16,
          borderRadius: 10,
          border: `1px solid ${theme.colors.border}`,
          background: theme.colors.surfaceAlt,
          color: theme.colors.textPrimary,
          colorScheme: theme.isDark ? 'dark' : 'light',
        },
      })}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={picked === null}
          onPress={() => picked && close(picked)}
          style={styles.action}
        >
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const browserTimePicker: TimePicker = async (initial) => {
  const time = await showDialog<TimeOfDay>((close) => <TimeBody initial={initial} close={close} />);
  // Midnight survives this, since `{ hour: 0, minute: 0 }` is an object and not undefined.
  return time ?? null;
};

let currentTime: TimePicker = browserTimePicker;

export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return currentTime(initial);
}

export function setTimePickerForTests(fake: TimePicker | null): void {
  currentTime = fake ?? browserTimePicker;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  ok: { ...inter(600), fontSize: 14, color: AppTheme.primary },
});
