import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { FakeVoiceRooms } from '@/core/platform/voice_room/fake';
import { setVoiceRoomsForTests } from '@/core/platform/voice_room';
import { go, push, RouteExtras, useRouteId, type RouteExtra } from '@/core/router/app_router';

import { eventually, settle } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

// The three call screens in the real app, above a stand-in home page, against the mock
// service and a fake voice room.

const mock = withMockService();

/**
 * The address is given as https and should reach the room as wss. The room name and the call log
 * id are what every decline report is expected to carry back.
 */
const VIP: RouteExtra = {
  type: 'whitelisted_call',
  caller: '+919822012345',
  caller_name: 'Dr. Meera Kulkarni',
  room_name: 'vip-room-77',
  lk_token: 'lk-token',
  lk_url: 'https://127.0.0.1:7880/rtc',
  call_log_id: 'cl_9',
};

let opening: { location: '/owner-incoming' | '/inbound-alert'; extra: RouteExtra };

const overrides = {
  '(shell)/home': function HomeStandIn() {
    return (
      <Pressable accessibilityRole="button" onPress={() => push(opening.location, opening.extra)}>
        <Text>Home page</Text>
      </Pressable>
    );
  },
  '(shell)/calls': () => <Text>Calls page</Text>,
  'call-detail/[id]': function CallDetailStandIn() {
    // Printing the id shows whether it came through the route unchanged.
    return <Text>{`call detail ${useRouteId()}`}</Text>;
  },
};

let rooms: FakeVoiceRooms;

// The fake rooms must be in place before the app is rendered, so that the call screen joins
// through them.
beforeEach(async () => {
  RouteExtras.clearForTests();
  rooms = new FakeVoiceRooms();
  setVoiceRoomsForTests(rooms);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInForTests(mock);
});

afterEach(() => {
  setVoiceRoomsForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** The app on the home stand-in, with `location` opened above it. */
async function openAbove(location: typeof opening.location, extra: RouteExtra) {
  // Set before rendering, as the press below reads it. The last wait makes sure a test begins with
  // the screen already open.
  opening = { location, extra };
  const app = await renderApp('/home', overrides);
  await eventually(() => screen.getByText('Home page'));
  fireEvent.press(screen.getByText('Home page'));
  await eventually(() => expect(app.getPathname()).toBe(location));
  return app;
}

/**
 * Requests are listed by path, so other methods are filtered out here. Hanging up reports to this
 * same path, so the list covers ended calls as well as refused ones.
 */
const declines = async () =>
  (await mock.requests('/api/call/decline')).filter((r) => r.method === 'POST');

/** Moves the screens' clock on, a little at a time, until `check` passes. */
async function runClockUntil(check: () => void) {
  // Steps of 100 ms with a check after each give replies and navigation a chance to settle in
  // between. An 800 ms wait thus takes about eight rounds, where one big jump could run past the
  // state looked for.
  await eventually(() => {
    act(() => jest.advanceTimersByTime(100));
    check();
  });
}

describe('the VIP call', () => {
  it('rings, is accepted into the room, counts, mutes and hangs up back to where it was', async () => {
    const app = await openAbove('/owner-incoming', VIP);
    expect(screen.getByText('INCOMING CALL')).toBeTruthy();
    expect(screen.getByText('DM')).toBeTruthy();
    expect(screen.getByText('+919822012345')).toBeTruthy();
    expect(screen.getByText('VIP — AI Bypassed')).toBeTruthy();

    const accept = screen.getByRole('button', { name: 'Accept' });
    // Two taps come before the navigation has happened. The single room and single join below show
    // that the second one is ignored.
    fireEvent.press(accept);
    fireEvent.press(accept);
    await eventually(() => expect(app.getPathname()).toBe('/owner-call'));
    // The token travels in the stored extra and must not show up in the route's parameters, which
    // on the web are part of the address.
    expect(JSON.stringify(app.getSearchParams())).not.toContain('lk-token');
    await eventually(() => screen.getByText('00:00'));
    expect(rooms.rooms).toHaveLength(1);
    expect(rooms.room.joins).toEqual([{ url: 'wss://127.0.0.1:7880/rtc', token: 'lk-token' }]);
    expect(screen.getByText('Dr. Meera Kulkarni')).toBeTruthy();

    // Three seconds of timer time take the display from 00:00 to 00:03.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('00:03')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await eventually(() => screen.getByRole('button', { name: 'Unmute' }));
    // The list is a history: on when the room was joined, off after Mute.
    expect(rooms.room.microphone).toEqual([true, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Hang up' }));
    await eventually(async () => expect(await declines()).toHaveLength(1));
    expect((await declines())[0]!.body).toEqual({ call_log_id: 'cl_9', room_name: 'vip-room-77' });
    // The call's time stays, stopped, until the screen closes.
    expect(screen.getByText('00:03')).toBeTruthy();
    // The screen closes by a timer, so the clock has to be moved on for it. The checks after that
    // make sure closing adds no second disconnect or report to those of the hang-up.
    await runClockUntil(() => expect(app.getPathname()).toBe('/home'));
    expect(rooms.room.disconnects).toBe(1);
    await eventually(() => expect(rooms.room.disposed).toBe(true));
    expect(await declines()).toHaveLength(1);
  });

  it('while joining, mute is dimmed and refuses taps; the speaker mark works', async () => {
    // The join stays pending until finishJoin is called, which keeps the screen on "Connecting..."
    // for the checks in between.
    rooms.join = 'hold';
    const app = await openAbove('/owner-incoming', VIP);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await eventually(() => expect(app.getPathname()).toBe('/owner-call'));
    expect(screen.getByText('Connecting...')).toBeTruthy();
    const mute = screen.getByRole('button', { name: 'Mute' });
    expect(mute.props.accessibilityState).toMatchObject({ disabled: true });
    // The press must change nothing: had it been taken, the button would now be called "Unmute".
    fireEvent.press(mute);
    expect(screen.queryByRole('button', { name: 'Unmute' })).toBeNull();
    const speaker = () => screen.getByRole('button', { name: 'Speaker' });
    expect(speaker().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(speaker());
    expect(speaker().props.accessibilityState).toMatchObject({ selected: false });

    rooms.room.finishJoin();
    await eventually(() => screen.getByText('00:00'));
  });

  it('an address the build does not allow fails the call and reaches no room', async () => {
    // The call screen still opens, so that the user sees why nothing happens, but the room records
    // no attempt to join.
    const app = await openAbove('/owner-incoming', { ...VIP, lk_url: 'ws://evil.example:1' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await eventually(() => expect(app.getPathname()).toBe('/owner-call'));
    await eventually(() => screen.getByText('Connection failed'));
    expect(rooms.room.joins).toEqual([]);
    // Checked again after a pause, because the failure has to stay on screen and not be closed or
    // replaced by itself.
    await settle();
    expect(screen.getByText('Connection failed')).toBeTruthy();
  });

  it('the labels under the circles take the same tap: "Accept" accepts, "Decline" declines', async () => {
    const app = await openAbove('/owner-incoming', VIP);
    // Each label lies inside its button's touch area.
    for (const name of ['Accept', 'Decline']) {
      expect(within(screen.getByRole('button', { name })).getByText(name)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Decline'));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
    await eventually(async () => expect(await declines()).toHaveLength(1));

    // The second round reopens the same call to try the other label. The count stays at one, the
    // earlier decline, because accepting reports nothing.
    fireEvent.press(screen.getByText('Home page'));
    await eventually(() => expect(app.getPathname()).toBe('/owner-incoming'));
    fireEvent.press(screen.getByText('Accept'));
    await eventually(() => expect(app.getPathname()).toBe('/owner-call'));
    expect(await declines()).toHaveLength(1);
  });

  it('Decline tells the service and goes back; the back gesture declines the same way', async () => {
    const app = await openAbove('/owner-incoming', VIP);
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
    expect((await declines()).map((r) => r.body)).toEqual([
      { call_log_id: 'cl_9', room_name: 'vip-room-77' },
    ]);

    fireEvent.press(screen.getByText('Home page'));
    await eventually(() => expect(app.getPathname()).toBe('/owner-incoming'));
    // router.back() stands for the system's back gesture, which takes the user away without
    // touching the Decline button.
    act(() => router.back());
    await eventually(() => expect(app.getPathname()).toBe('/home'));
    await eventually(async () => expect(await declines()).toHaveLength(2));
    // The pause gives a double report time to arrive: two calls refused must give exactly two.
    await settle();
    expect(await declines()).toHaveLength(2);
  });

  it('the back gesture on the call hangs up: one report, 800 ms, then back', async () => {
    const app = await openAbove('/owner-incoming', VIP);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await eventually(() => screen.getByText('00:00'));
    // The first back is held up: the route stays on the call while the hang-up is reported. The
    // second one comes during that wait and must neither report again nor leave early.
    act(() => router.back());
    expect(app.getPathname()).toBe('/owner-call');
    await eventually(async () => expect(await declines()).toHaveLength(1));
    act(() => router.back());
    await runClockUntil(() => expect(app.getPathname()).toBe('/home'));
    await settle();
    expect(await declines()).toHaveLength(1);
  });

  it("the app's own go away from the call still leaves the room and reports the end once", async () => {
    const app = await openAbove('/owner-incoming', VIP);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await eventually(() => screen.getByText('00:00'));
    // Unlike back, this navigation is not held up, so leaving the room and reporting the end must
    // happen as the screen goes away.
    act(() => go('/calls'));
    await eventually(() => expect(app.getPathname()).toBe('/calls'));
    await eventually(() => expect(rooms.room.disposed).toBe(true));
    expect(rooms.room.disconnects).toBe(1);
    await eventually(async () => expect(await declines()).toHaveLength(1));
    await settle();
    expect(await declines()).toHaveLength(1);
  });

  it('the room closing ends the call as a hang-up does', async () => {
    const app = await openAbove('/owner-incoming', VIP);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await eventually(() => screen.getByText('00:00'));
    // The room closes from its own side, with no tap in the app, yet the report and the way back
    // are the same.
    act(() => rooms.room.drop());
    await eventually(async () => expect(await declines()).toHaveLength(1));
    await runClockUntil(() => expect(app.getPathname()).toBe('/home'));
  });
});

describe('the inbound-call alert', () => {
  it('shows what the push carried and opens the call, with back returning to the alert', async () => {
    const app = await openAbove('/inbound-alert', {
      type: 'inbound_call',
      caller: '+919890011223',
      agent_name: 'Riya',
      call_id: 'c?9',
    });
    expect(screen.getByText('Inbound Call')).toBeTruthy();
    expect(screen.getByText('Riya')).toBeTruthy();
    expect(screen.getByText('+919890011223')).toBeTruthy();
    expect(screen.getByText('AI Agent Active')).toBeTruthy();

    // The id "c?9" holds a question mark, which would start a query if put into the path
    // unencoded. Seeing it whole on the detail page proves that it is encoded and decoded.
    fireEvent.press(screen.getByRole('button', { name: 'View Call Details' }));
    await eventually(() => screen.getByText('call detail c?9'));
    act(() => router.back());
    await eventually(() => expect(app.getPathname()).toBe('/inbound-alert'));
    // Pressed a second time, since the alert stayed beneath the detail page and its button must
    // still work.
    fireEvent.press(screen.getByRole('button', { name: 'View Call Details' }));
    await eventually(() => screen.getByText('call detail c?9'));
  });

  it('without an extra it shows the defaults, leads to the Calls tab, and Dismiss goes back', async () => {
    // With no call id there is no detail page to open, so the same button leads to the list of
    // calls.
    const app = await openAbove('/inbound-alert', {});
    expect(screen.getByText('AI Agent')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Call Details' }));
    await eventually(() => expect(app.getPathname()).toBe('/calls'));

    // The previous step left the app on the Calls tab, so the home page is put back to open the
    // alert once more.
    await act(async () => router.replace('/home'));
    fireEvent.press(screen.getByText('Home page'));
    await eventually(() => expect(app.getPathname()).toBe('/inbound-alert'));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
  });

  it('opened with nothing beneath, the back arrow goes home', async () => {
    // The extra is stored by hand and its key put in the URL, so the alert is the first page and
    // has nothing to go back to. It has to be stored before rendering, as the screen looks it up
    // by that key.
    const key = RouteExtras.put({ agent_name: 'Riya' });
    const app = await renderApp(`/inbound-alert?extras=${key}`, overrides);
    await eventually(() => screen.getByText('Riya'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
  });
});
