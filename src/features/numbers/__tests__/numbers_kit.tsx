import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { act, renderRouter, screen, within } from 'expo-router/testing-library';

import { setCheckoutsForTests, type PaymentSuccess } from '@/core/platform/checkout';
import { FakeCheckouts } from '@/core/platform/checkout/fake';
import { NumbersScreen } from '@/features/numbers';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the numbers tests share: the mock service with the owner signed in, the screen in a
// stack above a home page and below a stand-in verification page, and a fake checkout.

export const mock = withMockService();
export const checkout = { fake: new FakeCheckouts() };

export const MARKETPLACE = '/api/did/marketplace';
export const KYC = '/api/kyc/status';
export const MINE = '/api/numbers/my';
export const SUBSCRIBE = '/api/numbers/subscribe';
export const ORDER = '/api/did/purchase/order';
export const VERIFY = '/api/did/purchase/verify';
export const BALANCE = '/api/credits/balance';

const { fetch: nodeFetch } = globalThis.__NODE_HTTP__;

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  checkout.fake = new FakeCheckouts();
  setCheckoutsForTests(checkout.fake);
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setCheckoutsForTests(null);
});

/** Seeds the owner's verification status. */
export async function kycIs(status: string) {
  await mock.seed('kyc_status', [{ user_id: 'u1', status, level: 1, documents: {} }]);
}

/** The numbers screen at "/numbers"; `realTime` hands the clock back to the test. */
export function renderNumbers({ realTime = true } = {}) {
  const app = renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <SnackHost />
          <DialogHost />
        </>
      ),
      index: () => <Text>Home page</Text>,
      numbers: NumbersScreen,
      'settings/kyc': () => <Text>Verification page</Text>,
    },
    { initialUrl: '/numbers' },
  );
  if (realTime) jest.useRealTimers();
  return app;
}

export const tab = (name: 'My Numbers' | 'Marketplace') => screen.getByRole('tab', { name });
export const marketCards = () => screen.queryAllByTestId('market-card');
export const numberCards = () => screen.queryAllByTestId('number-card');
/** Whether the snack bar shows `text`. */
export const snackShows = (text: string) => {
  const bar = screen.queryByTestId('snack-bar');
  return bar !== null && within(bar).queryByText(text) !== null;
};

/** Has the mock service's development checkout settle an order, as an owner paying would. */
export async function paid(orderId: string): Promise<PaymentSuccess> {
  const res = await nodeFetch(`${mock.url}/dev/checkout/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, outcome: 'paid' }),
  });
  const body = (await res.json()) as Record<string, string>;
  return {
    paymentId: body.razorpay_payment_id!,
    orderId: body.razorpay_order_id!,
    signature: body.razorpay_signature!,
  };
}
