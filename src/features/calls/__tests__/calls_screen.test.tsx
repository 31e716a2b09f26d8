/*
 * Runs the whole calls screen inside a test router against the mock service, over real requests
 * and real time. A test seeds the service, renders the screen, waits for the total in the header
 * and then checks the tabs, the chips or the log of requests. Faults set on the service stand for
 * failed, late or malformed replies. The pages a card can lead to are replaced by small ones that
 * print the id they were opened with. Steps that wait on the service go through `act`, since the
 * screen may redraw in the meantime.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { RefreshControl, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { useRouteExtra, useRouteId } from '@/core/router/app_router';
import { brand } from '@/core/theme/palette';
import { CallsScreen } from '@/features/calls';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService, type LoggedRequest } from '../../../../test/mock_service';

/**
 * Shared by the whole file, so each test starts from its own seed and an empty request log.
 */
const mock = withMockService();
/**
 * Also the beginning of the missed-calls path. The request counts below rely on the log matching
 * whole paths, or each load would count twice here.
 */
const CALLS = '/api/calls';
const MISSED = '/api/calls/inbound/missed';
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

beforeEach(async () => {
  // Signing in comes before the log is cleared, so the counts in the tests hold only what the
  // screen itself sends.
  await signInForTests(mock);
  await mock.clearRequests();
});

afterEach(() => {
  // Inside `act`, because the dialog host may still be mounted and would redraw on the reset.
  act(() => resetDialogsForTests());
  setAuthProviderForTests(null);
});

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/** A moment of today shortly before now (just after midnight when the day has only begun). */
const earlierToday = (ms: number) => {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // At 00:02, five minutes ago would be 23:57 of yesterday and the "Today" tests would fail; the
  // later of the two moments, 00:00:01, is used instead.
  return new Date(Math.max(Date.now() - ms, midnight.getTime() + 1000)).toISOString();
};

/** A small history: two in, two out (one without "inbound"), one neither, every outcome kind. */
const FIXTURE = [
  {
    id: 11,
    inbound: 1,
    outcome: 'completed',
    lead_name: 'Rahul Verma',
    phone_number: '+919822012345',
    agent_name: 'Riya',
    duration_seconds: 184,
    timestamp: earlierToday(5 * MIN),
    recording_url: '/recordings/call_11.wav',
    transcript: 'Agent: Hello\nCaller: Hi',
    sentiment: 'positive',
  },
  {
    id: 'c?12',
    inbound: 0,
    outcome: 'no-answer',
    phone_number: '+919765034567',
    agent_name: 'Kabir',
    timestamp: ago(3 * DAY),
  },
  { id: 13, outcome: 'no_answer', agent_name: 'Kabir', timestamp: ago(10 * DAY) },
  {
    id: 14,
    inbound: 1,
    outcome: 'failed',
    lead_name: 'Sneha Kulkarni',
    phone_number: '+919850023456',
    sentiment: '',
  },
  { inbound: 2, outcome: 'busy', lead_name: 'Farah Khan', phone_number: '+919890045678' },
];

/**
 * One caller of today with both numbers, and one outside the week with none, who shows as unknown
 * and cannot be called back.
 */
const MISSED_FIXTURE = [
  {
    caller_phone: '+919763011122',
    phone_number: '+912067891234',
    timestamp: earlierToday(20 * MIN),
  },
  { caller_phone: '', phone_number: '', timestamp: ago(9 * DAY) },
];

/**
 * Has to run before the screen is rendered or refreshed, as the screen reads the lists only when
 * it loads.
 */
async function seedFixture() {
  await mock.seed('calls', FIXTURE);
  await mock.seed('missed_calls', MISSED_FIXTURE);
}

/**
 * Prints what the route received, so a test can read the id and the phone from the text on screen.
 */
function Stand({ name }: { name: string }) {
  const id = useRouteId();
  const extra = useRouteExtra();
  return <Text>{`${name} page ${id}${extra.phone ? ` for ${String(extra.phone)}` : ''}`}</Text>;
}

function renderCalls() {
  // The router's test renderer turns on Jest's fake timers, so the switch to real ones has to come
  // after it; before it, the switch would be undone.
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      calls: () => (
        <>
          <CallsScreen />
          <DialogHost />
        </>
      ),
      dialer: () => <Stand name="Dialer" />,
      'call-detail/[id]': () => <Stand name="Call detail" />,
    },
    { initialUrl: '/calls' },
  );
  // The screen talks to a real service over real time.
  jest.useRealTimers();
  return app;
}

/**
 * A function, not a stored element: each use finds the header as it is now, after any redraw.
 */
const total = () => screen.getByTestId('calls-total');
const loaded = (text: string) => eventually(() => expect(total()).toHaveTextContent(text));
/**
 * `getByText` throws when a text is missing or stands there twice, so the lookup itself is the
 * check.
 */
const labelsShown = (labels: string[]) =>
  labels.forEach((l) => expect(screen.getByText(l)).toBeTruthy());
/**
 * The pages of the four tabs are mounted together and one call can have a card on several of them,
 * so lookups are limited to one page.
 */
const page = (name: string) => within(screen.getByTestId(`calls-page-${name}`));

/** Runs a call to the mock service inside act: the lists keep drawing rows meanwhile. */
async function meanwhile<T>(work: () => Promise<T>): Promise<T> {
  // `act` is used here for its waiting, so the result is carried out through this variable. If
  // `work` fails, `act` rejects and the cast below is never reached.
  let out: T | undefined;
  await act(async () => {
    out = await work();
  });
  return out as T;
}

async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  return meanwhile(() => mock.sent(method, path));
}

describe('CallsScreen: loading', () => {
  it('shows the seeded history: 200 calls asked for, the missed ones after them', async () => {
    renderCalls();
    expect(screen.getByText('Call History')).toBeTruthy();
    expect(screen.getByTestId('calls-loading')).toBeTruthy();
    expect(total()).toHaveTextContent('');
    await loaded('200 total calls');

    // The newest seeded call, read as one text: name, number, agent, outcome, then 184 seconds as
    // 3m 4s.
    expect(page('all').getAllByTestId('call-card')[0]).toHaveTextContent(
      /Rahul Verma\+919822012345via Riya.*completed3m 4s/,
    );
    expect(screen.getByTestId('coach-mark-target-calls_dial_fab')).toBeTruthy();
    const calls = await sent('GET', CALLS);
    expect(calls.map((r) => r.query)).toEqual([{ limit: '200' }]);
    const all = (await meanwhile(() => mock.requests('/api/'))).map((r) => r.path);
    // `indexOf` gives -1 for a request that was never sent, so this also fails when the missed
    // calls were not asked for at all.
    expect(all.indexOf(MISSED)).toBeGreaterThan(all.indexOf(CALLS));
  });

  it('counts the whole load in the chips and the filtered lists in the tab labels', async () => {
    await seedFixture();
    renderCalls();
    await loaded('5 total calls');
    // Failed is 3 because "failed", "no-answer" and "no_answer" count together. The call with
    // `inbound` 2 is in neither direction, so In and Out add up to 4 of the 5.
    for (const [label, count] of [
      ['Completed', '1'],
      ['Failed', '3'],
      ['Inbound', '2'],
      ['Outbound', '2'],
      ['Missed', '2'],
    ]) {
      expect(screen.getByTestId(`summary-${label}`)).toHaveTextContent(`${count}${label}`);
    }
    // With no filter set, the labels agree with the chips; the search tests below show them part.
    labelsShown(['All (5)', 'In (2)', 'Out (2)', 'Missed (2)']);
    expect(page('in').getAllByTestId('call-card')).toHaveLength(2);
    expect(page('out').getAllByTestId('call-card')).toHaveLength(2);

    // Both spellings of an unanswered call are red, and counted as failed above.
    const pills = page('out').getAllByTestId('status-pill');
    // The colour is read from the label inside each pill; the pattern fits "no-answer" and
    // "no_answer" alike.
    expect(pills.map((p) => within(p).getByText(/answer/).props.style.color)).toEqual([
      brand.error,
      brand.error,
    ]);
    // A call without a number or a name: "Unknown", then the agent.
    expect(page('out').getAllByTestId('call-card')[1]).toHaveTextContent(/UnknownKabir.*no_answer/);
    // Recording, transcript and the sentiment (even an empty one) show as pills.
    const first = within(page('all').getAllByTestId('call-card')[0]!);
    expect(first.getByText('Recording')).toBeTruthy();
    expect(first.getByText('Transcript')).toBeTruthy();
    expect(first.getByText('positive')).toBeTruthy();
    // The fourth call has an empty sentiment and neither recording nor transcript, so its single
    // pill can only be the sentiment.
    expect(
      within(page('all').getAllByTestId('call-card')[3]!).getAllByTestId('call-pill'),
    ).toHaveLength(1);

    const missed = page('missed').getAllByTestId('missed-card');
    expect(missed[0]).toHaveTextContent(/\+919763011122to \+912067891234missed/);
    expect(missed[1]).toHaveTextContent(/Unknown Callermissed/);
    // One load: one request for each list.
    expect(await sent('GET', CALLS)).toHaveLength(1);
    // With the line above: one load asks once for each list, not once per tab.
    expect(await sent('GET', MISSED)).toHaveLength(1);
  });

  // Four ways for a load to fail: by status, by the shape of the reply, by the type in a record
  // and by the connection. The screen has to treat them alike.
  it.each<[string, unknown]>([
    ['a refusal', { status: 500, body: { detail: 'Database busy' } }],
    ['an object without "calls"', { body: { items: [] } }],
    ['a record whose inbound is true', { body: { calls: [{ id: 1, inbound: true }] } }],
    ['a lost connection', { drop: true }],
  ])('after %s shows the error with a retry, not "0 total calls"', async (_name, f) => {
    // Applies to the first load only: the retry below succeeds without the fault being lifted.
    await mock.fault({ method: 'GET', path: CALLS, ...(f as object) });
    renderCalls();
    await eventually(() => screen.getByText('Something went wrong'));
    // The header stays empty, since a zero would claim that the history was read and held nothing.
    expect(total()).toHaveTextContent('');
    expect(screen.queryByText(/total calls/)).toBeNull();
    expect(screen.queryByText('No calls here')).toBeNull();
    expect(screen.queryByTestId('summary-Completed')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded('200 total calls');
    // The failed load and the retry, and no silent repeat between them.
    expect(await sent('GET', CALLS)).toHaveLength(2);
  });

  it('loads the calls when the missed calls fail, with none missed', async () => {
    // The same status 500 that fails the whole screen for the calls only empties one tab here.
    await mock.fault({ method: 'GET', path: MISSED, status: 500 });
    await seedFixture();
    renderCalls();
    await loaded('5 total calls');
    labelsShown(['Missed (0)']);
    expect(screen.getByTestId('summary-Missed')).toHaveTextContent('0Missed');
    expect(page('missed').getByText('No missed calls')).toBeTruthy();
    expect(page('missed').getByText('All inbound calls were answered')).toBeTruthy();
  });

  it('shows the empty states for no calls, with nothing to pull; the refresh button reloads', async () => {
    await mock.seed('calls', []);
    await mock.seed('missed_calls', []);
    renderCalls();
    await loaded('0 total calls');
    expect(screen.queryByTestId('summary-Completed')).toBeNull();
    labelsShown(['All (0)', 'In (0)', 'Out (0)', 'Missed (0)']);
    // Once each for All, In and Out; the Missed tab has a text of its own, checked below.
    expect(screen.getAllByText('No calls here')).toHaveLength(3);
    expect(screen.getAllByText('Try adjusting your search or date filter')).toHaveLength(3);
    expect(screen.getByText('No missed calls')).toBeTruthy();
    // An empty list has no pull gesture, which leaves the button in the header as the way to
    // reload.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    // Seeded after the first load, so the 5 calls can only come from the refresh.
    await seedFixture();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await loaded('5 total calls');
  });

  it('keeps the lists when a pulled reload fails, and shows the next good one', async () => {
    await seedFixture();
    renderCalls();
    await loaded('5 total calls');
    await mock.fault({ method: 'GET', path: CALLS, status: 503 });
    const pulls = screen.UNSAFE_getAllByType(RefreshControl);
    // The pull cannot be made as a gesture here, so its handler is called directly, inside `act`
    // for the redraw it causes.
    act(() => pulls[0]!.props.onRefresh());
    // Waits until the failing request has arrived. Without this the next line would pass at once
    // on the old list and prove nothing.
    await eventually(async () => expect(await sent('GET', CALLS)).toHaveLength(2));
    await loaded('5 total calls');
    expect(page('all').getAllByTestId('call-card')).toHaveLength(5);

    // Two calls instead of five, so the new total shows that the earlier failure does not block
    // later reloads.
    await mock.seed('calls', FIXTURE.slice(0, 2));
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0]!.props.onRefresh());
    await loaded('2 total calls');
  });

  it('shows only the latest of two overlapping loads', async () => {
    await seedFixture();
    renderCalls();
    await loaded('5 total calls');
    // The first reload's reply is late and would show one call.
    await mock.fault({
      method: 'GET',
      path: CALLS,
      delayMs: 600,
      body: { calls: [FIXTURE[0]] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first reload must have reached the service and taken the delayed reply before the second
    // is sent; otherwise the second might take it.
    await eventually(async () => expect(await sent('GET', CALLS)).toHaveLength(2));
    await mock.seed('calls', FIXTURE.slice(0, 3));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await loaded('3 total calls');
    // 900 ms is longer than the delay of 600, so the late reply with its single call has arrived
    // by now and must have been ignored.
    await act(() => sleep(900));
    expect(total()).toHaveTextContent('3 total calls');
  });
});

describe('CallsScreen: search, date chips and tabs', () => {
  // Runs after the outer `beforeEach`, so the seed is in place before each test renders the
  // screen.
  beforeEach(seedFixture);

  it('narrows every tab by the search term; the chips keep counting the whole load', async () => {
    renderCalls();
    await loaded('5 total calls');
    // Matches the agent of two calls, both outbound. The Inbound chip still says 2, because it
    // counts the load and not the filtered list.
    fireEvent.changeText(screen.getByTestId('calls-search'), 'KABIR');
    labelsShown(['All (2)', 'In (0)', 'Out (2)', 'Missed (0)']);
    expect(screen.getByTestId('summary-Inbound')).toHaveTextContent('2Inbound');
    expect(page('in').getByText('No calls here')).toBeTruthy();

    // Part of the number of the first call. The next term, 97630, is found only in a missed
    // caller's number, so All drops to 0 while Missed keeps 1.
    fireEvent.changeText(screen.getByTestId('calls-search'), '98220');
    labelsShown(['All (1)', 'In (1)', 'Out (0)', 'Missed (0)']);
    fireEvent.changeText(screen.getByTestId('calls-search'), '97630');
    labelsShown(['All (0)', 'Missed (1)']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('calls-search').props.value).toBe('');
    labelsShown(['All (5)', 'Missed (2)']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Nothing of this asked the service again.
    expect(await sent('GET', CALLS)).toHaveLength(1);
  });

  // The call of three days ago joins under "This Week". The one of ten days ago and the two
  // without a time appear under "All Time" only, as does the missed call of nine days ago.
  it.each<[string, string[]]>([
    ['Today', ['All (1)', 'In (1)', 'Out (0)', 'Missed (1)']],
    ['This Week', ['All (2)', 'In (1)', 'Out (1)', 'Missed (1)']],
    ['All Time', ['All (5)', 'In (2)', 'Out (2)', 'Missed (2)']],
  ])('the %s chip narrows the tabs to %j', async (chip, labels) => {
    renderCalls();
    await loaded('5 total calls');
    fireEvent.press(screen.getByText(chip));
    // The labels follow the press at once; the wait below is for the look of the chip alone.
    labelsShown(labels);
    // The chips' change of look runs its course.
    await act(() => sleep(250));
    expect(screen.getByRole('button', { name: chip, selected: true })).toBeTruthy();
  });

  it('selects a tab by its label', async () => {
    renderCalls();
    await loaded('5 total calls');
    expect(screen.getByRole('tab', { name: 'All (5)', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Missed (2)'));
    expect(screen.getByRole('tab', { name: 'Missed (2)', selected: true })).toBeTruthy();
    // The old tab has to give up its selection, so that a screen reader does not announce two
    // selected tabs.
    expect(screen.getByRole('tab', { name: 'All (5)', selected: false })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Changing tabs asks the service nothing.
    expect(await sent('GET', CALLS)).toHaveLength(1);
  });
});

describe('CallsScreen: where the cards lead', () => {
  beforeEach(seedFixture);

  it('opens a call by its id as one segment; a call without an id opens nothing', async () => {
    renderCalls();
    await loaded('5 total calls');
    const cards = page('all').getAllByTestId('call-card');
    // The fifth call has no id. It is pressed first, as the second press leaves this page, and the
    // short wait gives a wrong navigation time to show.
    fireEvent.press(cards[4]!);
    await act(() => sleep(50));
    expect(screen.queryByText(/Call detail page/)).toBeNull();
    // The id "c?12" has to be escaped in the path: unescaped, the part from the question mark on
    // would be read as a query and the page would open for "c".
    fireEvent.press(cards[1]!);
    expect(await eventually(() => screen.getByText('Call detail page c?12'))).toBeTruthy();
  });

  /** The number the outbound-call sheet opened with. */
  const sheetNumber = async () =>
    (await eventually(() => screen.getByTestId('outbound-phone'))).props.value as string;

  it('calls back a number through the outbound-call sheet; without a number nothing opens', async () => {
    renderCalls();
    await loaded('5 total calls');
    // The second outbound card has neither name nor number, so its button must do nothing; the
    // first has a number for the sheet.
    const outCards = page('out').getAllByTestId('call-card');
    fireEvent.press(within(outCards[1]!).getByLabelText('Call back'));
    await act(() => sleep(50));
    expect(screen.queryByTestId('outbound-call-sheet')).toBeNull();

    const unknown = page('missed').getAllByTestId('missed-card')[1]!;
    // On a missed card the button is disabled outright, so being disabled is what is checked,
    // without a press.
    expect(within(unknown).getByLabelText('Call back')).toBeDisabled();

    fireEvent.press(within(outCards[0]!).getByLabelText('Call back'));
    expect(await sheetNumber()).toBe('+919765034567');
  });

  it('calls back a missed caller', async () => {
    renderCalls();
    await loaded('5 total calls');
    const first = page('missed').getAllByTestId('missed-card')[0]!;
    // The record holds two numbers. The sheet must get the caller's, not the line that was called.
    fireEvent.press(within(first).getByLabelText('Call back'));
    expect(await sheetNumber()).toBe('+919763011122');
  });

  it('opens the dialler from the dial button', async () => {
    renderCalls();
    // Pressed without waiting for the history: the dial button works while the calls are still
    // loading.
    fireEvent.press(screen.getByTestId('calls_dial_fab'));
    // Nothing follows "page", since the dialler opens with neither an id nor a phone number.
    expect(await eventually(() => screen.getByText('Dialer page '))).toBeTruthy();
  });
});
