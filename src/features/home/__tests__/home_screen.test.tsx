import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { HomeScreen } from '@/features/home/home_screen';
import { roles } from '@/core/theme/palette';

import type { Fault, LoggedRequest } from '../../../../test/mock_service';

import { advance, eventually, loaded, renderHome, homeTestKit } from './home_kit';

/**
 * Called at the top level because it registers the hooks that sign in the owner and empty the
 * request log before each test.
 */
const { mock, signIn } = homeTestKit();

const paths = (log: LoggedRequest[]) => log.map((r) => r.path);
/**
 * Compared as an exact list further down, so a repeated request or a changed order fails the test
 * too.
 */
const HOME_LOADS = ['/api/mobile/stats', '/api/calls', '/api/stats/weekly'];

describe('HomeScreen: the seeded dashboard', () => {
  it('shows the placeholder, then the figures, the week and the latest five calls', async () => {
    renderHome();
    // Has to come before the first wait, since the placeholder goes once the replies are in.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    // The dial button is there while loading too, with its coach mark.
    expect(screen.getByTestId('home_dial_fab')).toBeTruthy();
    expect(screen.getByTestId('coach-mark-target-home_fab_dial')).toBeTruthy();
    await loaded();

    expect(screen.getByText('Priya')).toBeTruthy();
    expect(screen.getByText('1 live')).toBeTruthy();
    expect(screen.getByTestId('credits-remaining')).toHaveTextContent('343 min');
    // The credits and this month's minutes (which move with the date).
    expect(screen.getAllByText(/^\d+ min$/)).toHaveLength(2);
    for (const [label, value] of [
      ['Today', '4'],
      ['Success', '66%'],
      ['Avg Duration', '3m 46s'],
      ['Failed', '8%'],
      ['Total Calls', '200'],
      ['Agents', '6'],
    ]) {
      // The texts inside a card are joined without a space, so value and label are matched as one
      // run, such as "4Today". The inexact match lets other text stand around it.
      expect(screen.getByTestId(`kpi-${label}`)).toHaveTextContent(`${value}${label}`, {
        exact: false,
      });
    }
    // 66% is below the 70 % mark for Success, while 8% is within the 20 % allowed for Failed.
    expect(screen.getByTestId('trend-down-Success')).toBeTruthy();
    expect(screen.queryByTestId('trend-down-Failed')).toBeNull();
    expect(screen.getByText('4 today')).toBeTruthy();
    expect(screen.getByText('205')).toBeTruthy();
    expect(screen.getByText('343m')).toBeTruthy();
    expect(screen.getByText('3 pending')).toBeTruthy();
    expect(screen.queryByTestId('low-credits-banner')).toBeNull();

    // The pattern is anchored at both ends, so longer ids that merely begin with the same text are
    // not counted as bars.
    expect(screen.getAllByTestId(/^bar-\d$/)).toHaveLength(7);
    expect(screen.getByTestId('today-count')).toHaveTextContent('4');

    const tiles = screen.getAllByTestId('call-tile');
    expect(tiles).toHaveLength(5);
    // Name and number run together because the tile's texts are joined; the pill with the duration
    // comes later in the tile.
    expect(tiles[0]).toHaveTextContent(/Rahul Verma\+919822012345.*3m 4s/);

    const sent = await mock.requests('/api/');
    // Narrowed to the three loads, so that other requests the page may send do not disturb the
    // comparison.
    expect(paths(sent.filter((r) => HOME_LOADS.includes(r.path)))).toEqual(HOME_LOADS);
    expect(sent.find((r) => r.path === '/api/calls')!.query).toEqual({ limit: '5' });
    expect(sent.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
    // An owner is no super administrator: no pending-numbers request, no banner.
    expect(paths(sent)).not.toContain('/api/admin/did/pending-trunk');
    expect(screen.queryByTestId('did-pending-banner')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a bare list', [{ id: 1, lead_name: 'Farah Khan', outcome: 'completed' }]],
    ['a map with "calls"', { calls: [{ id: 1, lead_name: 'Farah Khan', outcome: 'completed' }] }],
  ])('reads the calls as %s', async (_name, body) => {
    // Faults have to be in place before rendering, because the page starts loading at once.
    await mock.fault({ path: '/api/calls', body });
    renderHome();
    await loaded();
    expect(screen.getAllByTestId('call-tile')).toHaveLength(1);
    expect(screen.getByText('Farah Khan')).toBeTruthy();
  });

  it('shows every figure at its default for an empty stats reply, and "No calls yet"', async () => {
    // Empty maps are readable replies, not failures: the stats fall to their defaults and the
    // calls to an empty list. With 0 credits the low-credit banner stays away.
    await mock.fault({ path: '/api/mobile/stats', body: {} });
    await mock.fault({ path: '/api/calls', body: {} });
    renderHome();
    await loaded();
    expect(screen.getByTestId('credits-remaining')).toHaveTextContent('0 min');
    expect(screen.getByTestId('kpi-Avg Duration')).toHaveTextContent('—Avg Duration', {
      exact: false,
    });
    expect(screen.getByTestId('trend-down-Success')).toBeTruthy();
    expect(screen.getByText('None booked')).toBeTruthy();
    expect(screen.getByText('0 today')).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByTestId('low-credits-banner')).toBeNull();
    expect(screen.getByText('No calls yet')).toBeTruthy();
    expect(screen.getByText('Your call history will appear here')).toBeTruthy();
  });

  it('warns when less than two minutes are left', async () => {
    // The balance becomes 1.96, which is under the limit of 2 but prints as 2.0 with one decimal.
    await mock.seed('credit_ledger', [{ kind: 'top_up', amount: 1.96 }]);
    renderHome();
    await loaded();
    expect(screen.getByTestId('low-credits-banner')).toHaveTextContent('2.0 min remaining', {
      exact: false,
    });
  });

  // A weekly reply that cannot be used does not fail the page; the zero week takes its place. The
  // list with one good day is refused as a whole, so Monday's 9 calls are not drawn.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { days: [] }],
    ['a list with a non-object', [{ day: 'Mon', calls: 9, completed: 3 }, 'Tue']],
  ])('draws seven zero days for a weekly reply of %s', async (_name, body) => {
    await mock.fault({ path: '/api/stats/weekly', body });
    renderHome();
    await loaded();
    expect(screen.getAllByTestId(/^bar-\d$/)).toHaveLength(7);
    expect(screen.getByTestId('today-count')).toHaveTextContent('0');
    for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
  });

  it('highlights the bar at today’s weekday position, whatever its label', async () => {
    const labels = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    // Each day has its own count, 10 to 16, so a bar's text tells which element of the reply it
    // was drawn from.
    await mock.fault({
      path: '/api/stats/weekly',
      body: labels.map((day, i) => ({ day, calls: 10 + i, completed: 5 })),
    });
    renderHome();
    await loaded();
    // Turns Sunday-first days into Monday-first positions: Sunday is (0 + 6) % 7 = 6 and Wednesday
    // (3 + 6) % 7 = 2.
    const today = (new Date().getDay() + 6) % 7;
    expect(screen.getByTestId(`bar-${today}`)).toHaveTextContent(`${10 + today}${labels[today]}`, {
      exact: false,
    });
  });
});

describe('HomeScreen: failures', () => {
  it('shows the error with a retry on a failed first load, never zero figures', async () => {
    await mock.fault({
      path: '/api/mobile/stats',
      status: 503,
      body: { detail: 'Down for maintenance' },
    });
    renderHome();
    // The service's own detail is shown, followed by the status.
    await eventually(() => screen.getByText('Down for maintenance (503)'));
    expect(screen.queryByTestId('credits-remaining')).toBeNull();
    expect(screen.queryByText('No calls yet')).toBeNull();

    // The fault applied to the first request, so the second try gets the seeded figures.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    expect(screen.getByTestId('credits-remaining')).toHaveTextContent('343 min');
  });

  it('fails the load when the calls request fails', async () => {
    // The connection drops with no status, hence the message about the connection. The stats alone
    // are not enough for a first load.
    await mock.fault({ path: '/api/calls', drop: true });
    renderHome();
    await eventually(() => screen.getByText('Cannot reach the service. Check your connection.'));
    expect(screen.queryByTestId('home-content')).toBeNull();
  });

  it.each<[string, Fault]>([
    [
      'an HTML page for the stats',
      { path: '/api/mobile/stats', raw: '<html><body>Bad gateway</body></html>' },
    ],
    ['cut-off JSON for the stats', { path: '/api/mobile/stats', raw: '{"credits_remaining": 34' }],
    ['plain text for the stats', { path: '/api/mobile/stats', raw: 'OK' }],
    ['a list for the stats', { path: '/api/mobile/stats', body: [{ credits_remaining: 5 }] }],
    ['null for the stats', { path: '/api/mobile/stats', raw: 'null' }],
    ['a number for the calls', { path: '/api/calls', body: 42 }],
    ['a text for the calls list', { path: '/api/calls', body: { calls: 'none' } }],
  ])('shows a 200 with %s as a failed load, never zero figures', async (_, fault) => {
    // The status stays 200, so it is the body alone that makes the load fail.
    await mock.fault({ method: 'GET', ...fault });
    renderHome();
    await eventually(() => screen.getByText('The service sent a reply the app cannot read'));
    expect(screen.queryByTestId('credits-remaining')).toBeNull();
    expect(screen.queryByText('No calls yet')).toBeNull();
  });

  it('keeps figures, calls and chart when a silent reload fails', async () => {
    renderHome();
    await loaded();
    await mock.fault({ path: '/api/mobile/stats', status: 500 });
    // Cleared so that the count below sees the reload and not the first load.
    await mock.clearRequests();
    // Thirty seconds on the page's clock sets off the silent reload.
    await advance(30_000);
    // Waits until the reload has really been sent; the checks below would otherwise pass on the
    // first load's content.
    await eventually(async () => expect(await mock.requests('/api/mobile/stats')).toHaveLength(1));
    await eventually(() => expect(screen.queryByTestId('home-skeleton')).toBeNull());
    expect(screen.getByTestId('credits-remaining')).toHaveTextContent('343 min');
    expect(screen.getAllByTestId('call-tile')).toHaveLength(5);
    expect(screen.getByTestId('today-count')).toHaveTextContent('4');
  });

  it('keeps the chart when only the weekly request fails on a reload', async () => {
    renderHome();
    await loaded();
    // A new balance makes the reload visible: once 99 min shows, fresh stats have arrived although
    // the weekly request failed, and the chart must still hold the earlier week.
    await mock.seed('credit_ledger', [{ kind: 'top_up', amount: 99 }]);
    await mock.fault({ path: '/api/stats/weekly', status: 500 });
    await advance(30_000);
    await eventually(() => screen.getByText('99 min'));
    expect(screen.getByTestId('today-count')).toHaveTextContent('4');
  });

  it('reloads with the placeholder on pull-to-refresh, and keeps what was shown if it fails', async () => {
    renderHome();
    await loaded();
    await mock.fault({ path: '/api/calls', status: 500 });
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture; act lets the
      // resulting state changes reach the screen before the next check.
      screen.getByTestId('home-content').props.refreshControl.props.onRefresh();
    });
    // A pull brings back the placeholder, and the earlier figures must return after the failure.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await loaded();
    expect(screen.getByTestId('credits-remaining')).toHaveTextContent('343 min');
    expect(screen.getAllByTestId('call-tile')).toHaveLength(5);
  });
});

describe('HomeScreen: super administrator', () => {
  it('shows the pending-numbers banner and opens the DID panel', async () => {
    // Replaces the owner signed in by the hook, and must come before rendering, since the role
    // decides whether the count is requested.
    await signIn({ user_id: 'u2' });
    renderHome();
    await loaded();
    await eventually(() => screen.getByText('2 DIDs need trunk assignment'));
    expect(screen.getByText('Tap to open DID Panel and assign in Vobiz Console')).toBeTruthy();
    fireEvent.press(screen.getByTestId('did-pending-banner'));
    await eventually(() => screen.getByText('DID panel page'));
  });

  it('fetches the count again on pull-to-refresh, not on silent reloads', async () => {
    await signIn({ user_id: 'u2' });
    await mock.seed('pending_trunk_dids', [{ id: 'd1' }]);
    renderHome();
    await loaded();
    await eventually(() => screen.getByText('1 DID need trunk assignment'));
    await advance(30_000);
    // The first load and the silent reload make two stats requests, while the pending count has
    // been asked for once.
    await eventually(async () => expect(await mock.requests('/api/mobile/stats')).toHaveLength(2));
    expect(await mock.requests('/api/admin/did/pending-trunk')).toHaveLength(1);

    // Emptied before the pull, so the banner can go only if the count is really fetched again.
    await mock.seed('pending_trunk_dids', []);
    await act(async () => {
      screen.getByTestId('home-content').props.refreshControl.props.onRefresh();
    });
    await loaded();
    await eventually(async () =>
      expect(await mock.requests('/api/admin/did/pending-trunk')).toHaveLength(2),
    );
    await eventually(() => expect(screen.queryByTestId('did-pending-banner')).toBeNull());
  });

  it('hides the banner when the count request fails', async () => {
    await signIn({ user_id: 'u2' });
    await mock.fault({ path: '/api/admin/did/pending-trunk', status: 500 });
    renderHome();
    await loaded();
    // Waits for the count request itself, as the dashboard's content can show before it is sent or
    // answered.
    await eventually(async () =>
      expect(await mock.requests('/api/admin/did/pending-trunk')).toHaveLength(1),
    );
    // Gives pending work a chance to run without moving the clock, so that the banner's absence is
    // checked after the failed reply rather than too early.
    await advance(0);
    expect(screen.queryByTestId('did-pending-banner')).toBeNull();
  });
});

describe('HomeScreen: themes', () => {
  it.each<[string, 'light' | 'dark', string]>([
    ['dark', 'dark', roles.bg.dark],
    ['light', 'light', roles.bg.light],
  ])('draws the %s page', async (_name, mode, bg) => {
    const provider = new ThemeProvider(mode);
    renderHome({
      home: () => (
        <ThemeRoot provider={provider}>
          <HomeScreen />
        </ThemeRoot>
      ),
    });
    await loaded();
    expect(screen.getByTestId('home-page')).toHaveStyle({ backgroundColor: bg });
  });
});
