/*
 * Follows the dialog that waits for a paid number to become active, by moving a fake clock and
 * counting the status requests that reach the mock service. Rules seeded into the mock decide how
 * the carrier answers: never, after some polls, or with a failure. The rules must be in place
 * before the dialog opens, because its first poll does not wait for a tick. After an end or a
 * close the clock is moved on, to show that polling has really stopped.
 */
import { Text } from 'react-native';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { eventually, settle, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { MAX_POLLS, POLL_MS, showProvisioningDialog } from '../provisioning_dialog';

// The provisioning dialog on the test's clock: one poll at once, then one every 5 s.

const mock = withMockService();
const PAYMENT = 'pay_7Hq2';
const STATUS = `/api/did/purchase/status/${PAYMENT}`;
const NUMBER = '+912248620011';

beforeEach(async () => {
  await signInForTests(mock);
  // A card purchase the carrier is provisioning.
  await mock.seed('did_numbers', [
    { did_id: 'did_9', did_number: NUMBER, status: 'provisioning', subscribed: false },
  ]);
  // The shared did_id ties this record to the number above, and the record's id is the payment id
  // that the status path asks for.
  await mock.seed('did_provisioning', [
    { id: PAYMENT, did_id: 'did_9', polls: 0, status: 'pending' },
  ]);
  await mock.clearRequests();
});

afterEach(() => act(() => resetDialogsForTests()));

function openDialog(paymentId = PAYMENT) {
  renderRouter(
    {
      index: () => (
        <>
          <Text>Numbers page</Text>
          <DialogHost />
        </>
      ),
    },
    { initialUrl: '/' },
  );
  // Assigned inside act, which runs its callback at once; the exclamation mark tells the type
  // checker that the value is there by the return.
  let dialog!: ReturnType<typeof showProvisioningDialog>;
  act(() => {
    dialog = showProvisioningDialog({ didNumber: NUMBER, paymentId, orderId: 'order_5kq' });
  });
  return dialog;
}

const polls = async () => (await mock.sent('GET', STATUS)).length;
/**
 * Moves the clock by exactly one polling interval. It relies on the fake timers staying on after
 * the render, so openDialog must not switch to real ones.
 */
const tick = () => act(() => jest.advanceTimersByTime(POLL_MS));

/** Lets the polls go on, one tick after another, until `n` have been sent. */
async function pollsUpTo(n: number) {
  await eventually(async () => expect(await polls()).toBeGreaterThan(0));
  // A tick during a running poll starts none, so the loop waits for each request to be counted
  // before moving on. For n = 3 the first poll comes by itself and two ticks bring the rest.
  for (let sent = await polls(); sent < n; sent += 1) {
    tick();
    await eventually(async () => expect(await polls()).toBe(sent + 1));
  }
}

describe('the provisioning dialog', () => {
  // The number is how many requests may be sent in all. Giving up and failing share the title
  // "Payment Received", so the owner is told in both cases that the money arrived.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    [
      'never ends: given up after 24 requests',
      { outcome: 'never' },
      MAX_POLLS,
      'Payment Received',
      `Taking longer than expected. We'll notify you when it's ready. Payment ID: ${PAYMENT}`,
    ],
    [
      'answers active at the third poll',
      { polls_to_active: 3 },
      3,
      'Number Activated!',
      `${NUMBER} is now active!`,
    ],
    [
      'fails at the first poll',
      { outcome: 'failed', message: 'Number not available' },
      1,
      'Payment Received',
      'Number not available',
    ],
  ])('a carrier that %s', async (_, rule, requests, title, message) => {
    await mock.seedValues({ did_provisioning: rule });
    openDialog();
    await pollsUpTo(requests);
    // One more interval passes before the final text is looked for; the count further down shows
    // that it brought no request.
    tick();
    await eventually(() => screen.getByText(title));
    expect(screen.getByText(message)).toBeTruthy();
    tick();
    tick();
    // Gives a stray request time to reach the mock; without it the count could be taken too early
    // and pass wrongly.
    await settle();
    expect(await polls()).toBe(requests);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('provisioning-dialog')).toBeNull();
  });

  it('tells the attempts while under way, and stops polling when it goes', async () => {
    await mock.seedValues({ did_provisioning: { outcome: 'never' } });
    const dialog = openDialog();
    await eventually(() => screen.getByText('Activating…'));
    expect(screen.getByText('Activating your number…')).toBeTruthy();
    await pollsUpTo(2);
    await eventually(() => screen.getByText('Contacting carrier… attempt 1'));
    // Closed from code while polls are still due, so the two ticks that follow would raise the
    // count to 4 if the timer lived on.
    act(() => dialog.close());
    tick();
    tick();
    await settle();
    expect(await polls()).toBe(2);
  });

  it('starts no poll while the previous one runs, and counts a failed one', async () => {
    await mock.seedValues({ did_provisioning: { outcome: 'never' } });
    const held = await mock.hold('GET', STATUS);
    openDialog();
    // The first poll must have reached the service before the clock moves, so that both ticks fall
    // within a running request.
    await held.arrived();
    tick();
    tick();
    await settle();
    expect(await mock.requests('/api/did/purchase/status/')).toHaveLength(1);
    await mock.fault({ method: 'GET', path: STATUS, status: 500 });
    await held.release();
    await eventually(async () => expect(await polls()).toBe(1));
    // With the held request over, the next interval asks again: a failed poll uses up a turn but
    // does not end the dialog.
    tick();
    await eventually(async () => expect(await polls()).toBe(2));
    expect(screen.getByText('Activating your number…')).toBeTruthy();
  });

  it('without a payment id asks nothing and names the order', async () => {
    // With an empty payment id there is nothing to ask about, so the dialog goes straight to the
    // given-up text and names the order instead.
    openDialog('');
    await eventually(() => screen.getByText('Payment Received'));
    expect(
      screen.getByText(
        "Taking longer than expected. We'll notify you when it's ready. Order ID: order_5kq",
      ),
    ).toBeTruthy();
    tick();
    await settle();
    // Left without its final slash, so that a request made with the empty id would be found too.
    expect(await mock.requests('/api/did/purchase/status')).toEqual([]);
  });
});
