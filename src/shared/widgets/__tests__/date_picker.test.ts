/*
 * Drives the time picker through a mocked Android dialog. Each test queues the dialog's answer
 * first, then asks for a time and checks the result or the value the dialog was opened with.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { showTimePicker } from '../date_picker';

// The phone's clock dialog: opened on the asked time, answered with the picked one.

const open = DateTimePickerAndroid.open as jest.Mock;

type Answer = (event: { type: string }, date?: Date) => void;

function answerWith(type: string, date?: Date) {
  // Answers from inside the open call itself, so it must be queued before the picker is shown.
  open.mockImplementationOnce(({ onChange }: { onChange: Answer }) => onChange({ type }, date));
}

// Also empties the recorded calls, so `mock.calls[0]` belongs to the running test.
beforeEach(() => open.mockReset());

describe('the time picker', () => {
  it('opens the clock on the asked time and gives the picked hour and minute', async () => {
    answerWith('set', new Date(2026, 0, 1, 18, 5));
    await expect(showTimePicker({ hour: 7, minute: 30 })).resolves.toEqual({ hour: 18, minute: 5 });
    const { mode, value } = open.mock.calls[0]![0] as { mode: string; value: Date };
    expect(mode).toBe('time');
    expect([value.getHours(), value.getMinutes()]).toEqual([7, 30]);
  });

  it('gives nothing when the owner dismisses it', async () => {
    answerWith('dismissed');
    await expect(showTimePicker({ hour: 9, minute: 0 })).resolves.toBeNull();
  });

  it('opens an out-of-range time at the nearest one the clock has', async () => {
    // The dismissal merely lets the promise settle. Hour and minute are limited separately: 31
    // becomes 23 and −4 becomes 0.
    answerWith('dismissed');
    await showTimePicker({ hour: 31, minute: -4 });
    const { value } = open.mock.calls[0]![0] as { value: Date };
    expect([value.getHours(), value.getMinutes()]).toEqual([23, 0]);
  });
});
