/*
 * Covers the Stats tab of the agent page at two levels: the functions that decode and format
 * figures and calls, then the tab itself against a mock service. The rendered tests set up replies
 * first, open the page for ag_101, switch to the tab and wait in real time for the answers.
 * Figures and recent calls come from two separate requests, so each is made to fail while the
 * other is expected to stay on screen. The requests the mock has recorded show when the tab asks
 * again.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { AgentDetailScreen } from '@/features/agents/agent_detail_screen';
import { durationText, recentCallRow, statFigures } from '@/features/agents/agent_stats_tab';
import { decodeAgentStats, decodeRecentCall } from '@/features/agents/agents_api';

import { seedCalls } from '../../../../mock-service/seed/calls';
import { settle } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

import { eventually, signIn } from './agents_kit';

const mock = withMockService();
const STATS = '/api/stats';
const CALLS = '/api/calls';

// Signing in also clears the recorded requests, so the counts taken with mock.sent start at zero
// in every test.
beforeEach(() => signIn(mock));

// The provider is set for the whole module, so it is put back to keep one test's session out of
// the next.
afterEach(() => {
  setAuthProviderForTests(null);
});

describe('reading the figures and the calls', () => {
  // Fractions are cut, not rounded: 125.7 becomes 125, which is 2 * 60 + 5. By the same rule 0.9
  // becomes 0 and shows the dash. From an hour up the form changes: 3725 is 3600 + 2 * 60 + 5, so
  // 1:02:05 with padded minutes and seconds.
  it.each<[number, string]>([
    [0, '—'],
    [0.9, '—'],
    [45, '45s'],
    [125.7, '2m 5s'],
    [60, '1m 0s'],
    [3725, '1:02:05'],
    [-5, '55s'],
    [NaN, '—'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // avg_duration_seconds is preferred, and a null there falls back to avg_duration, so 61 shows as
  // 1m 1s. Unlike an agent's total_calls, a count sent as the text '7' is accepted here. Credits
  // keep one decimal: 2.46 gives 2.5.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every figure',
      { total_calls: 12, completed_calls: 9, avg_duration_seconds: 125.7, credits_used: 3 },
      ['12', '9', '2m 5s', '3.0'],
    ],
    ['the older duration key', { avg_duration: 45, credits_used: 2.46 }, ['0', '0', '45s', '2.5']],
    ['none', {}, ['0', '0', '—', '0.0']],
    [
      'nulls and wrong types',
      { total_calls: null, completed_calls: '7', avg_duration_seconds: null, avg_duration: 61 },
      ['0', '7', '1m 1s', '0.0'],
    ],
  ])('reads %s', (_, stats, [total, completed, avg, credits]) => {
    expect(statFigures(decodeAgentStats(stats))).toEqual({
      totalCalls: total,
      completed,
      avgDuration: avg,
      creditsUsed: credits,
    });
  });

  // Missed outranks the direction, so the first call is 'missed' although inbound is set. The
  // title is the lead's name if there is one, otherwise the number, and the number moves to the
  // subtitle only when the name took the title. In the last row the text '1' does not count as
  // missed, and without an inbound flag the call reads as outbound.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof recentCallRow>>]>([
    [
      'a missed call',
      { missed: 1, inbound: 1, duration_seconds: 90, phone_number: '+919800000001' },
      {
        kind: 'missed',
        tone: 'missed',
        duration: '1m 30s',
        title: '+919800000001',
        subtitle: null,
      },
    ],
    [
      'a silent outbound call',
      { inbound: 0, duration_seconds: 0, phone: '+919800000002', outcome: 'no-answer' },
      {
        kind: 'outbound',
        tone: 'silent',
        duration: '—',
        title: '+919800000002',
        outcome: 'no-answer',
      },
    ],
    [
      'an answered call of a lead',
      { inbound: true, duration_seconds: 12.8, lead_name: 'Rahul', phone_number: '+919800000003' },
      {
        kind: 'inbound',
        tone: 'talked',
        duration: '12s',
        title: 'Rahul',
        subtitle: '+919800000003',
      },
    ],
    ['a call with no number', { missed: '1' }, { kind: 'outbound', title: '—', outcome: '' }],
  ])('reads %s', (_, call, want) => {
    // A partial match: a row checks just the fields it lists, which is why the outcome or subtitle
    // can be left out of some.
    expect(recentCallRow(decodeRecentCall(call))).toMatchObject(want);
  });
});

function renderStats() {
  renderRouter({ 'agent/[id]': AgentDetailScreen }, { initialUrl: '/agent/ag_101' });
  // renderRouter switches jest to fake timers, so real ones are restored after it. The mock
  // service answers in real time, and waiting on a frozen clock would not see its replies.
  jest.useRealTimers();
}

async function openStats() {
  // The save button is the sign that the agent has loaded; the tabs are pressed after that. They
  // are addressed by position, so reordering them means changing the 5 here and the 0 used below.
  await eventually(() => screen.getByTestId('agent-save'));
  fireEvent.press(screen.getByTestId('agent-tab-5'));
}

/**
 * Limits a lookup to one tile, since a bare '12' or '9' could also match text elsewhere on the
 * page.
 */
const tile = (label: string) => within(screen.getByTestId(`agent-stat-${label}`));

describe('the Stats tab', () => {
  it('shows the four figures and the latest calls, in the order sent', async () => {
    await mock.fault({
      method: 'GET',
      path: STATS,
      body: { total_calls: 12, completed_calls: 9, avg_duration_seconds: 125.7, credits_used: 3 },
    });
    await mock.fault({
      method: 'GET',
      path: CALLS,
      body: [
        { missed: 1, duration_seconds: 90, phone_number: '+919800000001' },
        {
          lead_name: 'Rahul Verma',
          phone_number: '+919822012345',
          duration_seconds: 184,
          outcome: 'completed',
          inbound: 1,
        },
      ],
    });
    renderStats();
    await openStats();
    // Checked without waiting first, while the replies are still on their way; any wait before
    // this line could let the loading state pass.
    expect(screen.getByTestId('agent-stats-loading')).toBeTruthy();
    await eventually(() => screen.getByTestId('agent-stats'));
    expect(tile('Total Calls').getByText('12')).toBeTruthy();
    expect(tile('Completed').getByText('9')).toBeTruthy();
    expect(tile('Avg Duration').getByText('2m 5s')).toBeTruthy();
    expect(tile('Credits Used').getByText('3.0')).toBeTruthy();
    expect(screen.getByText('RECENT CALLS')).toBeTruthy();
    const rows = screen.getAllByTestId('agent-recent-call');
    expect(rows).toHaveLength(2);
    // The missed call was sent first, so finding it in the first row shows that the tab does not
    // sort by name or duration.
    expect(within(rows[0]!).getByTestId('call-icon-missed')).toBeTruthy();
    expect(within(rows[0]!).getByText('1m 30s')).toBeTruthy();
    expect(within(rows[1]!).getByText('Rahul Verma')).toBeTruthy();
    expect(within(rows[1]!).getByText('+919822012345')).toBeTruthy();
    expect(within(rows[1]!).getByText('completed')).toBeTruthy();
    expect(within(rows[1]!).getByTestId('call-icon-inbound')).toBeTruthy();
  });

  it('adds up the seeded calls of the agent', async () => {
    renderStats();
    await openStats();
    await eventually(() => screen.getByTestId('agent-stats'));
    // The expected total is worked out from the seed, so the test survives edits to it. The agent
    // needs more than five calls there, or the check for five rows below would not prove that the
    // list is cut.
    const own = seedCalls().calls!.filter((c) => c.agent_id === 'ag_101');
    expect(own.length).toBeGreaterThan(5);
    expect(tile('Total Calls').getByText(String(own.length))).toBeTruthy();
    expect(screen.getAllByTestId('agent-recent-call')).toHaveLength(5);
  });

  // A body of null or a page of HTML can arrive with a success status, so the shape of the reply
  // has to be checked as well as the status.
  it.each([
    ['a figures reply that is not an object', { method: 'GET', path: STATS, body: [1, 2] }],
    ['a refused figures request', { method: 'GET', path: STATS, status: 500 }],
    ['a figures reply of null', { method: 'GET', path: STATS, raw: 'null' }],
    ['a page that is not JSON', { method: 'GET', path: STATS, raw: '<html>Sign in</html>' }],
  ])('after %s says so with a retry, not zero tiles', async (_, fault) => {
    await mock.fault(fault);
    renderStats();
    await openStats();
    await eventually(() => screen.getByText('Could not load the figures'));
    expect(screen.queryByTestId('agent-stat-Total Calls')).toBeNull();
    // The calls still came.
    expect(screen.getAllByTestId('agent-recent-call').length).toBeGreaterThan(0);
    // The fault applied to one request, so the retry gets the seeded figures. Two requests in all:
    // the failed one and this one.
    fireEvent.press(screen.getByText('Retry'));
    await eventually(() => screen.getByTestId('agent-stat-Total Calls'));
    expect((await mock.sent('GET', STATS)).length).toBe(2);
  });

  // The calls may come as a bare list or under a calls key. An object without that key counts as
  // no calls, not as a failure.
  it.each([
    [
      'an object holding the calls',
      { calls: [{ phone_number: '+919800000009', duration_seconds: 5 }] },
      1,
    ],
    ['an object without them', {}, 0],
    ['an empty list', [], 0],
  ])('reads %s', async (_, body, count) => {
    await mock.fault({ method: 'GET', path: CALLS, body });
    renderStats();
    await openStats();
    await eventually(() => screen.getByTestId('agent-stats'));
    // The query form returns an empty array for zero rows, where getAllByTestId would throw.
    expect(screen.queryAllByTestId('agent-recent-call')).toHaveLength(count);
    if (count === 0) expect(screen.queryByText('RECENT CALLS')).toBeNull();
  });

  it('says so when the calls fail, and keeps the figures', async () => {
    await mock.fault({ method: 'GET', path: CALLS, drop: true });
    renderStats();
    await openStats();
    await eventually(() => screen.getByText('Could not load recent calls'));
    expect(screen.getByTestId('agent-stat-Total Calls')).toBeTruthy();
    expect(screen.queryByText('RECENT CALLS')).toBeNull();
  });

  it('asks the service again each time the tab is shown', async () => {
    await mock.fault({ method: 'GET', path: STATS, body: { total_calls: 12 } });
    renderStats();
    await openStats();
    await eventually(() => tile('Total Calls').getByText('12'));
    fireEvent.press(screen.getByTestId('agent-tab-0'));
    // The second reply is set up while another tab is showing, before the press that triggers the
    // request. Seeing 13 proves that the tab did not reuse the 12 it had already fetched.
    await mock.fault({ method: 'GET', path: STATS, body: { total_calls: 13 } });
    fireEvent.press(screen.getByTestId('agent-tab-5'));
    await eventually(() => tile('Total Calls').getByText('13'));
    expect(await mock.sent('GET', STATS)).toHaveLength(2);
  });

  it('changes nothing when left before the answers arrive', async () => {
    await mock.fault({ method: 'GET', path: STATS, delayMs: 300 });
    renderStats();
    await openStats();
    fireEvent.press(screen.getByTestId('agent-tab-0'));
    // The 400 ms wait outlasts the 300 ms delay, so the late figures have arrived by the time the
    // overview is checked.
    await settle(400);
    expect(screen.queryByTestId('agent-stats-loading')).toBeNull();
    expect(screen.getByTestId('agent-overview')).toBeTruthy();
  });
});
