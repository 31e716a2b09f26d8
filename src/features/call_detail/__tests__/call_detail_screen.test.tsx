/*
 * Drives the call detail screen through a test router against a mock HTTP service, and checks both
 * what is drawn and which requests were sent. A test seeds its call and sets its faults before
 * `renderDetail`, because loading starts as soon as the screen mounts, then waits with
 * `eventually` for the replies to show. Audio players, links and the clipboard are replaced by
 * recording fakes, renewed or cleared around each test. The request log is read through `sent` and
 * `paths`, often as an exact list, so an extra request fails a test as surely as a missing one.
 */
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiClient } from '@/core/api/api_client';
import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAppConfigForTests } from '@/core/config';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { CallDetailScreen } from '@/features/call_detail';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, settle, signInForTests } from '../../../../test/kit';
import { withMockService, type LoggedRequest } from '../../../../test/mock_service';

// Jest hoists this call above the imports, so the screen gets the fake clipboard too. It resolves
// to true, as a successful copy does.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const mock = withMockService();
const HOST = 'media.carrier.test';
let players: FakeAudioPlayers;
let links: RecordingLinks;

// The request log is cleared last, so that whatever the setup itself sent stays out of the exact
// lists compared below.
beforeEach(async () => {
  await signInForTests(mock);
  setAppConfigForTests({ carrierMediaHost: HOST });
  players = setAudioPlayersForTests(new FakeAudioPlayers()) as FakeAudioPlayers;
  links = setLinksForTests() as RecordingLinks;
  await mock.clearRequests();
});

// Undoes the global replacements, so that the 300 ms deadlines of the timeout test or a failing
// player do not reach the next test. The snacks are reset inside `act` because their host may
// still be mounted. `mockClear` forgets the clipboard's calls but keeps its implementation.
afterEach(() => {
  act(() => resetSnacksForTests());
  setAudioPlayersForTests(null);
  setLinksForTests(null);
  ApiClient.setDeadlinesForTests(null);
  setAuthProviderForTests(null);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * The base call has a text transcript, no recording and no summary. Its first speaker is written
 * "AGENT :", in capitals and with a space before the colon, so that the parsing has something to
 * tidy.
 */
const CALL = {
  id: 'c-1',
  inbound: 1,
  outcome: 'completed',
  duration_seconds: 184,
  timestamp: '2026-03-05T15:07:09',
  lead_name: 'Rahul Verma',
  phone_number: '+919822012345',
  agent_name: 'Riya',
  recording_url: '',
  transcript: 'AGENT : Hello, Sharma Dental Care\nCaller: Hi, I need a cleaning',
  sentiment: 'neutral',
  credits_used: 3,
  lead_score: 'warm',
};

/**
 * `fields` override the base call. Without `turns` no structured transcript is seeded, which makes
 * the page fall back to the call's own text; with them, the row carries the call's id after the
 * overrides.
 */
async function seedCall(fields: Record<string, unknown> = {}, turns?: unknown[]) {
  const call = { ...CALL, ...fields };
  await mock.seed('calls', [call]);
  await mock.seed('call_transcripts', turns ? [{ id: call.id, transcript: turns }] : []);
}

/**
 * The snack host is mounted beside the screen so that messages such as "Transcript copied" can be
 * found. The id is encoded, so even " " reaches the route as a parameter.
 */
function renderDetail(id = 'c-1') {
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      'call-detail/[id]': () => (
        <>
          <CallDetailScreen />
          <SnackHost />
        </>
      ),
    },
    { initialUrl: `/call-detail/${encodeURIComponent(id)}` },
  );
  // `renderRouter` switches Jest to fake timers. Real ones are restored because the mock service
  // answers over real HTTP and the waits need time to pass.
  jest.useRealTimers();
  return app;
}

/**
 * Reading the log takes a round trip during which the screen may get its own replies; `act` covers
 * the state updates these cause.
 */
async function sent(prefix: string): Promise<LoggedRequest[]> {
  let all: LoggedRequest[] = [];
  await act(async () => {
    all = await mock.requests(prefix);
  });
  return all;
}

const paths = async (prefix: string) => (await sent(prefix)).map((r) => `${r.method} ${r.path}`);
/**
 * "Details" is drawn once the call has loaded, so waiting for it marks the end of the loading
 * state.
 */
const shown = () => eventually(() => screen.getByText('Details'));

describe('CallDetailScreen: the call', () => {
  it('shows the header, the details and the text transcript, and copies it', async () => {
    await seedCall();
    renderDetail();
    // Checked without waiting, before a reply can have been handled.
    expect(screen.getByTestId('call-detail-loading')).toBeTruthy();
    await shown();
    expect(screen.getByText('+919822012345')).toBeTruthy();
    expect(screen.getByText('Rahul Verma')).toBeTruthy();
    expect(screen.getByText('Riya')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    // 184 seconds are 3 × 60 + 4.
    expect(screen.getByText('3m 4s')).toBeTruthy();
    // Limits a search to one tile, so that a value counts only under its own label.
    const tile = (label: string) => within(screen.getByTestId(`meta-${label}`));
    expect(tile('Date').getByText('05 Mar 2026')).toBeTruthy();
    expect(tile('Time').getByText('3:07:09 PM')).toBeTruthy();
    expect(tile('Direction').getByText('Inbound')).toBeTruthy();
    expect(tile('Sentiment').getByText('NEUTRAL')).toBeTruthy();
    expect(tile('Credits').getByText('3.00 min')).toBeTruthy();
    expect(tile('Lead Score').getByText('warm')).toBeTruthy();
    // No structured transcript: the call's text, speakers in lower case.
    expect(screen.getByText('2 turns')).toBeTruthy();
    expect(screen.getByText('agent')).toBeTruthy();
    expect(screen.getByText('Hi, I need a cleaning')).toBeTruthy();
    expect(screen.queryByTestId('recording-card')).toBeNull();
    // Sorted because the two requests go out together and may be logged in either order. The exact
    // list also shows that an empty recording address asks for no token.
    expect((await paths('/api/')).sort()).toEqual([
      'GET /api/calls/c-1',
      'GET /api/calls/c-1/transcript',
    ]);

    fireEvent.press(screen.getByLabelText('Copy transcript'));
    await eventually(() => screen.getByText('Transcript copied'));
    // The copied text is rebuilt from the parsed turns, not taken from the stored string: "AGENT :
    // Hello" has become "agent: Hello".
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'agent: Hello, Sharma Dental Care\ncaller: Hi, I need a cleaning',
    );
  });

  it('prefers the structured transcript, each turn once, collapsed to eight', async () => {
    const turns = Array.from({ length: 10 }, (_, i) => ({
      speaker: i % 2 === 0 ? 'Agent' : 'caller',
      text: `Turn ${i + 1}`,
      timestamp_ms: i * 1000,
    }));
    // Eleven rows are sent: turn 1, then turns 1 to 9, then turn 2 again. Dropping repeats leaves
    // nine, of which eight are shown and one waits behind the button. The last row has no
    // timestamp, so a turn has to be recognised as a repeat by its speaker and text. Turn 10 is
    // never sent.
    await seedCall({}, [turns[0], ...turns.slice(0, 9), { speaker: 'caller', text: 'Turn 2' }]);
    renderDetail();
    await shown();
    expect(screen.getByText('9 turns')).toBeTruthy();
    expect(screen.queryByText('Hi, I need a cleaning')).toBeNull();
    expect(screen.getByText('Turn 8')).toBeTruthy();
    expect(screen.queryByText('Turn 9')).toBeNull();
    fireEvent.press(screen.getByText('↓ Show 1 more turns'));
    expect(screen.getByText('Turn 9')).toBeTruthy();
    fireEvent.press(screen.getByText('↑ Show less'));
    expect(screen.queryByText('Turn 9')).toBeNull();
  });

  it('has no copy action and says so when the call has no transcript', async () => {
    // With no structured turns seeded either, both sources of a transcript are empty.
    await seedCall({ transcript: '' });
    renderDetail();
    await shown();
    expect(screen.getByText('No transcript available')).toBeTruthy();
    expect(screen.queryByLabelText('Copy transcript')).toBeNull();
    // Nothing to summarise: neither the summary nor the button.
    expect(screen.queryByText('Generate AI Summary')).toBeNull();
  });

  // Three ways for `fetchCall` to give null: a 404 for an id that was not seeded, a reply that is
  // an array, and an object with a key of the wrong type. Each is an answer about the call, so the
  // page says it was not found and does not treat it as a failed load.
  it.each([
    ['an unknown call', 'nobody', undefined],
    ['a reply that is not an object', 'c-1', { body: ['not', 'a', 'call'] }],
    ['a call with a transcript that is not text', 'c-1', { body: { ...CALL, transcript: 5 } }],
  ])('shows "Call not found" for %s', async (_, id, fault) => {
    await seedCall();
    if (fault) await mock.fault({ method: 'GET', path: '/api/calls/c-1', ...fault });
    renderDetail(id);
    await eventually(() => screen.getByText('Call not found'));
    expect(screen.queryByLabelText('Copy transcript')).toBeNull();
  });

  it('asks for the transcript without waiting for the call', async () => {
    await seedCall();
    // While the call's reply is held back, the transcript request has to appear in the log. If it
    // were sent only after the call arrived, the wait below would run out.
    const call = await mock.hold('GET', '/api/calls/c-1');
    renderDetail();
    await eventually(async () =>
      expect(await paths('/api/calls/c-1/transcript')).toEqual(['GET /api/calls/c-1/transcript']),
    );
    expect(screen.getByTestId('call-detail-loading')).toBeTruthy();
    await call.release();
    await shown();
  });

  // Unlike the "not found" cases, these make `fetchCall` throw: the reply says nothing about
  // whether the call exists, so the page offers another attempt.
  it.each([
    ['a refusal', { status: 503 }],
    ['a page that is not JSON', { raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a null', { raw: 'null' }],
  ])('offers a retry when the call could not be loaded: %s', async (_, fault) => {
    await seedCall();
    await mock.fault({ method: 'GET', path: '/api/calls/c-1', ...fault });
    renderDetail();
    await eventually(() => screen.getByText('Try Again'));
    expect(screen.queryByText('Call not found')).toBeNull();
    // The fault has been used up by the first load, so this attempt reaches the seeded call.
    fireEvent.press(screen.getByText('Try Again'));
    await shown();
  });

  it('sends nothing for an id that is not one path segment', async () => {
    // `buildPath` gives null for a blank id, and `fetchDetail` then returns an empty detail before
    // any request is made.
    renderDetail(' ');
    await eventually(() => screen.getByText('Call not found'));
    expect(await paths('/api/calls')).toEqual([]);
  });
});

describe('CallDetailScreen: the recording', () => {
  it('plays a carrier recording through its token, with the skip buttons and completion', async () => {
    await seedCall({ recording_url: `https://${HOST}/v1/Accounts/AC1/Recording/RE77.mp3` });
    await mock.seed('calls', [{ id: 'other', recording_url: 'x/Recording/RE77.wav' }], true);
    renderDetail();
    await eventually(() => screen.getByText('Call Recording'));
    // The token is fetched while the page loads, not on Play; the player, in contrast, is made
    // only when Play is pressed.
    expect(await paths('/api/recordings')).toEqual(['GET /api/recordings/proxy/RE77/token']);
    expect(players.players).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Play'));
    await eventually(() => screen.getByLabelText('Pause'));
    const player = players.last;
    expect(player.loaded).toHaveLength(1);
    expect(player.loaded[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/recordings\/RE77\.wav\?/);
    expect(screen.getByText('00:01')).toBeTruthy(); // the fake's 1.2 s
    expect(screen.getByTestId('recording-slider')).toBeTruthy();

    // The fake recording lasts 1200 ms, so a skip of ten seconds is cut off at either end: forward
    // lands on 1200, back on 0.
    const seeks = jest.spyOn(player, 'seek');
    fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    expect(seeks).toHaveBeenLastCalledWith(1200);
    fireEvent.press(screen.getByLabelText('Back 10 seconds'));
    await eventually(() => expect(seeks).toHaveBeenLastCalledWith(0));

    act(() => player.complete());
    await eventually(() => screen.getByLabelText('Play'));
    expect(seeks).toHaveBeenLastCalledWith(0);
    // After completion only the position reads "00:00"; the length next to it stays at "00:01".
    expect(screen.getAllByText('00:00')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Open recording in another app'));
    // The other app is given the very address the player loaded, including its query.
    expect(links.opened).toEqual(player.loaded);
    // The page reopens the player it made; leaving releases it.
    screen.unmount();
    expect(player.disposed).toBe(true);
  });

  it('requests a service recording by its encoded path', async () => {
    await seedCall({ recording_url: '/recordings/2026 03/call_7.wav' });
    renderDetail();
    await eventually(() => screen.getByText('Call Recording'));
    // Each folder and file name is encoded on its own: the space becomes %20, while the slash
    // between them and the extension stay.
    expect(await paths('/api/recordings')).toEqual([
      'GET /api/recordings/2026%2003/call_7.wav/token',
    ]);
  });

  // Each fault leaves `playableRecording` with "": no `url` in the reply, a caught error, or an
  // address that `isPlayableRecording` turns down. The call itself must still be shown.
  it.each([
    ['the token reply has no url', { body: { expires_in: 60 } }],
    ['the token request fails', { status: 500 }],
    ['the token reply is not web address', { body: { url: 'file:///etc/passwd' } }],
  ])('shows no recording when %s', async (_, fault) => {
    await seedCall({ recording_url: '/recordings/call_7.wav' });
    await mock.fault({ method: 'GET', path: '/api/recordings/call_7.wav/token', ...fault });
    renderDetail();
    await shown();
    // The one request shows that the token was asked for and that the failure was not retried.
    expect(await paths('/api/recordings')).toHaveLength(1);
    expect(screen.queryByTestId('recording-card')).toBeNull();
  });

  it('plays an address on another host as it is, and sends no token request', async () => {
    await seedCall({ recording_url: 'https://cdn.example.com/r/7.mp3' });
    renderDetail();
    await eventually(() => screen.getByText('Call Recording'));
    expect(await paths('/api/recordings')).toEqual([]);
    fireEvent.press(screen.getByLabelText('Play'));
    await eventually(() => screen.getByLabelText('Pause'));
    expect(players.last.loaded).toEqual(['https://cdn.example.com/r/7.mp3']);
  });

  it('says so when the recording cannot be loaded, and keeps no controls', async () => {
    await seedCall({ recording_url: 'https://cdn.example.com/r/7.mp3' });
    const failing = new FakeAudioPlayers();
    // Bound to its object because it is called on its own below, after the property of the same
    // name has been replaced.
    const make = failing.createPlayer.bind(failing);
    failing.createPlayer = () => {
      const p = make();
      // Armed before the screen receives the player, so its very first load fails.
      p.failNextLoad();
      return p;
    };
    // Takes the place of the players set in `beforeEach`, and must do so before Play is pressed.
    setAudioPlayersForTests(failing);
    renderDetail();
    await eventually(() => screen.getByText('Call Recording'));
    fireEvent.press(screen.getByLabelText('Play'));
    await eventually(() => screen.getByText('Could not load recording'));
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  it('shows no recording for a carrier address without an id', async () => {
    // Taking ".mp3" out of the last part leaves an empty id, so there is no token path to ask for.
    await seedCall({ recording_url: `https://${HOST}/Recording/.mp3` });
    renderDetail();
    await shown();
    expect(screen.queryByTestId('recording-card')).toBeNull();
    expect(await paths('/api/recordings')).toEqual([]);
  });
});

describe('CallDetailScreen: the AI summary', () => {
  const SUMMARY = '/api/calls/c-1/summary';

  it('writes the summary and the sentiment into the page', async () => {
    await seedCall({ sentiment: null });
    renderDetail();
    await eventually(() => screen.getByText('Generate AI Summary'));
    expect(within(screen.getByTestId('meta-Sentiment')).getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByText('Generate AI Summary'));
    // The second press stands for a double tap; the count of POST requests below proves that it
    // starts nothing.
    fireEvent.press(screen.getByText('Generate AI Summary'));
    expect(screen.getByTestId('summary-busy')).toBeTruthy();
    // Allows the service up to 15 seconds to write the summary.
    await eventually(() => screen.getByTestId('summary-card'), 15_000);
    expect(screen.getByText('AI Summary')).toBeTruthy();
    expect(screen.getByText(/^Rahul Verma asked about/)).toBeTruthy();
    // The sentiment was null before. `withSummary` puts both values of the reply into the cached
    // call, so the tile changes without the call being loaded again.
    expect(within(screen.getByTestId('meta-Sentiment')).getByText('NEUTRAL')).toBeTruthy();
    expect(screen.queryByText('Generate AI Summary')).toBeNull();
    const posts = (await sent(SUMMARY)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toEqual({});
  });

  it('keeps the button when the reply has no summary', async () => {
    await seedCall();
    // Only the sentiment is in this reply. `withSummary` replaces that and keeps the missing
    // summary as it was, so the button remains for another attempt.
    await mock.fault({ method: 'POST', path: SUMMARY, body: { sentiment: 'negative' } });
    renderDetail();
    await eventually(() => screen.getByText('Generate AI Summary'));
    fireEvent.press(screen.getByText('Generate AI Summary'));
    await eventually(() => within(screen.getByTestId('meta-Sentiment')).getByText('NEGATIVE'));
    expect(screen.getByText('Generate AI Summary')).toBeTruthy();
    expect(screen.queryByTestId('summary-busy')).toBeNull();
  });

  // One row for each branch of `summaryErrorText`, with 500 and 502 sharing the range 500 to 599
  // and 400 falling through to the general message. A dropped connection has no status and is told
  // by the kind of error.
  it.each([
    ['404', { status: 404 }, 'No transcript available yet for this call.'],
    ['500', { status: 500 }, 'AI service error. Please try again in a moment.'],
    ['502', { status: 502 }, 'AI service error. Please try again in a moment.'],
    ['400', { status: 400 }, 'Summary generation failed. Please try again.'],
    ['no connection', { drop: true }, 'Network timeout. Please check your connection.'],
  ])('tells a %s refusal apart', async (_, fault, message) => {
    await seedCall();
    await mock.fault({ method: 'POST', path: SUMMARY, ...fault });
    renderDetail();
    await eventually(() => screen.getByText('Generate AI Summary'));
    fireEvent.press(screen.getByText('Generate AI Summary'));
    await eventually(() => screen.getByText(message));
    expect(screen.getByText('Generate AI Summary')).toBeTruthy();
  });

  it('tells a timeout apart', async () => {
    await seedCall();
    renderDetail();
    await eventually(() => screen.getByText('Generate AI Summary'));
    // Shortened only after the page has loaded, so that the 300 ms limit applies to the summary
    // request and not to the first load. The 3000 ms delay is far beyond it.
    ApiClient.setDeadlinesForTests({ read: 300, upload: 300 });
    await mock.fault({ method: 'POST', path: SUMMARY, delayMs: 3000 });
    fireEvent.press(screen.getByText('Generate AI Summary'));
    await eventually(() => screen.getByText('Network timeout. Please check your connection.'));
  });

  it('offers the summary for a call with only a structured transcript', async () => {
    // The call's own text is empty, so the button has to depend on the turns drawn, not on the
    // call's `transcript` field.
    await seedCall({ transcript: '' }, [{ speaker: 'agent', text: 'Hello' }]);
    renderDetail();
    await eventually(() => screen.getByText('Generate AI Summary'));
    fireEvent.press(screen.getByText('Generate AI Summary'));
    await eventually(() => screen.getByTestId('summary-card'), 15_000);
  });

  // Calls the service directly, since the screen offers no button for such a call. It pins the 404
  // that `summaryErrorText` turns into the "No transcript available yet" message. The request
  // bypasses `ApiClient` and therefore carries its own token.
  it('is refused by the service with 404 for a call without any transcript', async () => {
    await seedCall({ transcript: '' });
    const res = await globalThis.__NODE_HTTP__.fetch(`${mock.url}/api/calls/c-1/summary`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await mock.tokenFor()}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    expect(res.status).toBe(404);
    await settle(0);
  });
});
