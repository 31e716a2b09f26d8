// The web build takes date_picker.web.tsx: both files must end alike, or the bundler picks
// this one for the web too.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  clampTime,
  localMidnight,
  type DatePickOptions,
  type DatePicker,
  type TimeOfDay,
  type TimePicker,
} from './date_picker_types';

export * from './date_picker_types';

function within({ first, initial, last }: DatePickOptions): Date {
  if (initial < first) return first;
  return initial > last ? last : initial;
}

// The phone's own calendar dialog.
const nativePicker: DatePicker = (options) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      // A stored day before the first one offered opens on the first.
      value: within(options),
      minimumDate: options.first,
      maximumDate: options.last,
      onChange: (event, date) => {
        resolve(event.type === 'set' && date !== undefined ? localMidnight(date) : null);
      },
    });
  });

let current: DatePicker = nativePicker;

/** Asks for a day between `first` and `last`; its local midnight, or null when cancelled. */
export function showDatePicker(options: DatePickOptions): Promise<Date | null> {
  return current(options);
}

/** Installs a fake picker; `null` puts the phone's back. */
export function setDatePickerForTests(fake: DatePicker | null): void {
  current = fake ?? nativePicker;
}

// The phone's own clock dialog.
const nativeTimePicker: TimePicker = (initial) =>
  new Promise((resolve) => {
    const { hour, minute } = clampTime(initial);
    const value = new Date();
    value.setHours(hour, minute, 0, 0);
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      onChange: (event, date) => {
        resolve(
          event.type === 'set' && date !== undefined
            ? { hour: date.getHours(), minute: date.getMinutes() }
            : null,
        );
      },
    });
  });

let currentTime: TimePicker = nativeTimePicker;

/** Asks for a time of day, opening on `initial`; null when cancelled. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return currentTime(initial);
}

/** Installs a fake time picker; `null` puts the phone's back. */
export function setTimePickerForTests(fake: TimePicker | null): void {
  currentTime = fake ?? nativeTimePicker;
}
