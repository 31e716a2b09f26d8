import { focusManager } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setCheckoutsForTests, type CheckoutPayloads } from '@/core/platform/checkout';
import { FakeCheckouts } from '@/core/platform/checkout/fake';
import { brand } from '@/core/theme/palette';
import { CreditsScreen } from '@/features/credits';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, settle, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const BALANCE = '/api/credits/balance';
const TRANSACTIONS = '/api/credits/transactions';
const ORDER = '/api/billing/order';
const VERIFY = '/api/billing/verify';
/**
 * Used by the settle call below, which plays the payer's part outside the app's own API client.
 */
const { fetch: nodeFetch } = globalThis.__NODE_HTTP__;

let fake: FakeCheckouts;

// The log is cleared after signing in, so that request counts start with the page under test. A
// new checkout per test keeps opened orders from adding up across tests.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  fake = new FakeCheckouts();
  setCheckoutsForTests(fake);
});

afterEach(() => {
  act(() => resetSnacksForTests());
  setCheckoutsForTests(null);
});

/**
 * The snack host is mounted beside the screen because the tests read messages from the same tree.
 * Real timers are set after the render so that polling and HTTP answers can move on by themselves.
 */
function renderCredits() {
  const app = renderRouter(
    {
      index: () => (
        <>
          <CreditsScreen />
          <SnackHost />
        </>
      ),
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
  return app;
}

/**
 * Undefined as long as no balance is drawn, which differs from the text "0"; the waiting helper
 * and the failed-load test both rely on that.
 */
const minutes = () => screen.queryByTestId('credits-minutes')?.props.children as string | undefined;
const snack = () => screen.queryByTestId('snack-bar');
/**
 * The pattern matches any non-empty text, and the query throws on more than one match, so it also
 * requires the snack to hold a single text.
 */
const snackText = () => (snack() ? within(snack()!).queryByText(/./)?.props.children : undefined);
/**
 * Needs a visible snack, so it is called after a wait on the text has succeeded.
 */
const snackColour = () => StyleSheet.flatten(snack()!.props.style).backgroundColor as string;
const processing = () => screen.queryByTestId('credits-processing');

/**
 * Ready means that the balance has been drawn; a page that failed to load would make this time
 * out.
 */
async function shown() {
  renderCredits();
  await eventually(() => expect(minutes()).toBeDefined());
}

/** Taps a package and waits until the checkout is open. */
async function buy(id = 'p1799') {
  fireEvent.press(screen.getByTestId(`credit-package-${id}`));
  // Expects exactly one opened checkout, so the helper suits the first purchase of a test; a later
  // one has to be checked by its own count.
  await eventually(() => expect(fake.last.opened).toHaveLength(1));
  return fake.last.opened[0]!;
}

/** Has the mock service's checkout settle an order, as the owner paying would. */
async function paid(orderId: string): Promise<CheckoutPayloads['payment.success']> {
  const res = await nodeFetch(`${mock.url}/dev/checkout/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, outcome: 'paid' }),
  });
  // The service answers with the gateway's field names, and these are mapped to the shape of the
  // checkout's success event. The signature is the service's own, which is why its verification
  // accepts it later.
  const body = (await res.json()) as Record<string, string>;
  return {
    paymentId: body.razorpay_payment_id!,
    orderId: body.razorpay_order_id!,
    signature: body.razorpay_signature!,
  };
}

/**
 * Wrapped in act so that state changes caused by the event are applied before the test goes on.
 * The type parameter ties the payload to the event's name.
 */
const send = async <E extends keyof CheckoutPayloads>(event: E, payload: CheckoutPayloads[E]) =>
  act(async () => fake.last.send(event, payload));

describe('the balance and the history', () => {
  it('shows the ledger’s balance in whole minutes and its latest movements, newest first', async () => {
    await shown();
    // Math.round takes a half upwards, so 342.5 gives 343.
    expect(minutes()).toBe('343'); // 342.5 left
    expect(screen.getByText('minutes  ·  use for AI calls on any agent')).toBeTruthy();
    const rows = screen.getAllByTestId('credit-transaction');
    expect(rows).toHaveLength(20);
    expect(screen.getByText('Value')).toBeTruthy();
    // The rates are price divided by minutes at two decimals: 1799 / 350 gives 5.14, and 3499 /
    // 700 = 4.9986 gives 5.00.
    expect(screen.getByText('350 minutes  · ₹5.14/min')).toBeTruthy();
    expect(screen.getByText('700 minutes  · ₹5.00/min')).toBeTruthy();
    // The exact list proves one request to each address, in this order, and no others.
    expect((await mock.requests('/api/credits')).map((r) => r.path)).toEqual([
      BALANCE,
      TRANSACTIONS,
    ]);
  });

  // The rows follow the fallback order: credits wins over balance even when both are there, 10.6
  // rounds to 11, and an empty answer counts as 0.
  it.each<[string, unknown, string]>([
    ['"balance" without "credits"', { balance: 42 }, '42'],
    ['"credits" before "balance", rounded', { credits: 10.6, balance: 3 }, '11'],
    ['neither', {}, '0'],
  ])('reads a balance with %s', async (_, body, expected) => {
    await mock.fault({ method: 'GET', path: BALANCE, body });
    await shown();
    expect(minutes()).toBe(expected);
  });

  it('reads a bare list and the list under "transactions" alike, and shows none for a map without it', async () => {
    // Each item leaves something out. The first has no description and gets the one for additions.
    // The second has no type and so counts as a charge, with credits preferred over minutes. The
    // third has a date that cannot be parsed.
    const items = [
      { amount: 5, type: 'topup', created_at: '2026-03-04T09:05:00' },
      { credits: 2.25, minutes: 9 },
      { minutes: 3, type: 'credit', description: 'Welcome bonus', created_at: 'soon' },
    ];
    await mock.fault({ method: 'GET', path: TRANSACTIONS, body: items });
    await shown();
    const rows = screen.getAllByTestId('credit-transaction').map((r) => within(r));
    expect(rows[0]!.getByText('Top Up')).toBeTruthy();
    expect(rows[0]!.getByText('+5.0')).toBeTruthy();
    expect(rows[0]!.getByText('04 Mar 2026, 9:05 AM')).toBeTruthy();
    expect(rows[1]!.getByText('Call charge')).toBeTruthy();
    // 2.25 lies exactly between two decimals and toFixed takes the larger, hence 2.3; the sign
    // comes from the type, not from the number.
    expect(rows[1]!.getByText('-2.3')).toBeTruthy();
    expect(rows[2]!.getByText('Welcome bonus')).toBeTruthy();
    // Looks for a year followed by a comma, the form a readable date would have taken.
    expect(rows[2]!.queryByText(/\d{4},/)).toBeNull();
    expect(rows[2]!.getByText('+3.0')).toBeTruthy();

    // The page is removed and rendered again so that the next answer is met by a first load.
    screen.unmount();
    await mock.seedValues({ credit_transactions_form: 'list' });
    await shown();
    expect(screen.getAllByTestId('credit-transaction')).toHaveLength(20);

    screen.unmount();
    await mock.fault({ method: 'GET', path: TRANSACTIONS, body: { items: [] } });
    await shown();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('says a first load failed, never 0 minutes, and a failed reload keeps what is shown', async () => {
    // One of the two requests failing is enough to fail the load, so the balance must not appear
    // although its own answer was good.
    await mock.fault({ method: 'GET', path: TRANSACTIONS, status: 500 });
    renderCredits();
    await eventually(() => expect(screen.queryByText('Could not load your credits.')).toBeTruthy());
    expect(minutes()).toBeUndefined();
    fireEvent.press(screen.getByText('Try Again'));
    await eventually(() => expect(minutes()).toBe('343'));

    await mock.fault({ method: 'GET', path: BALANCE, raw: '<html>Wi-Fi login</html>' });
    // The pull gesture cannot be made in a test, so the refresh handler is called through the
    // list's prop.
    const list = screen.getByTestId('credits-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await eventually(() => expect(minutes()).toBe('343'));
    // The three are the first load, the retry and the refresh. Without this count the unchanged
    // 343 could also mean that no reload took place.
    expect(await mock.sent('GET', BALANCE)).toHaveLength(3);
  });
});

describe('a purchase', () => {
  it('asks for an order and opens the checkout with the service’s amount and key', async () => {
    await shown();
    const options = await buy('p349');
    // The app sends nothing but the package id; the price is left to the service.
    const [order] = await mock.sent('POST', ORDER);
    expect(order!.body).toEqual({ package_id: 'p349' });
    // The amount is in paise, so 34900 stands for the 349 rupees of the package. Only the order id
    // varies from run to run and is matched by its prefix.
    expect(options).toEqual({
      key: 'rzp_test_tavriDevCheckout',
      amount: 34900,
      currency: 'INR',
      order_id: expect.stringMatching(/^order_/),
      name: 'Tavri Dezod',
      description: 'Starter - 60 min',
      prefill: { contact: '', email: '' },
      theme: { color: '#6C63FF' },
      send_sms_hash: true,
    });
    expect(processing()).toBeTruthy();
    expect(screen.getByText('Processing payment…')).toBeTruthy();
  });

  it('is busy from the first tap: a second tap on any package starts nothing', async () => {
    await shown();
    // Holding the order request keeps the page between the tap and the checkout, where a second
    // tap could do harm.
    const held = await mock.hold('POST', ORDER);
    const basic = screen.getByTestId('credit-package-p799');
    const pro = screen.getByTestId('credit-package-p3499');
    const starter = screen.getByTestId('credit-package-p349');
    // Taps in one frame, before the page has drawn itself busy.
    act(() => {
      fireEvent.press(basic);
      fireEvent.press(basic);
      fireEvent.press(pro);
    });
    await held.arrived();
    expect(processing()).toBeTruthy();
    await held.release();
    await eventually(() => expect(fake.last.opened).toHaveLength(1));
    // Tries once more with the checkout open. Settling first gives an unwanted request time to
    // reach the log before it is counted.
    fireEvent.press(starter);
    await settle();
    expect(await mock.sent('POST', ORDER)).toHaveLength(1);
    expect(fake.last.opened[0]!.description).toBe('Basic - 150 min');
  });

  // Each answer breaks one condition for a usable order. The real amount is the subtle one:
  // parsing turns 34900.0 into 34900, so it can be refused only by looking at the reply's text.
  it.each<[string, { status?: number; raw?: string }]>([
    ['a server error', { status: 500 }],
    ['a real amount', { raw: '{"order_id":"o1","amount":34900.0,"key":"k"}' }],
    ['an amount in text', { raw: '{"order_id":"o1","amount":"34900","key":"k"}' }],
    ['no key', { raw: '{"order_id":"o1","amount":34900}' }],
    ['a numeric order id', { raw: '{"order_id":7,"amount":34900,"key":"k"}' }],
    ['a list', { raw: '[{"order_id":"o1","amount":34900,"key":"k"}]' }],
    ['a page', { raw: '<html>Sign in to the Wi-Fi</html>' }],
  ])('refuses an order answered by %s and opens no checkout', async (_, answer) => {
    await mock.fault({ method: 'POST', path: ORDER, ...answer });
    await shown();
    fireEvent.press(screen.getByTestId('credit-package-p349'));
    await eventually(() =>
      expect(snackText()).toBe('Could not initiate payment. Please try again.'),
    );
    expect(snackColour()).toBe(brand.error);
    expect(processing()).toBeNull();
    expect(fake.last.opened).toHaveLength(0);
  });

  it('adds the minutes only after the service verified the payment, then loads the page again', async () => {
    await shown();
    const options = await buy('p1799');
    const payment = await paid(String(options.order_id));
    // Clearing here leaves the order out of the log, so what follows belongs to the verification
    // and the reload.
    await mock.clearRequests();
    await send('payment.success', payment);
    await eventually(() => expect(snackText()).toBe('✓ 350 minutes added!'));
    expect(snackColour()).toBe(brand.success);
    const [verify] = await mock.sent('POST', VERIFY);
    expect(verify!.body).toEqual({
      razorpay_order_id: payment.orderId,
      razorpay_payment_id: payment.paymentId,
      razorpay_signature: payment.signature,
    });
    // 342.5 + 350 = 692.5, shown as 693. The figure comes from the service after the reload, hence
    // the second wait after the snack.
    await eventually(() => expect(minutes()).toBe('693'));
    expect(processing()).toBeNull();
    const first = within(screen.getAllByTestId('credit-transaction')[0]!);
    expect(first.getByText('+350.0')).toBeTruthy();
  });

  // Each row takes a payment that was really settled and changes one field, so the refusal has to
  // come from the verification and not from an unpaid order.
  it.each<
    [string, (p: CheckoutPayloads['payment.success']) => CheckoutPayloads['payment.success']]
  >([
    ['a forged signature', (p) => ({ ...p, signature: 'f'.repeat(64) })],
    ['another payment id', (p) => ({ ...p, paymentId: 'pay_someoneelse' })],
    ['no signature', (p) => ({ ...p, signature: null })],
  ])('says verification failed for %s and loads nothing', async (_, tamper) => {
    await shown();
    const options = await buy();
    const payment = tamper(await paid(String(options.order_id)));
    await mock.clearRequests();
    await send('payment.success', payment);
    await eventually(() =>
      expect(snackText()).toBe('Payment received but verification failed. Contact support.'),
    );
    expect(snackColour()).toBe(brand.error);
    expect(processing()).toBeNull();
    // The altered signature must reach the service as it is, null included; the page does not
    // judge it beforehand.
    expect((await mock.sent('POST', VERIFY))[0]!.body).toMatchObject({
      razorpay_signature: payment.signature,
    });
    // No reload follows a failed verification, and the balance stays at its old value.
    expect(await mock.sent('GET', BALANCE)).toHaveLength(0);
    expect(minutes()).toBe('343');
  });

  // Code 2 alone is treated as a cancellation, with a fixed text and the success colour. All other
  // codes, a missing one included, show the checkout's message, or "Unknown error" when that is
  // null.
  it.each<[string, CheckoutPayloads['payment.error'], string, string]>([
    ['code 0', { code: 0, message: 'Network error' }, 'Payment failed: Network error', brand.error],
    [
      'code 0 without a text',
      { code: 0, message: null },
      'Payment failed: Unknown error',
      brand.error,
    ],
    [
      'code 1',
      { code: 1, message: 'Key is required' },
      'Payment failed: Key is required',
      brand.error,
    ],
    [
      'code 2',
      { code: 2, message: 'Payment cancelled by user' },
      'Payment cancelled.',
      brand.success,
    ],
    ['code 4', { code: 4, message: 'Plugin' }, 'Payment failed: Plugin', brand.error],
    ['no code', { code: null, message: 'Declined' }, 'Payment failed: Declined', brand.error],
  ])('ends the purchase on a checkout error with %s', async (_, event, text, colour) => {
    await shown();
    await buy();
    await send('payment.error', event);
    await eventually(() => expect(snackText()).toBe(text));
    expect(snackColour()).toBe(colour);
    expect(processing()).toBeNull();
    expect(await mock.sent('POST', VERIFY)).toHaveLength(0);
    // Free for the next one.
    fireEvent.press(screen.getByTestId('credit-package-p349'));
    // The count reaches 2 on the same checkout object, which shows that the error released the
    // page for another purchase.
    await eventually(() => expect(fake.last.opened).toHaveLength(2));
  });

  it('frees the page on an external wallet and loads the balance when the owner is back', async () => {
    await shown();
    await buy();
    await mock.clearRequests();
    await send('payment.external_wallet', { walletName: 'paytm' });
    await eventually(() => expect(snackText()).toBe('External wallet selected: paytm'));
    expect(snackColour()).toBe(brand.success);
    expect(processing()).toBeNull();
    await settle();
    // Choosing a wallet must not load anything yet, as the payment goes on outside the page and
    // its outcome is not known here.
    expect(await mock.sent('GET', BALANCE)).toHaveLength(0);
    // The query library reacts to a change of focus, so focus has to be lost before it can return.
    // Setting undefined at the end gives control back to its normal detection, so later tests are
    // not affected.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    await eventually(async () => expect(await mock.sent('GET', BALANCE)).toHaveLength(1));
    act(() => focusManager.setFocused(undefined));
  });

  it('drops the checkout’s handlers when the page goes, so a late event does nothing', async () => {
    await shown();
    await buy();
    // Kept in a variable before the unmount, so that the event goes to the very client the page
    // had used.
    const client = fake.last;
    screen.unmount();
    expect(client.cleared).toBe(true);
    // Sent directly, as there is no mounted page left to update. Had the handler survived, this
    // event would have caused a verify request.
    client.send('payment.success', { paymentId: 'p', orderId: 'o', signature: 's' });
    await settle();
    expect(await mock.sent('POST', VERIFY)).toHaveLength(0);
  });
});
