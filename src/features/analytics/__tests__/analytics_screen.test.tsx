/*
 * Renders the analytics screen in a test router against a mock service and checks both what it
 * shows and which ranges it asks for. A test sets a fault just before the action that triggers the
 * request, and relies on that fault answering one request: the next one without a fault gets the
 * mock's ordinary reply. Pressing a chip, "Refresh" or "Retry" starts further requests, and the
 * recorded `range` values show how many were made and in which order.
 */
import { Text } from 'react-native';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appQueryClient } from '@/core/query/query_client';
import { AnalyticsScreen } from '@/features/analytics/analytics_screen';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService, type Fault } from '../../../../test/mock_service';

const mock = withMockService();
const PATH = '/api/analytics';

// The mock is shared by all tests here, and several compare the whole list of recorded requests.
// Clearing comes after signing in, so that neither an earlier test nor the sign-in leaves entries
// behind.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

function renderAnalytics() {
  renderRouter(
    { index: () => <Text>Home page</Text>, analytics: AnalyticsScreen },
    { initialUrl: '/analytics' },
  );
}

const tile = (label: string) => screen.getByTestId(`analytics-kpi-${label}`);
/**
 * The ranges asked for, one entry per GET in recorded order; a repeated range appears again, which
 * is how the tests tell a new request from a reused report.
 */
const ranges = async () =>
  (await mock.requests(PATH)).filter((r) => r.method === 'GET').map((r) => r.query.range);

/**
 * Chosen so that the figures can be told apart: 3 of 8 booked is 37.5% on the tile and 38% for the
 * agent. It also holds an hour outside 0-23 and a bucket without a label.
 */
const REPORT = {
  summary: {
    total_calls: 8,
    total_booked: 3,
    total_credits: 41.6,
    unique_callers: 6,
    avg_duration: 75,
  },
  calls_by_day: [
    { day: '2026-12-01', calls: 3, booked: 1 },
    { day: '2026-12-02', calls: 5, booked: 2 },
  ],
  agent_performance: [
    {
      agent_name: 'Riya',
      purpose: 'clinic',
      calls: 8,
      booked: 3,
      credits: 41.6,
      avg_duration: 600,
    },
  ],
  outcomes: [
    { outcome: 'not_interested', count: 2 },
    { outcome: 'booked', count: 6 },
  ],
  hourly: [
    { hour: 9, calls: 4 },
    { hour: 24, calls: 9 },
  ],
  duration_buckets: [{ label: '1 – 3m', count: 3 }, { count: 5 }],
};

describe('AnalyticsScreen', () => {
  it('loads the 30-day report and lays out its figures and sections', async () => {
    await mock.fault({ method: 'GET', path: PATH, body: REPORT });
    renderAnalytics();
    // Checked before anything is awaited, while the reply cannot have been handled yet.
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    await eventually(() => screen.getByTestId('analytics-content'));
    expect(await ranges()).toEqual(['30d']);
    // The tile's text runs together, figure first and label after it. `exact: false` allows for
    // further text in the tile.
    expect(tile('Total Calls')).toHaveTextContent('8Total Calls', { exact: false });
    expect(tile('Booking Rate')).toHaveTextContent('37.5%Booking Rate', { exact: false });
    expect(tile('Avg Duration')).toHaveTextContent('1m 15sAvg Duration', { exact: false });
    expect(tile('Credits Used')).toHaveTextContent('₹42Credits Used', { exact: false });
    for (const section of [
      'CALL VOLUME',
      'AGENT PERFORMANCE',
      'CALL OUTCOMES',
      'BUSIEST HOURS',
      'CALL DURATION DISTRIBUTION',
    ]) {
      expect(screen.getByText(section)).toBeTruthy();
    }
    expect(screen.getByText('38%')).toBeTruthy();
    expect(screen.getByText('10m 0s')).toBeTruthy();
    expect(screen.getByText('Not Interested')).toBeTruthy();
    // The two buckets hold 3 + 5 = 8 calls, so the first has 3 / 8. The plain '38%' above is the
    // agent's rate; `getByText` matches whole texts, so the two do not clash.
    expect(screen.getByText('38% (3)')).toBeTruthy();
    // `getByText` fails on more than one match, so the dash must come from the unlabelled bucket
    // alone and no tile may show one.
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent(screen.getByTestId('hour-9'), 'longPress');
    expect(screen.getByTestId('hour-hint')).toHaveTextContent('9:00 — 4 calls');
  });

  // A null or a list is valid JSON and counts as a report without data, so the screen shows its
  // content and no error.
  it.each<[string, unknown]>([
    ['a list', ['not', 'a', 'report']],
    ['an empty map', {}],
    ['null', null],
  ])('shows %s as the empty report: zero tiles and no section', async (_, body) => {
    await mock.fault({ method: 'GET', path: PATH, body });
    renderAnalytics();
    await eventually(() => screen.getByTestId('analytics-content'));
    expect(tile('Total Calls')).toHaveTextContent('0Total Calls', { exact: false });
    expect(tile('Booking Rate')).toHaveTextContent('—Booking Rate', { exact: false });
    expect(tile('Avg Duration')).toHaveTextContent('—Avg Duration', { exact: false });
    expect(tile('Credits Used')).toHaveTextContent('₹0Credits Used', { exact: false });
    expect(screen.queryByText('CALL VOLUME')).toBeNull();
    expect(screen.queryByText('AGENT PERFORMANCE')).toBeNull();
  });

  it('shows only the range chosen last, even when an earlier reply lands after it', async () => {
    renderAnalytics();
    await eventually(() => screen.getByTestId('analytics-content'));
    await mock.fault({ method: 'GET', path: PATH, delayMs: 500, body: REPORT });
    fireEvent.press(screen.getByRole('button', { name: '90 Days' }));
    // Waits until the 90-day request has reached the mock and taken the delayed fault. Setting the
    // next fault sooner could give the slow reply to the wrong range.
    await eventually(async () => expect(await ranges()).toEqual(['30d', '90d']));
    await mock.fault({ method: 'GET', path: PATH, body: { summary: { total_calls: 2 } } });
    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await eventually(() =>
      expect(tile('Total Calls')).toHaveTextContent('2Total Calls', { exact: false }),
    );
    // The slow 90-day request (8 calls) is over; its reply replaces nothing.
    await eventually(async () => expect(await ranges()).toEqual(['30d', '90d', '7d']));
    // Without this wait the check below could pass simply because the slow reply had not arrived
    // yet.
    await eventually(() =>
      expect(appQueryClient().isFetching({ queryKey: ['analytics', '90d'] })).toBe(0),
    );
    // The same check as before, now with the 90-day query at rest: still 2 calls and not the 8 of
    // the slow report.
    expect(tile('Total Calls')).toHaveTextContent('2Total Calls', { exact: false });
    expect(screen.getByRole('button', { name: '7 Days', selected: true })).toBeTruthy();
  });

  it('shows a failed load with its text and "Retry"', async () => {
    await mock.fault({
      method: 'GET',
      path: PATH,
      status: 503,
      body: { detail: 'Reports are down' },
    });
    renderAnalytics();
    await eventually(() => screen.getByText(/Failed to load/));
    // The service's own `detail` text is shown with the status behind it in brackets.
    expect(screen.getByText(/Reports are down \(503\)/)).toBeTruthy();
    expect(screen.queryByTestId('analytics-content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => screen.getByTestId('analytics-content'));
  });

  // The first two bodies go out as raw text, the others as valid JSON of a kind that is no report.
  // All four must end in the error view.
  it.each<[string, Omit<Fault, 'path' | 'method'>]>([
    ['a page that is not JSON', { raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['cut-off JSON', { raw: '{"summary": {"total_calls": 8' }],
    ['a JSON text', { body: 'report' }],
    ['a number', { body: 8 }],
  ])('fails a load answered by %s, never an empty report', async (_, fault) => {
    await mock.fault({ method: 'GET', path: PATH, ...fault });
    renderAnalytics();
    await eventually(() => screen.getByText(/Failed to load/));
    // An empty report would still draw this tile, with a 0, so its absence tells a failed load
    // from a period without calls.
    expect(screen.queryByTestId('analytics-kpi-Total Calls')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => screen.getByTestId('analytics-content'));
  });

  it('replaces the report with the error when a refresh fails, and loads the chosen range again on its chip', async () => {
    await mock.fault({ method: 'GET', path: PATH, body: REPORT });
    renderAnalytics();
    await eventually(() => screen.getByTestId('analytics-content'));
    await mock.fault({ method: 'GET', path: PATH, status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByText(/Failed to load/));
    // The first report had loaded well, yet it must not stay on screen beside the error, where its
    // figures could pass for current ones.
    expect(screen.queryByTestId('analytics-content')).toBeNull();
    await mock.fault({ method: 'GET', path: PATH, body: { summary: { total_calls: 5 } } });
    // This chip is already selected, so the range does not change; the press alone has to start
    // the new request.
    fireEvent.press(screen.getByRole('button', { name: '30 Days', selected: true }));
    await eventually(() =>
      expect(tile('Total Calls')).toHaveTextContent('5Total Calls', { exact: false }),
    );
    // One request each for the opening, the failed refresh and the chip.
    expect(await ranges()).toEqual(['30d', '30d', '30d']);
  });

  it('asks the service again on every opening and on going back to a range', async () => {
    await mock.fault({ method: 'GET', path: PATH, body: REPORT });
    renderAnalytics();
    await eventually(() => screen.getByTestId('analytics-content'));
    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await eventually(() => screen.getByTestId('analytics-content'));
    // The count differs from the 8 of the first report, so a 30-day report kept from before could
    // not pass the check that follows.
    await mock.fault({ method: 'GET', path: PATH, body: { summary: { total_calls: 3 } } });
    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));
    await eventually(() =>
      expect(tile('Total Calls')).toHaveTextContent('3Total Calls', { exact: false }),
    );
    // Ends the first visit, so that the next render is a new opening of the screen and not an
    // update of the old one.
    screen.unmount();
    await mock.fault({ method: 'GET', path: PATH, body: { summary: { total_calls: 4 } } });
    renderAnalytics();
    await eventually(() =>
      expect(tile('Total Calls')).toHaveTextContent('4Total Calls', { exact: false }),
    );
    // The last two entries are the return to the range and the second opening; a report served
    // from the cache would leave one out.
    expect(await ranges()).toEqual(['30d', '7d', '30d', '30d']);
  });
});
