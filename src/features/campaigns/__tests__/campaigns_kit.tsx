import { Text } from 'react-native';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setPickersForTests } from '@/core/platform/pickers';
import { CampaignsScreen } from '@/features/campaigns/campaigns_screen';
import { setTimePickerForTests } from '@/shared/widgets/date_picker';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { signInForTests, swipeForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the campaign screens' tests share: the mock service with the owner signed in, the
// screen with the snack and dialog hosts, swipes, and the requests that went out.

export const mock = withMockService();

export const LIST = '/api/campaigns';

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setTimePickerForTests(null);
  setPickersForTests(null);
  setAuthProviderForTests(null);
});

function Hosted() {
  return (
    <>
      <CampaignsScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

/** The campaign list at "/campaigns", above a stand-in home page. */
export function renderCampaigns() {
  renderRouter(
    { index: () => <Text>Start page</Text>, home: () => <Text>Home page</Text>, campaigns: Hosted },
    { initialUrl: '/campaigns' },
  );
}

/** Moves the screens' fake clock on. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Swipes the row with this gesture id `dx` points sideways and lets go. */
export async function swipe(id: string, dx: number): Promise<void> {
  await swipeForTests(id, dx);
}

export const gets = () => mock.sent('GET', LIST);

export const card = (id: string) => screen.getByTestId(`campaign-${id}`);

/** A campaign as the service keeps it. */
export function campaignRow(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Campaign ${id}`,
    status: 'active',
    contacts_json: JSON.stringify(
      Array.from({ length: 10 }, (_, i) => ({ phone: `+91982201234${i}` })),
    ),
    schedule_type: 'once',
    schedule_time: '09:00',
    total_dispatched: 0,
    total_completed: 0,
    total_failed: 0,
    created_at: new Date().toISOString(),
    ...fields,
  };
}
