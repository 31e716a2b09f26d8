// The web build takes time_picker.web.tsx: both files must end alike.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { ClockTime, TimePicker } from './time_picker_types';

export * from './time_picker_types';

// The phone's own clock dialog (12- or 24-hour as the phone is set).
const nativePicker: TimePicker = ({ hour, minute }) =>
  new Promise((resolve) => {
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

let current: TimePicker = nativePicker;

export function showTimePicker(initial: ClockTime): Promise<ClockTime | null> {
  return current(initial);
}

/** Installs a fake picker; `null` puts the phone's back. */
export function setTimePickerForTests(fake: TimePicker | null): void {
  current = fake ?? nativePicker;
}
