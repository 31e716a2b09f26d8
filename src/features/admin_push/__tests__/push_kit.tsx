import { Text } from 'react-native';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { PushNotificationsScreen } from '@/features/admin_push';
import {
  setDatePickerForTests,
  setTimePickerForTests,
  type DatePickOptions,
  type TimeOfDay,
} from '@/shared/widgets/date_picker';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { hideCurrentSnack, resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the push console's tests share: the mock service with its super administrator signed
// in, the console among a stand-in for the page under it, and pickers that answer as told.

export const mock = withMockService();
export const ADMIN = { phone: '+919000000001' };

beforeEach(async () => {
  await signInForTests(mock, ADMIN);
  await mock.clearRequests();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setDatePickerForTests(null);
  setTimePickerForTests(null);
});

function Hosted() {
  return (
    <>
      <PushNotificationsScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

export function renderConsole() {
  return renderRouter(
    { index: () => <Text>Settings page</Text>, 'admin/push': Hosted },
    { initialUrl: '/admin/push' },
  );
}

export const COUNT = '/api/admin/push/audience-count';
export const TEMPLATES = '/api/admin/push/templates';
export const CAMPAIGNS = '/api/admin/push/campaigns';

/** Waits for the message at the bottom, then takes it away so the next can show. */
export async function expectSnack(text: string | RegExp) {
  await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  act(() => hideCurrentSnack());
}

export function openTab(label: 'Compose' | 'Templates' | 'History') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/** Pickers that answer `day` (local midnight) and `time`, null for a cancelled dialog. */
export function pickersAnswering(day: Date | null, time: TimeOfDay | null) {
  const asked: { date: DatePickOptions[]; time: TimeOfDay[] } = { date: [], time: [] };
  setDatePickerForTests(async (options) => {
    asked.date.push(options);
    return day;
  });
  setTimePickerForTests(async (initial) => {
    asked.time.push(initial);
    return time;
  });
  return asked;
}
