/*
 * Runs the economics page inside the whole app against a mock service and compares the tiles with
 * what that service answers. Each test signs an administrator in and renders the route through
 * open, with a held or faulty reply set up beforehand where it needs one. Figures are read after
 * the report or error has appeared, because loading is asynchronous. The tests also ask the
 * service directly, and the shared set of tokens keeps those requests out of the list of periods
 * the page asked for.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { resetDialogsForTests } from '@/shared/widgets/dialog';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const ADMIN = { phone: '+919000000001' };
const PATH = '/api/admin/economics';
const { fetch } = globalThis.__NODE_HTTP__;

beforeEach(() => {
  // A new backend for each test keeps preferences stored by one test from reaching the next.
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Tokens of the requests the test sends itself, beside the app's. */
const direct = new Set<string>();

/** The summary the service gives for `days`, asked directly. */
async function summaryFor(days: number): Promise<Record<string, number>> {
  const token = await mock.tokenFor(ADMIN);
  // daysAsked compares the whole authorization header, so the entry needs its Bearer prefix.
  direct.add(`Bearer ${token}`);
  const res = await fetch(`${mock.url}${PATH}?days=${days}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { summary: Record<string, number> }).summary;
}

/**
 * The pattern matches all the texts in the tile, and the value is the second of them. Reordering
 * the texts in a tile would break this helper.
 */
const stat = (label: string) =>
  within(screen.getByTestId(`stat-${label}`)).getAllByText(/.*/)[1]!.props.children as string;
/**
 * Gives the periods in the order of the recorded requests. They are query text, hence '30' rather
 * than 30 in the expectations.
 */
const daysAsked = async () =>
  (await mock.sent('GET', PATH))
    .filter((r) => !direct.has(r.headers.authorization ?? ''))
    .map((r) => r.query.days);

/**
 * The optional step runs after sign-in and before rendering, so a fault is already in place when
 * the page sends its first request.
 */
async function open(before?: () => Promise<void>) {
  await signInForTests(mock, ADMIN);
  await before?.();
  await renderApp('/admin/economics');
}

const shown = () => eventually(() => expect(screen.queryByTestId('economics-report')).toBeTruthy());

/**
 * The menu items can be pressed only once the menu is up, so the helper waits for it between the
 * two presses.
 */
async function choose(days: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Period' }));
  await eventually(() => expect(screen.queryByTestId('period-menu')).toBeTruthy());
  fireEvent.press(screen.getByRole('menuitem', { name: `Last ${days} days` }));
}

describe('EconomicsScreen', () => {
  it('shows the last 30 days as the service adds them up', async () => {
    await open();
    await shown();
    // The expected figures come from the service's own summary, so the test does not depend on
    // fixed amounts in the mock data.
    const summary = await summaryFor(30);
    expect(stat('Revenue')).toBe(`₹${summary.total_revenue_inr!.toFixed(0)}`);
    expect(stat('Total Calls')).toBe(String(summary.total_calls));
    expect(stat('Margin')).toBe(`${summary.overall_margin_pct!.toFixed(1)}%`);
    expect(screen.getByText('30 days')).toBeTruthy();
    expect(screen.getByText('priya.sharma@sharmadental.in')).toBeTruthy();
    expect(screen.getByText('Daily Breakdown')).toBeTruthy();
    expect(await daysAsked()).toEqual(['30']);
  });

  it('shows only the period chosen last, however late an earlier reply comes', async () => {
    const held = await mock.hold('GET', PATH);
    await open();
    // Waiting until the 30-day request has reached the service fixes the order: it is under way
    // before the 7-day one is sent.
    await held.arrived();
    await choose(7);
    await shown();
    const week = await summaryFor(7);
    expect(screen.getByText('7 days')).toBeTruthy();
    expect(stat('Total Calls')).toBe(String(week.total_calls));
    await held.release();
    await eventually(async () => expect(await daysAsked()).toEqual(['30', '7']));
    expect(screen.getByTestId('economics-report')).toBeTruthy();
    // The 30-day reply has been let go by now, yet the tile must still hold the 7-day total.
    expect(stat('Total Calls')).toBe(String(week.total_calls));

    // Choosing the period already shown is not ignored: it sends a third request, again for 7
    // days.
    await choose(7);
    await eventually(async () => expect(await daysAsked()).toEqual(['30', '7', '7']));
    await shown();
  });

  it('reads counts of any numeric form and leaves out the empty sections', async () => {
    await open(() =>
      mock.fault({
        method: 'GET',
        path: PATH,
        body: {
          summary: {
            total_calls: '12',
            losing_calls: 3.0,
            untracked_calls: 0,
            avg_cost_per_min: '4.00',
          },
          customers: [],
        },
      }),
    );
    await shown();
    expect(stat('Total Calls')).toBe('12');
    expect(stat('Losing Calls')).toBe('3');
    expect(stat('Revenue')).toBe('₹0');
    expect(within(screen.getByTestId('row-Avg Gemini cost/min')).getByText('₹4.00')).toBeTruthy();
    // The body gives a cost of 4.00 a minute and no revenue, so the margin comes to 0 - 4 = -4.
    expect(within(screen.getByTestId('row-Avg margin/min')).getByText('₹-4.00')).toBeTruthy();
    // An untracked count of 0, an empty customer list and an absent daily list each hide their
    // part of the page.
    expect(screen.queryByText('⚠️ Untracked calls (no token data)')).toBeNull();
    expect(screen.queryByText('Customer Profitability')).toBeNull();
    expect(screen.queryByText('Daily Breakdown')).toBeNull();
  });

  it('shows a failed load in place of the report; the period menu loads again', async () => {
    await open(() => mock.fault({ method: 'GET', path: PATH, status: 503 }));
    await eventually(() => expect(screen.queryByTestId('economics-error')).toBeTruthy());
    // The message has to end with the HTTP status in brackets.
    expect(screen.getByTestId('economics-error').props.children).toMatch(/\(503\)$/);
    // 30 days is the period already in force, so this shows that picking it again works as a
    // retry.
    await choose(30);
    await shown();
  });
});
