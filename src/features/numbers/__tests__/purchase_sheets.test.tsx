/*
 * Drives both purchase sheets through the rendered numbers screen, from a tap on a marketplace
 * card to what the user sees after paying. Backend answers are steered through `mock`, and the
 * payment provider's events are sent by hand through `checkout.fake`. A typical card test opens a
 * sheet, waits for the checkout, sends it an event and then checks both the texts on screen and
 * the request bodies. Faults and holds have to be set before the step that triggers the request,
 * or the normal answer would get there first.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import type { CheckoutPayloads } from '@/core/platform/checkout';

import { eventually } from '../../../../test/kit';
import {
  BALANCE,
  checkout,
  kycIs,
  MARKETPLACE,
  MINE,
  mock,
  ORDER,
  paid,
  renderNumbers,
  SUBSCRIBE,
  tab,
  VERIFY,
} from './numbers_kit';

/**
 * The two numbers stand for the two ways of selling: the first is listed with a "Get" card and
 * opens the owned-number sheet, the second with a "Buy" card and opens the card-purchase sheet.
 */
const INSTANT = '+912067894401';
const MUMBAI = '+912248620011';

// Without a verified status, a tap on a card would open the identity gate in place of a purchase
// sheet, and `openSheet` would never find its title.
beforeEach(async () => {
  await kycIs('verified');
});

/**
 * `name` is the card's accessibility label, the verb followed by the shown number, so it has to
 * match the section the number is listed in. The card is awaited because the list loads after the
 * tab is pressed, and the title because the sheet opens after the tap.
 */
async function openSheet(name: string, title: string) {
  renderNumbers();
  fireEvent.press(tab('Marketplace'));
  fireEvent.press(await eventually(() => screen.getByRole('button', { name })));
  await eventually(() => screen.getByText(title));
}

const button = (testID: string) => screen.getByTestId(testID);
/**
 * A button that sets no accessibility state, or leaves `disabled` undefined, counts as enabled.
 */
const disabled = (testID: string) => button(testID).props.accessibilityState?.disabled === true;
/**
 * Uses a query that gives null when nothing matches, so a test can also assert that no error is
 * shown.
 */
const errorBox = () => screen.queryByTestId('purchase-error');

/**
 * The event name fixes the payload's type. The async `act` lets the state updates set off by the
 * event settle, which is why some tests assert right after it without waiting.
 */
const send = async <E extends keyof CheckoutPayloads>(event: E, payload: CheckoutPayloads[E]) =>
  act(async () => checkout.fake.last.send(event, payload));

/** Taps a pay button and waits until the checkout is open; the options it opened with. */
async function toCheckout(testID: string) {
  fireEvent.press(button(testID));
  // Expects exactly one opening, so this helper suits only the first checkout of a sheet; a second
  // one on the same client would make the length 2.
  await eventually(() => expect(checkout.fake.last.opened).toHaveLength(1));
  return checkout.fake.last.opened[0]!;
}

describe('the owned-number sheet', () => {
  it('shows the prices, the balance once it is known, and buys from the balance', async () => {
    // Held before the sheet opens, so that the pay button can be seen first without a balance and
    // then, after the release, with it.
    const balance = await mock.hold('GET', BALANCE);
    await openSheet(`Get ${INSTANT}`, 'Activate Number');
    expect(screen.getByText('Instant Activation')).toBeTruthy();
    expect(screen.getByText('₹49')).toBeTruthy();
    expect(screen.getByText('₹249/month')).toBeTruthy();
    // The total due today is the setup fee plus the first month: 49 + 249 = 298.
    expect(screen.getByText('₹298')).toBeTruthy();
    expect(screen.getByText('Secured by Razorpay  ·  Recurring ₹249/month')).toBeTruthy();
    expect(screen.getByText('Pay ₹298 with Credits')).toBeTruthy();
    await balance.release();
    await eventually(() => screen.getByText('Pay ₹298 with Credits · ₹343'));

    fireEvent.press(button('pay-credits'));
    await eventually(() => screen.getByText('Number Activated!'));
    expect(screen.getByText('Go to My Numbers to assign it to an agent.')).toBeTruthy();
    // Comparing the whole list of bodies also proves that one tap sent one subscription and no
    // more.
    expect((await mock.sent('POST', SUBSCRIBE)).map((r) => r.body)).toEqual([
      { did_id: 'tv_9001', payment_method: 'credits' },
    ]);
    expect(screen.queryByTestId('owned-purchase-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // On to My Numbers, which is not reloaded; the number has left the marketplace.
    expect(tab('My Numbers').props.accessibilityState).toMatchObject({ selected: true });
    // One request in all means that the purchase did not load My Numbers a second time.
    expect(await mock.sent('GET', MINE)).toHaveLength(1);
    fireEvent.press(tab('Marketplace'));
    expect(screen.getByRole('button', { name: 'Get +912067894402' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Get ${INSTANT}` })).toBeNull();
    // Still a single marketplace request, so the card vanished because the cached list was edited,
    // not because the list was loaded again.
    expect(await mock.sent('GET', MARKETPLACE)).toHaveLength(1);
  });

  // 402 and 409 have texts of their own in `creditsFailureText`; 500 stands for the statuses that
  // fall through to the general text.
  it.each<[number, string]>([
    [402, 'Insufficient credits. Top up your account or pay with card.'],
    [409, 'This number was just taken. Please choose another.'],
    [500, 'Failed to subscribe. Please try again.'],
  ])('says why paying from the balance failed (%s) and stays open', async (status, text) => {
    await mock.fault({ method: 'POST', path: SUBSCRIBE, status });
    await openSheet(`Get ${INSTANT}`, 'Activate Number');
    fireEvent.press(button('pay-credits'));
    await eventually(() => expect(errorBox()).not.toBeNull());
    expect(within(errorBox()!).getByText(text)).toBeTruthy();
    // The `||` is false only when neither button is disabled, so the user can retry or switch to
    // the card.
    expect(disabled('pay-credits') || disabled('pay-card')).toBe(false);
  });

  it('pays by card with the fixed carrier fees, and holds both buttons while the payment is verified', async () => {
    await openSheet(`Get ${INSTANT}`, 'Activate Number');
    const options = await toCheckout('pay-card');
    const [order] = await mock.sent('POST', ORDER);
    // These are the carrier's fees, not the prices on the sheet (249 and 49). They equal the
    // defaults used when a record names none.
    expect(order!.body).toEqual({ e164: INSTANT, vobiz_monthly_fee: 600, vobiz_setup_fee: 100 });
    // The checkout takes the amount in paise, a hundredth of a rupee: 298 × 100 = 29800.
    expect(options).toMatchObject({
      amount: 29800,
      currency: 'INR',
      name: 'Tavri Dezod',
      description: `${INSTANT} · ₹298 (setup + 1st month)`,
      key: 'rzp_test_tavriDevCheckout',
    });
    const proof = await paid(options.order_id as string);
    // Holding the verification keeps the sheet in its busy state long enough to look at it;
    // `arrived` then makes sure the request is really under way.
    const verify = await mock.hold('POST', VERIFY);
    await send('payment.success', proof);
    await verify.arrived();
    await eventually(() => expect(disabled('pay-credits') && disabled('pay-card')).toBe(true));
    expect(screen.getAllByText('Activating…')).toHaveLength(2);
    // A tap on the other button during verification must not pay a second time; the empty list of
    // subscription requests below proves it.
    fireEvent.press(button('pay-credits'));
    await verify.release();
    await eventually(() => screen.getByText('Number Activated!'));
    expect(await mock.sent('POST', SUBSCRIBE)).toEqual([]);
    expect((await mock.sent('POST', VERIFY)).map((r) => r.body)).toEqual([
      {
        razorpay_order_id: proof.orderId,
        razorpay_payment_id: proof.paymentId,
        razorpay_signature: proof.signature,
      },
    ]);
  });

  it('keeps the sheet open when the verification fails', async () => {
    await openSheet(`Get ${INSTANT}`, 'Activate Number');
    const options = await toCheckout('pay-card');
    // Set only now because the order has to succeed first; the verification request goes out on
    // the success event.
    await mock.fault({ method: 'POST', path: VERIFY, status: 400 });
    await send('payment.success', await paid(options.order_id as string));
    await eventually(() =>
      screen.getByText('Payment received but activation failed. Contact support.'),
    );
    expect(screen.getByTestId('owned-purchase-sheet')).toBeTruthy();
  });
});

describe('the card-purchase sheet', () => {
  it('passes the record’s carrier fees on, then follows the provisioning after the payment', async () => {
    await openSheet(`Buy ${MUMBAI}`, 'Request Number');
    expect(screen.getByText('Activation up to 1 hour')).toBeTruthy();
    expect(screen.getByText('Due today')).toBeTruthy();
    expect(screen.getByText('₹1400')).toBeTruthy();
    expect(screen.getByText('Recurring ₹1100/month from next cycle.')).toBeTruthy();
    const options = await toCheckout('pay-razorpay');
    // The fees 750 and 150 differ from the defaults 600 and 100, which shows that they come from
    // the record.
    expect((await mock.sent('POST', ORDER))[0]!.body).toEqual({
      e164: MUMBAI,
      vobiz_monthly_fee: 750,
      vobiz_setup_fee: 150,
    });
    // 1100 a month plus 300 setup is 1400 rupees, or 140000 paise.
    expect(options).toMatchObject({
      amount: 140000,
      description: `${MUMBAI} · setup + first month`,
    });

    const proof = await paid(options.order_id as string);
    const verify = await mock.hold('POST', VERIFY);
    await send('payment.success', proof);
    await verify.arrived();
    await eventually(() => screen.getByText('Activating…'));
    expect(disabled('pay-razorpay')).toBe(true);
    await verify.release();
    await eventually(() => screen.getByTestId('provisioning-dialog'));
    expect(screen.queryByTestId('card-purchase-sheet')).toBeNull();
    // The status is asked for by the payment's id, not by the number or the order.
    await eventually(async () =>
      expect(await mock.sent('GET', `/api/did/purchase/status/${proof.paymentId!}`)).toHaveLength(
        1,
      ),
    );
    expect(tab('My Numbers').props.accessibilityState).toMatchObject({ selected: true });
    // Under way, the dialog offers no way out.
    expect(within(screen.getByTestId('provisioning-dialog')).queryByRole('button')).toBeNull();
    fireEvent.press(tab('Marketplace'));
    // The badge reads the total of the cached first page, so the count is checked together with
    // the missing card.
    expect(screen.getByText('39 available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Buy ${MUMBAI}` })).toBeNull();
  });

  it('shows the success dialog, without the hint, when the number is active already', async () => {
    await openSheet(`Buy ${MUMBAI}`, 'Request Number');
    const options = await toCheckout('pay-razorpay');
    // This fault replaces the body, not the status: the verification succeeds and reports a
    // finished provisioning. Its number differs from the one tapped, so the dialog is shown to
    // print the number from the answer.
    await mock.fault({
      method: 'POST',
      path: VERIFY,
      body: { provisioning: 'complete', did_number: '+912248600000' },
    });
    await send('payment.success', await paid(options.order_id as string));
    await eventually(() => screen.getByText('Number Activated!'));
    expect(screen.getByText('+912248600000')).toBeTruthy();
    expect(screen.queryByText('Go to My Numbers to assign it to an agent.')).toBeNull();
    expect(screen.queryByTestId('provisioning-dialog')).toBeNull();
  });

  it.each<[number, string]>([
    [409, 'This number was just taken. Pick another.'],
    [503, 'Payment gateway temporarily unavailable.'],
    [500, 'Could not create order. Please try again.'],
  ])('says why the order failed (%s)', async (status, text) => {
    await mock.fault({ method: 'POST', path: ORDER, status });
    await openSheet(`Buy ${MUMBAI}`, 'Request Number');
    fireEvent.press(button('pay-razorpay'));
    await eventually(() => expect(errorBox()).not.toBeNull());
    expect(within(errorBox()!).getByText(text)).toBeTruthy();
    expect(disabled('pay-razorpay')).toBe(false);
    // The order comes before the checkout, so a failed order must leave the checkout unopened.
    expect(checkout.fake.last.opened).toEqual([]);
  });

  it('tells the checkout’s outcomes apart: closed, failed, a wallet, a failed verification', async () => {
    await openSheet(`Buy ${MUMBAI}`, 'Request Number');
    const options = await toCheckout('pay-razorpay');
    // One open checkout goes through all the outcomes in turn. A cancellation leaves the error box
    // away, while a failure without a message falls back to the general text.
    await send('payment.error', { code: 2, message: 'Payment cancelled by user' });
    expect(errorBox()).toBeNull();
    await send('payment.error', { code: 0, message: null });
    expect(within(errorBox()!).getByText('Payment failed. Please try again.')).toBeTruthy();
    await send('payment.external_wallet', { walletName: 'paytm' });
    expect(within(errorBox()!).getByText('Complete payment in the wallet app.')).toBeTruthy();
    await mock.fault({ method: 'POST', path: VERIFY, status: 400 });
    // Earlier failures do not end the order: a later success with the same order id still goes on
    // to verification.
    await send('payment.success', await paid(options.order_id as string));
    await eventually(() =>
      screen.getByText(
        `Payment received but activation failed. Contact ${appConfig().supportEmail}`,
      ),
    );
    expect(disabled('pay-razorpay')).toBe(false);
  });

  it('opens no checkout once the sheet is closed, and its client is cleared', async () => {
    await openSheet(`Buy ${MUMBAI}`, 'Request Number');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // Waits until the sheet is gone before looking at the client, since the clearing goes with the
    // closing.
    await eventually(() => expect(screen.queryByTestId('card-purchase-sheet')).toBeNull());
    expect(checkout.fake.last.cleared).toBe(true);
  });
});
