/*
 * Checks which addresses a voice room may be joined at, the checks made before a join, and the
 * late loading of the room library. The address cases call the function directly with their own
 * host lists. The joining cases go through `voiceRooms()` over a fake installed before each test
 * and removed after it. The lazy-room cases wrap a fake in a loader that the test releases by
 * hand, which fixes the order of loading, joining and closing.
 */
import { setAppConfigForTests } from '@/core/config';

import { voiceRoomAddress } from '../address';
import { FakeVoiceRoom, FakeVoiceRooms, type FakeJoin } from '../fake';
import { setVoiceRoomsForTests, voiceRooms, VoiceRoomRefusal } from '../index';
import { LazyVoiceRoom } from '../lazy_room';

const HOSTS = ['rooms.tavri.in', '10.0.0.5'];

describe('voiceRoomAddress', () => {
  // Hosts are compared without regard to case, but the result keeps the host as it was written:
  // "Rooms.Tavri.In" matches the list and comes back unchanged behind a lower-case "wss".
  it.each([
    ['wss://rooms.tavri.in', 'wss://rooms.tavri.in'],
    ['wss://rooms.tavri.in:7880/rtc?x=1', 'wss://rooms.tavri.in:7880/rtc?x=1'],
    ['WSS://Rooms.Tavri.In/a', 'wss://Rooms.Tavri.In/a'],
    // Only the scheme is rewritten; a later "https://" in the path stays as it came.
    ['https://rooms.tavri.in/p/https://x', 'wss://rooms.tavri.in/p/https://x'],
    ['https://10.0.0.5:443', 'wss://10.0.0.5:443'],
  ])('takes %s as %s', (raw, want) => {
    expect(voiceRoomAddress(raw, HOSTS)).toBe(want);
  });

  // Both conditions must hold for "ws:". In the fourth row the host is this machine but not on the
  // list; in the last it is on the list but not this machine. The "[::1]" row shows that a list
  // entry without brackets matches a bracketed address.
  it.each([
    ['ws://127.0.0.1:8787/livekit', ['127.0.0.1'], 'ws://127.0.0.1:8787/livekit'],
    ['WS://[::1]:7880', ['::1'], 'ws://[::1]:7880'],
    ['ws://localhost:7880', ['localhost'], 'ws://localhost:7880'],
    ['ws://127.0.0.1:8787', ['rooms.tavri.in'], null],
    ['ws://10.0.0.5', HOSTS, null],
  ])('in development, takes "ws:" %s on %j only on this machine', (raw, hosts, want) => {
    expect(voiceRoomAddress(raw, hosts, true)).toBe(want);
    // A production build keeps "wss:" only.
    expect(voiceRoomAddress(raw, hosts, false)).toBeNull();
  });

  // These fail at different steps. An "@" does not fit the host pattern, the look-alike fails
  // because whole hosts are compared, and 70000 has five digits as the pattern allows but exceeds
  // 65535.
  it.each([
    ['ws: on an allowed host', 'ws://rooms.tavri.in'],
    ['http:', 'http://rooms.tavri.in'],
    ['a host off the list', 'wss://evil.example:1'],
    ['a look-alike host', 'wss://rooms.tavri.in.evil.example'],
    ['credentials before the host', 'wss://rooms.tavri.in@evil.example'],
    ['a backslash', 'wss://evil.example\\@rooms.tavri.in'],
    ['a blank', 'wss://rooms.tavri.in /x'],
    ['port 0', 'wss://rooms.tavri.in:0'],
    ['port out of range', 'wss://rooms.tavri.in:70000'],
    ['no host', 'wss:///path'],
    ['no scheme', 'rooms.tavri.in'],
    ['another scheme', 'javascript://rooms.tavri.in'],
    ['the empty text', ''],
    ['no text', 42],
  ])('refuses %s', (_what, raw) => {
    // The first call takes the development flag from the app config, the second forces it off; the
    // answer must be null both ways.
    expect(voiceRoomAddress(raw, HOSTS)).toBeNull();
    expect(voiceRoomAddress(raw, HOSTS, false)).toBeNull();
  });
});

describe('voiceRooms() joining', () => {
  let fake: FakeVoiceRooms;
  beforeEach(() => {
    fake = new FakeVoiceRooms();
    setVoiceRoomsForTests(fake);
  });
  // The installed rooms are module state, so a fake left in place would reach later tests.
  afterEach(() => setVoiceRoomsForTests(null));

  it('joins an allowed address with its scheme mended, after asking for the microphone', async () => {
    const room = voiceRooms().createRoom();
    await room.connect('https://127.0.0.1:7880/rtc', 'tok');
    expect(fake.microphoneAsked).toBe(1);
    expect(fake.room.joins).toEqual([{ url: 'wss://127.0.0.1:7880/rtc', token: 'tok' }]);
    expect(room.connectionState).toBe('connected');
  });

  // The last column is how often the microphone is asked for. The address is checked first, so a
  // bad one gives 0; a refused microphone gives 1. Neither reaches the room.
  it.each([
    ['an address the build does not allow', 'ws://evil.example:1', true, 'address', 0],
    ['a refused microphone', 'wss://127.0.0.1:7880', false, 'microphone', 1],
  ] as const)('refuses %s before anything is sent', async (_what, url, granted, reason, asked) => {
    fake.microphoneGranted = granted;
    const room = voiceRooms().createRoom();
    // Turns the rejection into a value. Should the connect succeed, the value is `undefined` and
    // the next expectation fails.
    const refusal = await room.connect(url, 'tok').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(VoiceRoomRefusal);
    expect((refusal as VoiceRoomRefusal).reason).toBe(reason);
    expect(fake.microphoneAsked).toBe(asked);
    expect(fake.room.joins).toEqual([]);
  });

  it('joins "ws:" on this machine in a development build only', async () => {
    const room = voiceRooms().createRoom();
    await room.connect('ws://127.0.0.1:7880/rtc', 'tok');
    expect(fake.room.joins).toEqual([{ url: 'ws://127.0.0.1:7880/rtc', token: 'tok' }]);

    setAppConfigForTests({ appEnv: 'production' });
    try {
      // A second room is needed: `fake.room` is the latest one made, so the empty `joins` below
      // speaks of this room and not of the first, which has joined once.
      const refused = voiceRooms().createRoom();
      const refusal = await refused.connect('ws://127.0.0.1:7880/rtc', 'tok').catch((e) => e);
      expect((refusal as VoiceRoomRefusal).reason).toBe('address');
      expect(fake.room.joins).toEqual([]);
    } finally {
      // The config is shared too, so it is put back even when an expectation above throws.
      setAppConfigForTests({ appEnv: 'development' });
    }
  });
});

describe('a room loaded at its first join', () => {
  // Builds a lazy room whose loader waits at a gate until `release` is called. `loads` is handed
  // out as a function because a destructured number would stay at 0.
  function lazyOver(join: FakeJoin = 'connect') {
    const inner = new FakeVoiceRoom(join);
    let loads = 0;
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` already holds the real resolver when it
    // is returned.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const room = new LazyVoiceRoom(async () => {
      loads += 1;
      await gate;
      return inner;
    });
    return { room, inner, loads: () => loads, release };
  }

  it('loads nothing until joined, then forwards the room and its events', async () => {
    const { room, inner, loads, release } = lazyOver();
    const events: string[] = [];
    room.addListener(() => events.push(room.connectionState));
    expect(loads()).toBe(0);
    expect(room.connectionState).toBe('disconnected');
    expect(room.hasLocalParticipant).toBe(false);

    const joined = room.connect('wss://rooms.tavri.in', 'tok');
    // Has to come before the await: the join waits at the gate and would otherwise never settle.
    release();
    await joined;
    expect(loads()).toBe(1);
    expect(inner.joins).toEqual([{ url: 'wss://rooms.tavri.in', token: 'tok' }]);
    // Both states are seen because the lazy room attaches its own listener to the inner room
    // before it joins it.
    expect(events).toEqual(['connecting', 'connected']);
    expect(room.hasLocalParticipant).toBe(true);

    await room.setMicrophoneEnabled(true);
    inner.drop();
    expect(inner.microphone).toEqual([true]);
    expect(events.at(-1)).toBe('disconnected');
    await room.dispose();
    expect(inner.disposed).toBe(true);
    expect(inner.listenerCount).toBe(0);
  });

  it('closed while its library loads, it is never joined and is released', async () => {
    const { room, inner, release } = lazyOver();
    const joined = room.connect('wss://rooms.tavri.in', 'tok').catch((e: unknown) => e);
    // With nothing loaded yet, this only marks the room as closed. When the gate opens, the
    // loader's follow-up sees the mark and disposes the inner room, and `connect` throws instead
    // of joining.
    await room.dispose();
    release();
    expect(await joined).toBeInstanceOf(Error);
    expect(inner.joins).toEqual([]);
    expect(inner.disposed).toBe(true);
  });

  it('a failed join reaches the caller', async () => {
    const { room, release } = lazyOver('fail');
    release();
    await expect(room.connect('wss://rooms.tavri.in', 'tok')).rejects.toThrow(
      'could not establish signal connection',
    );
    expect(room.connectionState).toBe('disconnected');
  });
});

describe('the phone rooms', () => {
  it('require the room library at the first join, not when the port is loaded', async () => {
    const loaded: string[] = [];
    let rooms!: typeof import('../index');
    // A fresh module registry makes `../index` load anew, so a require of the room library at load
    // time would show up in `loaded`. `doMock` is not hoisted, so it must stand before the
    // require.
    jest.isolateModules(() => {
      jest.doMock('../native_room', () => {
        loaded.push('native_room');
        return { createNativeRoom: () => new FakeVoiceRoom('connect') };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolation
      rooms = require('../index');
    });
    // The setter returns the rooms without the guard, so neither the address nor the microphone is
    // checked in this test.
    const room = rooms.setVoiceRoomsForTests(null).createRoom();
    expect(loaded).toEqual([]);
    await room.connect('wss://127.0.0.1:7880', 'tok');
    expect(loaded).toEqual(['native_room']);
    expect(room.connectionState).toBe('connected');
  });
});
