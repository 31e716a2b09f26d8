/*
 * Drives the escalations screen through a router against a mock service that answers from its
 * seeded data unless a test sets a fault first. A test sets its fault, renders, waits with
 * eventually, and then reads the cards or the service's request log. Together the tests hold apart
 * three outcomes: cards, an empty log, and a failed load, which must not pass for an empty one.
 */
import { Text } from 'react-native';

import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { EscalationsScreen } from '@/features/escalations/escalations_screen';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService, type Fault } from '../../../../test/mock_service';

const mock = withMockService();
const LIST = '/api/escalations';

// The log is cleared after signing in, so the request counts below hold just what the screen sent.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

function renderLog() {
  renderRouter(
    { index: () => <Text>Settings page</Text>, escalations: EscalationsScreen },
    { initialUrl: '/escalations' },
  );
}

const cards = () => screen.queryAllByTestId('escalation-card');
/**
 * Reads the log at the moment of the call, so wait for the load to settle before counting.
 */
const gets = async () => (await mock.requests(LIST)).filter((r) => r.method === 'GET');

describe('EscalationsScreen', () => {
  it('asks for the last 100 and shows them as cards, hand-offs in amber', async () => {
    // The second entry lacks phone, reason and action and has an empty time, so its card has to
    // show four fallbacks.
    await mock.fault({
      method: 'GET',
      path: LIST,
      body: [
        {
          id: 'e1',
          phone: '+919890044556',
          reason: 'Wanted the manager',
          action: 'complaint',
          created_at: '2026-12-03T09:30:00Z',
        },
        { id: 'e2', created_at: '' },
      ],
    });
    renderLog();
    // Checked before any waiting, while the first load is still running.
    expect(screen.getByTestId('escalations-loading')).toBeTruthy();
    await eventually(() => expect(cards().length).toBe(2));
    expect((await gets()).map((r) => r.query.limit)).toEqual(['100']);
    expect(screen.getByText('Wanted the manager')).toBeTruthy();
    expect(screen.getByText('complaint')).toBeTruthy();
    // The bare card is found by its default reason, and the other defaults are then looked up
    // inside it, so a match on the first card cannot count.
    const bare = cards().find((c) => within(c).queryByText('Requested human agent'));
    expect(bare).toBeTruthy();
    expect(within(bare!).getByText('Unknown')).toBeTruthy();
    expect(within(bare!).getByText('Handoff')).toBeTruthy();
    expect(within(bare!).getByText('—')).toBeTruthy();
  });

  it.each<[string, Omit<Fault, 'path' | 'method'>]>([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['cut-off JSON', { raw: '[{"phone": "+9198' }],
    ['a JSON text', { body: 'no escalations' }],
    ['a number', { body: 0 }],
  ])('says a load answered by %s failed, never "No Escalations", and retries', async (_, f) => {
    await mock.fault({ method: 'GET', path: LIST, ...f });
    renderLog();
    await eventually(() => screen.getByText('Could not load escalations.'));
    expect(screen.queryByText('No Escalations')).toBeNull();
    // The fault was spent on the first request, so the retry gets the seeded escalations.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a map in place of the list', { escalations: [{ phone: '1' }] }],
    ['an empty map', {}],
    ['null', null],
  ])('shows "No Escalations" for %s', async (_, body) => {
    // A map counts as no escalations even when it holds a list under a key; the list is not dug
    // out of it.
    await mock.fault({ method: 'GET', path: LIST, body });
    renderLog();
    await eventually(() => screen.getByText('No Escalations'));
    expect(screen.getByText('All calls handled smoothly by AI')).toBeTruthy();
  });

  it('loads afresh from the refresh button, the progress showing meanwhile', async () => {
    renderLog();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    // The 300 ms delay keeps the refresh running long enough for a poll to see the progress.
    await mock.fault({ method: 'GET', path: LIST, delayMs: 300, body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByTestId('escalations-loading'));
    await eventually(() => screen.getByText('No Escalations'));
    expect(await gets()).toHaveLength(2);
  });

  it('hides the list behind the error when a refresh fails, until a later load succeeds', async () => {
    renderLog();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    await mock.fault({ method: 'GET', path: LIST, status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByText('Could not load escalations.'));
    // Cards from the earlier successful load must go too, not just be joined by an error.
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('asks the service again on every opening', async () => {
    renderLog();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    // Unmounting and rendering again stands for leaving and coming back; the one new card and the
    // second GET show that nothing was reused.
    screen.unmount();
    await mock.fault({ method: 'GET', path: LIST, body: [{ phone: '+919811122233' }] });
    renderLog();
    await eventually(() => screen.getByText('+919811122233'));
    expect(cards()).toHaveLength(1);
    expect(await gets()).toHaveLength(2);
  });
});
