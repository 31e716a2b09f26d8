// The web build takes date_picker.web.tsx: both files must end alike, or the bundler picks
// this one for the web too.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { localMidnight, type DatePickOptions, type DatePicker } from './date_picker_types';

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
