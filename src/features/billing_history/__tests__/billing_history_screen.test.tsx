/*
 * Runs the billing history screen against a mock service and checks the rows, the empty state and
 * the failed state. Each test sets up the service's data or a faulty reply first, then opens the
 * screen and waits for the result, since the request starts as soon as the screen is drawn.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { brand } from '@/core/theme/palette';
import { BillingHistoryScreen } from '@/features/billing_history';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const TRANSACTIONS = '/api/billing/transactions';

// Signing in may send requests of its own, so the log is cleared after it; the count of exactly
// one GET below relies on that order.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

/**
 * renderRouter switches Jest to fake timers. The real ones are put back after it, not before, or
 * the waits in these tests would stand still.
 */
function openHistory() {
  renderRouter({ index: () => <BillingHistoryScreen /> }, { initialUrl: '/' });
  jest.useRealTimers();
}

/**
 * The query form gives an empty array when no row is drawn yet, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('billing-transaction');

it('lists the clinic’s ledger, newest first', async () => {
  openHistory();
  await eventually(() => expect(rows().length).toBeGreaterThan(0));
  const first = within(rows()[0]!);
  expect(first.getByText('Call charge · Rahul Verma')).toBeTruthy();
  expect(first.getByText('-4 min')).toBeTruthy();
  expect(first.getByText('Balance after: 343 min')).toBeTruthy();
  expect(await mock.sent('GET', TRANSACTIONS)).toHaveLength(1);
});

// Neither entry is seeded with a balance: 60 in leaves 60, then 3 out leaves 57. The charge is
// seeded as a positive 3 and without a description, yet is expected as "-3 min" under "Call
// charge".
it('draws credits green and debits red, each with the balance it left', async () => {
  await mock.seed('credit_ledger', [
    {
      id: 't1',
      kind: 'top_up',
      amount: 60,
      description: 'Top Up · Starter',
      at: '2026-12-01T10:00:00Z',
    },
    { id: 'c1', kind: 'call_charge', amount: 3, at: '2026-12-02T10:00:00Z' },
  ]);
  openHistory();
  await eventually(() => expect(rows()).toHaveLength(2));
  // Seeded oldest first but drawn newest first, so the charge of 2 December comes before the
  // top-up.
  const [charge, topUp] = rows().map((r) => within(r));
  // Flattening merges nested style arrays, so the colour is found wherever in them it was set.
  const colour = (t: ReturnType<typeof within>, text: string) =>
    StyleSheet.flatten(t.getByText(text).props.style).color as string;
  expect(colour(charge!, '-3 min')).toBe(brand.error);
  expect(charge!.getByText('Call charge')).toBeTruthy();
  expect(charge!.getByText('Balance after: 57 min')).toBeTruthy();
  expect(colour(topUp!, '+60 min')).toBe(brand.success);
  expect(topUp!.getByText('Top Up · Starter')).toBeTruthy();
  expect(topUp!.getByText('Balance after: 60 min')).toBeTruthy();
});

// A map lacking the expected list counts as empty, not as a failure, even when it holds entries
// under another key.
it.each<[string, unknown]>([
  ['an empty list under "transactions"', { transactions: [] }],
  ['a bare empty list', []],
  ['a map without the list', { items: [{ amount: 5 }] }],
])('shows "No transactions yet" for %s', async (_what, body) => {
  await mock.fault({ method: 'GET', path: TRANSACTIONS, body });
  openHistory();
  await eventually(() => expect(screen.queryByText('No transactions yet')).toBeTruthy());
  expect(
    screen.getByText('Your billing history will appear here\nonce you top up credits.'),
  ).toBeTruthy();
});

it('reads a bare list as the list under "transactions"', async () => {
  await mock.seedValues({ billing_transactions_form: 'list' });
  openHistory();
  await eventually(() => expect(rows().length).toBeGreaterThan(0));
});

// The counterpart of the empty cases: a text or a JSON null must not pass for an empty history, so
// the absence of that message is checked too.
it.each<[string, Parameters<typeof mock.fault>[0]]>([
  ['a server error', { method: 'GET', path: TRANSACTIONS, status: 500 }],
  ['a text', { method: 'GET', path: TRANSACTIONS, body: 'transactions' }],
  ['null', { method: 'GET', path: TRANSACTIONS, raw: 'null' }],
])('says the load failed on %s, and loads on retry', async (_what, fault) => {
  // Nothing resets the fault before the retry, so the test relies on it having lapsed by then.
  await mock.fault(fault);
  openHistory();
  await eventually(() => expect(screen.queryByText('Failed to load transactions')).toBeTruthy());
  expect(screen.queryByText('No transactions yet')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Try Again'));
  });
  await eventually(() => expect(rows().length).toBeGreaterThan(0));
});
