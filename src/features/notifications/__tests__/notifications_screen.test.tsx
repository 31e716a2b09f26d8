/*
 * Runs the inbox screen inside a router against the mock service and checks three things together:
 * what is drawn, which requests were sent and what the shared unread count says. A test usually
 * seeds entries, renders, waits with eventually() and then acts. Order matters: seeding comes
 * before rendering, and a fault meant for a later request is set after the first page has loaded,
 * or that page would take it. Absence of a request is checked after a short real pause.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { NotificationCountService } from '@/core/notifications/notification_count_service';
import { useRouteId } from '@/core/router/app_router';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests, swipeForTests } from '../../../../test/kit';
import { withMockService, type Fault } from '../../../../test/mock_service';

const mock = withMockService();
const LIST = '/api/notifications';
/**
 * One instance shared by the tests of this suite. Tests that seed their own entries and check the
 * count refresh it again, because the value from beforeEach belongs to the earlier data.
 */
const count = NotificationCountService.instance;
const MIN = 60_000;

// The log is cleared last, so that the requests of signing in and refreshing do not appear among
// those a test counts.
beforeEach(async () => {
  await signInForTests(mock);
  await count.refresh();
  await mock.clearRequests();
});

// The resets run inside act() because they can redraw a host that is still mounted. Without them
// an open dialog or message could show up in the next test.
afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setAuthProviderForTests(null);
});

/** An inbox entry, `i` minutes old. */
function entry(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The age in minutes is also the id: entry(5) is n5, five minutes old. By default an entry is
  // read and leads nowhere. The given fields are spread last and so replace any default, the id
  // included.
  return {
    id: `n${i}`,
    type: 'missed_call',
    title: `Entry ${i}`,
    body: `What happened ${i}`,
    created_at: new Date(Date.now() - i * MIN).toISOString(),
    is_read: 1,
    data: {},
    ...fields,
  };
}

/**
 * Newest first, with consecutive ids: entries(3) gives n1, n2 and n3.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i));

/**
 * The hosts stand beside the screen so that its messages and dialogs are drawn into the tree the
 * tests search.
 */
function Inbox() {
  return (
    <>
      <NotificationsScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

/**
 * Prints the id as the route delivers it, so a test can see that an encoded id arrives decoded.
 */
function CallDetail() {
  return <Text>Call {useRouteId()}</Text>;
}

/**
 * Holds a page for each place the tests open, and returns the app so that they can ask for its
 * current path.
 */
function renderInbox() {
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      notifications: Inbox,
      'call-detail/[id]': CallDetail,
      leads: () => <Text>Lead list</Text>,
    },
    { initialUrl: '/notifications' },
  );
  // The screen talks to a real service over real time.
  jest.useRealTimers();
  return app;
}

/** The GET requests for pages, as "offset/limit". */
async function pages(): Promise<string[]> {
  // A query for LIST also brings back requests below it, such as deletes of one entry, so the path
  // is compared exactly here.
  const sent = await mock.requests(LIST);
  return sent
    .filter((r) => r.method === 'GET' && r.path === LIST)
    .map((r) => `${r.query.offset}/${r.query.limit}`);
}

/**
 * Nothing is laid out in a test, so the event carries the geometry itself. The distance to the end
 * is 2600 - 600 - y: 200 points at 1800 and 50 at 1950.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('notifications-list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2600 },
      layoutMeasurement: { height: 600 },
    },
  });
}

/** Scrolls to within 100 points of the end. */
const scrollNearEnd = () => scrollTo(1950);

/**
 * A negative dx is a swipe to the left; in these tests -400 deletes and -100 is too short.
 */
const swipe = (id: string, dx: number) => swipeForTests(`swipe-${id}`, dx);

/**
 * There is no pull gesture to play here, so the control's handler is called directly, inside act()
 * as it changes state.
 */
function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
}

const fault = (f: Fault) => mock.fault(f);

/** A refusal with the service's own explanation. */
const refused = (path: string, status: number, method?: string): Fault => ({
  path,
  status,
  method,
  body: { detail: 'Database busy' },
});

/** Lets real time pass, so that a stray request would have arrived. */
const pause = () => act(() => sleep(80));

describe('first page', () => {
  it('shows the placeholder, then the entries under day headers with the unread pill', async () => {
    // The ids follow from the ages: 30 hours is n1800, ten days n14400 and eleven days n15840. The
    // pill's 2 comes from n5 and the nine-day-old entry, whose flags are 0.
    await mock.seed('notifications', [
      entry(5, { title: 'Missed call', is_read: 0 }),
      entry(60 * 30, { title: 'Lead captured', type: 'lead_captured' }),
      entry(60 * 24 * 9, { title: 'Old one', is_read: 0 }),
      entry(60 * 24 * 10, { title: 'Flag missing', is_read: undefined }),
      entry(60 * 24 * 11, { title: 'Flag true', is_read: true }),
    ]);
    renderInbox();
    // Checked before the first await, while no reply can have replaced the placeholder yet.
    expect(screen.getByTestId('notifications-skeleton')).toBeTruthy();
    expect(await eventually(() => screen.getByText('Missed call'))).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('What happened 5')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the three old entries share
    // a single header. The label of the 30-hour-old entry depends on the time of day of the run
    // and is left unchecked.
    expect(screen.getByText('Earlier')).toBeTruthy();
    // Only entries whose flag is 0 count; missing or true are drawn unread all the same.
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('2');
    expect(screen.getByTestId('unread-dot-n14400')).toBeTruthy();
    expect(screen.getByTestId('unread-dot-n15840')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot-n1800')).not.toBeOnTheScreen();
    expect(screen.getByText('Mark all read')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeTruthy();
    expect(await pages()).toEqual(['0/30']);
  });

  it.each<[string, Fault, string]>([
    ['a refusal', refused(LIST, 500), 'Database busy (500)'],
    ['a reply of the wrong shape', { path: LIST, body: [entry(1)] }, 'reply the app cannot read'],
    ['a lost connection', { path: LIST, drop: true }, 'Cannot reach the service'],
  ])('after %s shows the error with a retry, not "all caught up"', async (_, f, text) => {
    // The fault is set once and is used up by the first request, so "Try Again" succeeds and shows
    // an entry the mock service holds by default.
    await fault(f);
    renderInbox();
    expect(await eventually(() => screen.getByText(text, { exact: false }))).toBeTruthy();
    expect(screen.queryByText("You're all caught up")).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await eventually(() => screen.getByText('Appointment booked'))).toBeTruthy();
  });

  it('shows the empty view, which can be pulled to refresh', async () => {
    await mock.seed('notifications', []);
    renderInbox();
    expect(await eventually(() => screen.getByText("You're all caught up"))).toBeTruthy();
    expect(
      screen.getByText('Notifications from calls, leads,\nand billing events will appear here.'),
    ).toBeTruthy();
    expect(screen.queryByText('Mark all read')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeOnTheScreen();

    await mock.seed('notifications', [entry(2, { title: 'Just in' })]);
    pull();
    expect(await eventually(() => screen.getByText('Just in'))).toBeTruthy();
  });

  it('a failed pull keeps the list and says so; a good one replaces it', async () => {
    await mock.seed('notifications', entries(3));
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    // Set after the first page has loaded, so that it strikes the pull. The message joins the
    // service's own detail and the status.
    await fault(refused(LIST, 503));
    pull();
    expect(
      await eventually(() => screen.getByText('Could not refresh: Database busy (503)')),
    ).toBeTruthy();
    expect(screen.getByText('Entry 3')).toBeTruthy();

    await mock.seed('notifications', [entry(9, { title: 'Fresh' })]);
    pull();
    expect(await eventually(() => screen.getByText('Fresh'))).toBeTruthy();
    // A good pull replaces the list and does not merge: the earlier entries are gone.
    expect(screen.queryByText('Entry 1')).not.toBeOnTheScreen();
  });
});

describe('paging', () => {
  // With 75 entries the pages bring 30, 30 and 15. The third is shorter than the limit and ends
  // paging, so the last scrolls send nothing.
  it('asks for the next 30 near the end, until a page comes back short', async () => {
    renderInbox(); // the seeded 75 entries
    await eventually(() => screen.getByText('Appointment booked'));
    scrollTo(1800); // still more than 100 points from the end
    scrollNearEnd();
    await eventually(async () => expect(await pages()).toEqual(['0/30', '30/30']));
    // A scroll during loading is ignored, so the next one must wait until the spinner has gone.
    await eventually(() => expect(screen.queryByTestId('loading-more')).not.toBeOnTheScreen());
    scrollNearEnd();
    await eventually(async () => expect(await pages()).toEqual(['0/30', '30/30', '60/30']));
    await eventually(() => expect(screen.queryByTestId('loading-more')).not.toBeOnTheScreen());
    scrollNearEnd();
    scrollNearEnd();
    await pause();
    expect(await pages()).toEqual(['0/30', '30/30', '60/30']);
  });

  // 29 is one below the limit, so even the first page counts as the last.
  it('a first page of 29 ends paging', async () => {
    await mock.seed('notifications', entries(29));
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    scrollNearEnd();
    await pause();
    expect(await pages()).toEqual(['0/30']);
  });

  it('asks once while a page is on its way, and again after one failed', async () => {
    renderInbox();
    await eventually(() => screen.getByText('Appointment booked'));
    // Held until the spinner has been seen, then refused.
    const held = await mock.hold('GET', LIST);
    // The two scrolls below fall while this request is held, and only one is sent. After the
    // refusal the number of entries held is unchanged, so the next scroll asks for offset 30
    // again.
    await fault({ method: 'GET', path: LIST, status: 500 });
    scrollNearEnd();
    scrollNearEnd();
    expect(await eventually(() => screen.getByTestId('loading-more'))).toBeTruthy();
    await held.release();
    await eventually(() => expect(screen.queryByTestId('loading-more')).not.toBeOnTheScreen());
    expect(await pages()).toEqual(['0/30', '30/30']);
    scrollNearEnd();
    await eventually(async () => expect(await pages()).toEqual(['0/30', '30/30', '30/30']));
  });

  it('after deletions asks from the number of entries held, so none is skipped', async () => {
    await mock.seed('notifications', entries(40));
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    await swipe('n1', -400);
    await swipe('n2', -400);
    // Waits until the service has the second delete and the row has gone; a page asked for earlier
    // would be cut from a list that still held the entry.
    await eventually(async () => expect(await mock.sent('DELETE', `${LIST}/n2`)).toHaveLength(1));
    await eventually(() => expect(screen.queryByText('Entry 2')).not.toBeOnTheScreen());
    scrollNearEnd();
    await eventually(async () => expect(await pages()).toEqual(['0/30', '28/30']));
    // The service's 29th and 30th are now entries 31 and 32: an offset of 30 would skip them.
  });
});

describe('tapping an entry', () => {
  it('marks it read, lowers the count and opens the call by its encoded id', async () => {
    // "%3F" is an encoded "?". It has to stay encoded in the path, where a bare "?" would begin
    // the query; the call page then shows it decoded, as c?7.
    await mock.seed('notifications', [
      entry(1, { id: 'n1', is_read: 0, data: { route: '/call-detail?id=c%3F7' } }),
      entry(2, { id: 'n2', is_read: 0 }),
    ]);
    // Brings the count to the two seeded entries, so that the fall to 1 below can be seen.
    await count.refresh();
    expect(count.unreadCount).toBe(2);
    renderInbox();
    fireEvent.press(await eventually(() => screen.getByTestId('notification-n1')));
    expect(await eventually(() => screen.getByText('Call c?7'))).toBeTruthy();
    await eventually(() => expect(count.unreadCount).toBe(1));
    expect(await mock.sent('POST', `${LIST}/n1/read`)).toHaveLength(1);
    act(() => router.back());
    // Back on the inbox the entry is still drawn as read, and the pill counts the one left.
    await eventually(() => screen.getByTestId('notification-n1'));
    expect(screen.queryByTestId('unread-dot-n1')).not.toBeOnTheScreen();
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('1');
  });

  it.each<[string, unknown, string]>([
    ['a known location, pushed as it is', { route: '/leads' }, '/leads'],
    ['a call location without an id: only marked read', { route: '/call-detail' }, ''],
    ['an unknown location: only marked read', { route: '/reports/7' }, ''],
    ['an outside address: only marked read', { route: 'https://example.com' }, ''],
    ['no data: only marked read', null, ''],
  ])('with %s', async (_, data, opened) => {
    await mock.seed('notifications', [entry(1, { is_read: 0, data })]);
    const app = renderInbox();
    fireEvent.press(await eventually(() => screen.getByTestId('notification-n1')));
    await eventually(async () =>
      expect(await mock.sent('POST', `${LIST}/n1/read`)).toHaveLength(1),
    );
    // An empty third column means that nothing opens. In that case the test waits for the dot to
    // disappear, which shows that the tap was fully handled, before it checks that the path is
    // unchanged.
    if (opened) {
      await eventually(() => expect(app.getPathname()).toBe(opened));
    } else {
      await eventually(() => expect(screen.queryByTestId('unread-dot-n1')).not.toBeOnTheScreen());
      expect(app.getPathname()).toBe('/notifications');
    }
  });

  it('sends nothing for an entry read, once for one being read, and leaves a refused one unread', async () => {
    await mock.seed('notifications', [entry(1), entry(2, { is_read: 0 })]);
    await count.refresh();
    renderInbox();
    fireEvent.press(await eventually(() => screen.getByTestId('notification-n1')));
    // The delay of 50 ms keeps the first tap's request open while the second tap follows.
    await fault({ path: `${LIST}/n2/read`, status: 500, delayMs: 50 });
    // A second tap while the first is on its way sends nothing more.
    fireEvent.press(screen.getByTestId('notification-n2'));
    fireEvent.press(screen.getByTestId('notification-n2'));
    await eventually(async () => expect(await mock.requests(`${LIST}/n2/read`)).toHaveLength(1));
    await pause();
    expect(await mock.requests(`${LIST}/n1/read`)).toHaveLength(0);
    // The refusal stays silent: the dot and the count remain as they were, and no message appears.
    expect(screen.getByTestId('unread-dot-n2')).toBeTruthy();
    expect(count.unreadCount).toBe(1);
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });
});

describe('swipe to delete', () => {
  it('deletes the entry by its encoded id; the bell count waits for the next poll', async () => {
    await mock.seed('notifications', [
      entry(1, { id: 'n?1', is_read: 0, title: 'Odd id' }),
      entry(2, { is_read: 0 }),
    ]);
    await count.refresh();
    renderInbox();
    await eventually(() => screen.getByText('Odd id'));
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('2');
    await swipe('n2', -100); // too short: springs back, and is no tap either
    // This press follows the short swipe at once and must not count as a tap; the check for zero
    // read requests below proves it.
    fireEvent.press(screen.getByTestId('notification-n2'));
    await swipe('n?1', -400);
    await eventually(() => expect(screen.queryByText('Odd id')).not.toBeOnTheScreen());
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('1');
    // The id n?1 must travel as n%3F1, since a bare "?" would cut the path after "n" and name
    // another entry.
    const deletes = (await mock.requests(LIST)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`${LIST}/n%3F1`]);
    // The pill counts the entries held by the screen and falls at once, while the shared count
    // still has the value of its last refresh.
    expect(count.unreadCount).toBe(2);
    expect(screen.getByText('Entry 2')).toBeTruthy();
    expect(await mock.requests(`${LIST}/n2/read`)).toHaveLength(0);
    // A moment later a touch is a tap again.
    await act(() => sleep(350));
    fireEvent.press(screen.getByTestId('notification-n2'));
    await eventually(async () => expect(await mock.requests(`${LIST}/n2/read`)).toHaveLength(1));
  });

  it('puts a refused row back, in its place, with a short message', async () => {
    await mock.seed('notifications', entries(3));
    renderInbox();
    await eventually(() => screen.getByText('Entry 2'));
    // Holding the reply makes the moment visible in which the row is already gone though the
    // service has not answered. Once released, the refusal brings it back.
    const held = await mock.hold('DELETE', `${LIST}/n2`);
    await fault(refused(`${LIST}/n2`, 500));
    await swipe('n2', -400);
    await eventually(() => expect(screen.queryByText('Entry 2')).not.toBeOnTheScreen());
    await held.release();
    expect(
      await eventually(() =>
        screen.getByText('Could not delete the notification: Database busy (500)'),
      ),
    ).toBeTruthy();
    // Reads the titles in drawing order, so a row put back at the end would fail the test.
    const titles = screen.getAllByText(/^Entry \d$/).map((t) => t.props.children);
    expect(titles).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
  });
});

describe('mark all read', () => {
  // Runs after the outer beforeEach, so the count is refreshed for the new entries, two of them
  // unread, and the log is cleared again.
  beforeEach(async () => {
    await mock.seed('notifications', [
      entry(1, { is_read: 0 }),
      entry(2, { is_read: 0 }),
      entry(3),
    ]);
    await count.refresh();
    await mock.clearRequests();
  });

  it('marks every entry read once the service accepted, and zeroes the count', async () => {
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    // The delay of 100 ms keeps the button busy long enough for the second press, which finds it
    // by that state.
    await fault({ path: `${LIST}/read-all`, delayMs: 100 });
    fireEvent.press(screen.getByText('Mark all read'));
    // Busy until the reply: a second press sends nothing.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    await eventually(() => expect(screen.queryByTestId('unread-pill')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('unread-dot-n1')).not.toBeOnTheScreen();
    expect(screen.queryByText('Mark all read')).not.toBeOnTheScreen();
    expect(count.unreadCount).toBe(0);
    expect(await mock.sent('POST', `${LIST}/read-all`)).toHaveLength(1);
  });

  // A reply that is not JSON counts as a failure even though it arrived: a network's sign-in page
  // can answer in place of the service, and taking it for success would hide unread entries.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['refused', { status: 500 }],
    ['answered by a page that is not JSON', { raw: '<html><body>Sign in</body></html>' }],
  ])('leaves them unread when the service %s, and says so', async (_, f) => {
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    await fault({ path: `${LIST}/read-all`, ...f });
    fireEvent.press(screen.getByText('Mark all read'));
    expect(
      await eventually(() =>
        screen.getByText('Could not mark the notifications as read. Try again.'),
      ),
    ).toBeTruthy();
    // Pill, dot and shared count are all unchanged, because nothing is marked before the service
    // has accepted.
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('2');
    expect(screen.getByTestId('unread-dot-n1')).toBeTruthy();
    expect(count.unreadCount).toBe(2);
  });
});

describe('clear all', () => {
  beforeEach(async () => {
    await mock.seed('notifications', entries(3));
  });

  // Renders, opens the dialog and returns it. The tests search within it, because "Clear all" is
  // also the name of the button on the screen behind.
  async function openDialog() {
    renderInbox();
    await eventually(() => screen.getByText('Entry 1'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    const dialog = await eventually(() => screen.getByTestId('dialog'));
    expect(within(dialog).getByText('Clear all?')).toBeTruthy();
    expect(
      within(dialog).getByText('This removes all notifications from your inbox.'),
    ).toBeTruthy();
    return dialog;
  }

  it('asks first, and sends nothing on "Cancel"', async () => {
    const dialog = await openDialog();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await eventually(() => expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen());
    // Loading the first page is in the log too, so only deletes are counted.
    expect((await mock.requests(LIST)).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByText('Entry 1')).toBeTruthy();
  });

  it('empties the inbox when confirmed', async () => {
    const dialog = await openDialog();
    fireEvent.press(within(dialog).getByText('Clear all'));
    expect(await eventually(() => screen.getByText("You're all caught up"))).toBeTruthy();
    // One request on the list's own path clears the inbox, not one per entry.
    expect(await mock.sent('DELETE', LIST)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeOnTheScreen();
  });

  it.each<[string, Fault, string]>([
    ['refused', refused(LIST, 500, 'DELETE'), 'Database busy (500)'],
    [
      'answered by a page that is not JSON',
      { path: LIST, method: 'DELETE', raw: '<html><body>Sign in to the Wi-Fi</body></html>' },
      'The service sent a reply the app cannot read',
    ],
  ])('keeps the list when the service %s, and says so', async (_, f, text) => {
    const dialog = await openDialog();
    // Both faults are limited to DELETE and set after the list has loaded, so they meet the
    // clearing itself.
    await fault(f);
    fireEvent.press(within(dialog).getByText('Clear all'));
    expect(
      await eventually(() => screen.getByText(`Could not clear the notifications: ${text}`)),
    ).toBeTruthy();
    // The rows stay until the service confirms, so a failure has nothing to put back.
    expect(screen.getByText('Entry 3')).toBeTruthy();
  });
});
