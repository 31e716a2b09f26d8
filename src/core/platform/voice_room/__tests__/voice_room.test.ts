import { voiceRoomAddress } from '../address';
import { FakeVoiceRooms } from '../fake';
import { setVoiceRoomsForTests, voiceRooms, VoiceRoomRefusal } from '../index';

const HOSTS = ['rooms.tavri.in', '10.0.0.5'];

describe('voiceRoomAddress', () => {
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
    expect(voiceRoomAddress(raw, HOSTS)).toBeNull();
  });
});

describe('voiceRooms() joining', () => {
  let fake: FakeVoiceRooms;
  beforeEach(() => {
    fake = new FakeVoiceRooms();
    setVoiceRoomsForTests(fake);
  });
  afterEach(() => setVoiceRoomsForTests(null));

  it('joins an allowed address with its scheme mended, after asking for the microphone', async () => {
    const room = voiceRooms().createRoom();
    await room.connect('https://127.0.0.1:7880/rtc', 'tok');
    expect(fake.microphoneAsked).toBe(1);
    expect(fake.room.joins).toEqual([{ url: 'wss://127.0.0.1:7880/rtc', token: 'tok' }]);
    expect(room.connectionState).toBe('connected');
  });

  it.each([
    ['an address the build does not allow', 'ws://evil.example:1', true, 'address', 0],
    ['ws: on the allowed host', 'ws://127.0.0.1:7880', true, 'address', 0],
    ['a refused microphone', 'wss://127.0.0.1:7880', false, 'microphone', 1],
  ] as const)('refuses %s before anything is sent', async (_what, url, granted, reason, asked) => {
    fake.microphoneGranted = granted;
    const room = voiceRooms().createRoom();
    const refusal = await room.connect(url, 'tok').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(VoiceRoomRefusal);
    expect((refusal as VoiceRoomRefusal).reason).toBe(reason);
    expect(fake.microphoneAsked).toBe(asked);
    expect(fake.room.joins).toEqual([]);
  });
});
