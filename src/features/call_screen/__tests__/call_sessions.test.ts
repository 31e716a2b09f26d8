/*
 * Drives an answered call and a ringing one against a fake voice room and a mock service, and
 * checks the pure text readers with tables. A test builds a session, hands it an exit object in
 * place of the screen, then reads the outcome from the session's snapshot, from what the fake room
 * recorded and from the decline requests the service received. The rule being held is that a call
 * is ended and reported at most once, whichever way the end comes about.
 */
import { FakeVoiceRooms } from '@/core/platform/voice_room/fake';
import { setVoiceRoomsForTests } from '@/core/platform/voice_room';
import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import type { VoiceCallArgs } from '../call_args';

import { withMockService } from '../../../../test/mock_service';
import { eventually, signInForTests } from '../../../../test/kit';
import { ActiveCall, END_WAIT_MS, RingingCall } from '../call_sessions';
import { callAvatarText, callDuration, ringingAvatarText } from '../call_readers';

const mock = withMockService();

/**
 * Shared arguments; tests copy them with a field or two changed. The address has the https scheme,
 * which the join test expects to reach the room as wss.
 */
const CALL: VoiceCallArgs = {
  callerName: 'Dr. Meera Kulkarni',
  callerPhone: '+919822012345',
  roomName: 'vip-room-77',
  lkToken: 'lk-token',
  lkUrl: 'https://127.0.0.1:7880/rtc',
  callLogId: 'cl_9',
};

/**
 * Keeps the POSTs alone, so the length of the result counts reports. The exact counts below rely
 * on the request log starting empty for each test.
 */
const declines = async () =>
  (await mock.requests('/api/call/decline')).filter((r) => r.method === 'POST');

/** A wait the test lets go of, recording how long it was asked to be. */
function heldSleep() {
  const asked: number[] = [];
  // Does nothing until `sleep` has been called; after that it resolves the most recent wait.
  let release: () => void = () => undefined;
  const sleep = (ms: number) => {
    asked.push(ms);
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  // `release` is wrapped so that the variable is read when the test calls it. Returning it
  // directly would hand out the initial no-op, and the wait would never end.
  return { asked, sleep, release: () => release() };
}

function exitSpy() {
  // `leaves` counts how often the session asked to go back, and `shown` reads `open` at call time,
  // so a change to the property would be seen. The `void` keeps the old count from being returned.
  const exit = { open: true, leaves: 0, shown: () => exit.open, leave: () => void exit.leaves++ };
  return exit;
}

let rooms: FakeVoiceRooms;

beforeEach(async () => {
  // A new fake per test, so the joins, microphone changes and disconnects asserted below belong to
  // that test's own call.
  rooms = new FakeVoiceRooms();
  setVoiceRoomsForTests(rooms);
  await signInForTests(mock);
});

afterEach(() => {
  setVoiceRoomsForTests(null);
  setAuthProviderForTests(null);
});

describe('readers', () => {
  // Initials win over the number, and runs of blanks count as one separator. A single word gives
  // one letter; without a name the number's last two characters are used, so "7" stays "7".
  it.each([
    ['Dr. Meera Kulkarni', '', 'DM'],
    ['  meera   kulkarni ', '', 'MK'],
    ['Unknown', '', 'U'],
    ['', '+919822012345', '45'],
    ['', '7', '7'],
    ['   ', '', '?'],
    ['', '', '?'],
  ])('ringing avatar of %j / %j is %j', (name, number, want) => {
    expect(ringingAvatarText(name, number)).toBe(want);
  });

  // This reader takes no number, so a blank name goes straight to "?".
  it.each([
    ['Anil Rao', 'AR'],
    ['', '?'],
    ['  ', '?'],
  ])('call avatar of %j is %j', (name, want) => {
    expect(callAvatarText(name)).toBe(want);
  });

  // The rows sit on both sides of the minute and hour boundaries. 3661 is 1 hour with 61 seconds
  // left, which is 1 minute and 1 second, hence "1:01:01"; the hour is not padded.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (s, want) => {
    expect(callDuration(s)).toBe(want);
  });
});

describe('the call in the room', () => {
  it('joins with the checked address and the token, switches the microphone on and counts', async () => {
    // The clock is faked so that a minute can pass at once. These three stay real because pending
    // asynchronous work needs them to go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const call = new ActiveCall(CALL);
      call.start(exitSpy());
      await eventually(() => expect(call.snapshot().connected).toBe(true));
      // Scheme changed to wss, with host, port and path kept as they were given.
      expect(rooms.room.joins).toEqual([{ url: 'wss://127.0.0.1:7880/rtc', token: 'lk-token' }]);
      expect(rooms.room.microphone).toEqual([true]);
      expect(call.snapshot().status).toBe('Connected');
      // 61 faked seconds make an `elapsed` of 61, which reads as 1 minute and 1 second.
      jest.advanceTimersByTime(61_000);
      expect(callDuration(call.snapshot().elapsed)).toBe('01:01');

      await call.toggleMute();
      expect(call.snapshot().muted).toBe(true);
      // The fake appends each switch: true from joining, false from muting. So muting turns the
      // microphone off in the room as well as in the snapshot.
      expect(rooms.room.microphone).toEqual([true, false]);
      call.close();
    } finally {
      // In `finally`, so a failed assertion above cannot leave the faked clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The columns are the address, whether the microphone is granted, how the fake answers a join,
  // and how many joins are expected. Just the first row reaches the room; the others must fail
  // before joining, so their count is 0 although the fake would have connected.
  it.each([
    ['a join the server refuses', CALL.lkUrl, true, 'fail' as const, 1],
    ['an address off the allowed hosts', 'ws://evil.example:1', true, 'connect' as const, 0],
    ['"ws:" off this machine', 'ws://rooms.tavri.in', true, 'connect' as const, 0],
    ['an address refused before the call', null, true, 'connect' as const, 0],
    ['a refused microphone', CALL.lkUrl, false, 'connect' as const, 0],
  ])('%s leaves "Connection failed" on screen', async (_what, lkUrl, granted, join, joins) => {
    rooms.microphoneGranted = granted;
    rooms.join = join;
    const exit = exitSpy();
    const call = new ActiveCall({ ...CALL, lkUrl });
    call.start(exit);
    await eventually(() => expect(call.snapshot().status).toBe('Connection failed'));
    expect(rooms.room.joins).toHaveLength(joins);
    expect(call.snapshot().connected).toBe(false);
    // A failed connection does not close the screen by itself, so the user can read the status.
    expect(exit.leaves).toBe(0);
    call.close();
  });

  it('hangs up once: leaves the room, reports the end, waits 800 ms, then goes back', async () => {
    const wait = heldSleep();
    const exit = exitSpy();
    const call = new ActiveCall(CALL, wait.sleep);
    call.start(exit);
    await eventually(() => expect(call.snapshot().connected).toBe(true));

    const first = call.hangUp();
    // A second press while the first is still under way; the single disconnect, report and leave
    // asserted below show that it adds nothing.
    void call.hangUp();
    // Checked with no await in between: the ending state must be visible as soon as `hangUp` is
    // called, not after the network work.
    expect(call.snapshot()).toMatchObject({ ending: true, status: 'Ending call...' });
    expect(call.snapshot().connected).toBe(true);
    // Comparing the whole list also proves that the wait was asked for once, with the exported
    // length.
    await eventually(() => expect(wait.asked).toEqual([END_WAIT_MS]));
    expect(rooms.room.disconnects).toBe(1);
    expect((await declines()).map((r) => r.body)).toEqual([
      { call_log_id: 'cl_9', room_name: 'vip-room-77' },
    ]);
    // The wait is still held here, so leaving now would mean the session had not waited for it.
    expect(exit.leaves).toBe(0);

    wait.release();
    await first;
    expect(exit.leaves).toBe(1);
    // Closing the screen afterwards reports nothing more.
    call.close();
    await eventually(() => expect(rooms.room.disposed).toBe(true));
    expect(await declines()).toHaveLength(1);
  });

  it('ends as a hang-up when the room drops, and reports nothing without a call-log id', async () => {
    const wait = heldSleep();
    const exit = exitSpy();
    const call = new ActiveCall({ ...CALL, callLogId: '' }, wait.sleep);
    call.start(exit);
    await eventually(() => expect(call.snapshot().connected).toBe(true));

    // The room goes away without a press, and the same ending must follow: the ending state at
    // once, then the wait, then leaving.
    rooms.room.drop();
    expect(call.snapshot().ending).toBe(true);
    await eventually(() => expect(wait.asked).toEqual([END_WAIT_MS]));
    wait.release();
    await eventually(() => expect(exit.leaves).toBe(1));
    // An empty call-log id suppresses the report alone; the wait and the leaving above still took
    // place.
    expect(await declines()).toEqual([]);
  });

  it('closed by another road, it still leaves the room and reports the end once', async () => {
    const call = new ActiveCall(CALL);
    call.start(exitSpy());
    await eventually(() => expect(call.snapshot().connected).toBe(true));
    call.close();
    // Closing twice must not disconnect or report twice.
    call.close();
    await eventually(() => expect(rooms.room.disposed).toBe(true));
    expect(rooms.room.disconnects).toBe(1);
    expect(await declines()).toHaveLength(1);
    // A drop after closing runs nothing.
    rooms.room.drop();
    expect(call.snapshot().ending).toBe(false);
  });

  it('a mock-service failure of the report still leaves after the wait', async () => {
    await mock.fault({ method: 'POST', path: '/api/call/decline', status: 500 });
    const exit = exitSpy();
    // This sleep resolves at once, so the test does not spend the real wait.
    const call = new ActiveCall(CALL, async () => undefined);
    call.start(exit);
    await eventually(() => expect(call.snapshot().connected).toBe(true));
    await call.hangUp();
    expect(exit.leaves).toBe(1);
    // One request in spite of the 500: the report was tried, and its failure neither repeated it
    // nor stopped the leaving.
    expect(await declines()).toHaveLength(1);
  });
});

describe('the ringing', () => {
  it('declines once and leaves, even when the service fails', async () => {
    await mock.fault({ method: 'POST', path: '/api/call/decline', status: 503 });
    const accepted: VoiceCallArgs[] = [];
    // `Object.assign` adds `accept` to the spy object itself and returns it, so `exit.leaves`
    // still shows the live count.
    const exit = Object.assign(exitSpy(), { accept: (c: VoiceCallArgs) => void accepted.push(c) });
    const ringing = new RingingCall({ ...CALL, callLogId: '', roomName: '' });
    ringing.attach(exit);
    // All three calls are made before the first has settled. The first decision wins: the repeated
    // decline sends nothing more, and the late accept hands no call on.
    const first = ringing.decline();
    void ringing.decline();
    ringing.accept();
    await first;
    expect(exit.leaves).toBe(1);
    expect(accepted).toEqual([]);
    // Sent even with empty ids: the service hears of the ringing that was turned down.
    expect((await declines()).map((r) => r.body)).toEqual([{ call_log_id: '', room_name: '' }]);
    ringing.close();
    expect(await declines()).toHaveLength(1);
  });

  it('accepts once, and an accepted call is not declined when the screen closes', async () => {
    const accepted: VoiceCallArgs[] = [];
    const ringing = new RingingCall(CALL);
    ringing.attach(
      Object.assign(exitSpy(), { accept: (c: VoiceCallArgs) => void accepted.push(c) }),
    );
    ringing.accept();
    ringing.accept();
    // Declining after accepting is ignored, as is closing, so the service is not told that an
    // answered call was turned down.
    await ringing.decline();
    ringing.close();
    expect(accepted).toEqual([CALL]);
    expect(ringing.snapshot().accepting).toBe(true);
    expect(await declines()).toEqual([]);
  });
});
