/*
 * Drives the appointment list and detail screens through a router against a mock service, checking
 * both what is drawn and which requests were sent. Before each test a user is signed in, the
 * request log is cleared, and fake audio players and recorded links are put in place; afterwards
 * those shared handlers are reset. Rows and faults are set up before rendering, because the list
 * starts reading as soon as it mounts. A test then presses or types, waits for the resulting text,
 * and counts requests last, when the reply has had its effect.
 */
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { appQueryClient } from '@/core/query/query_client';
import { pop } from '@/core/router/app_router';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { AppointmentDetailRoute } from '@/features/appointments/appointment_detail_screen';
import { AppointmentsScreen } from '@/features/appointments/appointments_screen';
import { hideCurrentSnack, resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// Jest hoists this call above the imports, so the screens get the mocked clipboard too and nothing
// reaches a native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const mock = withMockService();
let players: FakeAudioPlayers;
let links: RecordingLinks;

// The log is cleared after the sign-in, so that nothing sent while signing in enters the request
// counts below. The fakes are new for each test, which lets a test expect an empty player list or
// exactly one opened link.
beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  players = setAudioPlayersForTests(new FakeAudioPlayers()) as FakeAudioPlayers;
  links = setLinksForTests() as RecordingLinks;
});

// The snack reset can re-render a host that is still mounted, hence the act. The clipboard mock is
// made once for the whole module, so its recorded calls have to be cleared here or they would
// carry over.
afterEach(() => {
  act(() => resetSnacksForTests());
  setAudioPlayersForTests(null);
  setLinksForTests(null);
  setAuthProviderForTests(null);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * Pairs a screen with a snack host, since the messages the tests wait for are drawn by the host
 * and not by the screen itself. It returns a component, which is what the route map needs.
 */
const hosted = (Screen: () => React.JSX.Element) =>
  function Hosted() {
    return (
      <>
        <Screen />
        <SnackHost />
      </>
    );
  };

/**
 * Mounts the three routes at the given address. The switch to real timers has to follow
 * renderRouter, which turns on Jest's fake ones; the tests wait for replies that take real time,
 * one of them delayed by 400 ms.
 */
function render(url: string) {
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      appointments: hosted(AppointmentsScreen),
      'appointment-detail': hosted(AppointmentDetailRoute),
    },
    { initialUrl: url },
  );
  jest.useRealTimers();
  return app;
}

/**
 * Each row covers a different case: 42 has every field and a linked call, x?1 lacks a status and
 * has an id that needs encoding, 7 is already confirmed and has no duration, and 8 carries a
 * status the screens don't know. The counts in the tests depend on this mix.
 */
const APPTS = [
  {
    id: 42,
    status: 'booked',
    name: 'Priya Deshmukh',
    phone: '+919822012345',
    date: '2026-12-28',
    time: '10:30',
    service: 'Cleaning',
    duration_minutes: 45,
    recording_url: '/r.wav',
    has_transcript: true,
    call_log_id: 'c-1',
  },
  { id: 'x?1', name: 'No Status', date: '2026-12-29', time: '11:00', has_transcript: 1 },
  { id: 7, status: 'confirmed', name: 'Sneha', date: '2026-12-30', time: '12:00' },
  { id: 8, status: 'moved', name: 'Odd One', date: '2026-12-31', time: '09:00' },
];

/**
 * Its id matches the call_log_id of appointment 42, which is what links the two. The recording
 * address differs from that appointment's '/r.wav', so a test can tell which one was played.
 */
const CALL = {
  id: 'c-1',
  phone_number: '+919822012345',
  recording_url: 'https://cdn.example.com/r/1.mp3',
  transcript: 'agent: Hello\ncaller: I need a cleaning',
  sentiment: 'positive',
};

/**
 * Limits a query to one card, as labels such as Confirm occur on several cards at once.
 */
const card = (id: string) => within(screen.getByTestId(`appointment-${id}`));

describe('the appointment list', () => {
  it('counts, filters and draws the cards, offering actions only to booked ones', async () => {
    await mock.seed('appointments', APPTS);
    render('/appointments');
    // Pending is 1 and not 2: appointment 42 says 'booked', while x?1 has no status and is left
    // out of the count even though its badge reads BOOKED.
    await eventually(() => expect(screen.getByText('4 total · 1 pending')).toBeTruthy());
    expect(screen.getByText('All (4)')).toBeTruthy();
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    expect(screen.getByText('Done (1)')).toBeTruthy();
    expect(card('42').getByText('2026-12-28 at 10:30 · 45 min')).toBeTruthy();
    expect(card('42').getByText('Transcript')).toBeTruthy();
    expect(card('42').getByLabelText('Confirm')).toBeTruthy();
    // No status: drawn booked with its actions; has_transcript 1 is no transcript.
    expect(card('x?1').getByText('BOOKED')).toBeTruthy();
    expect(card('x?1').queryByText('Transcript')).toBeNull();
    expect(card('x?1').getByLabelText('Cancel')).toBeTruthy();
    // An unknown status is shown in capitals as it came, and the card offers no actions.
    expect(card('8').getByText('MOVED')).toBeTruthy();
    expect(card('8').queryByLabelText('Confirm')).toBeNull();

    fireEvent.press(screen.getByText('Pending (1)'));
    // The filter agrees with its count: the row without a status is hidden under Pending.
    expect(screen.queryByTestId('appointment-x?1')).toBeNull();
    // The search works inside the chosen filter, and the empty text names that filter.
    fireEvent.changeText(screen.getByLabelText('Search appointments'), 'zzz');
    expect(screen.getByText('No booked appointments')).toBeTruthy();
  });

  it('confirms through an encoded path, reloads and says so; a failure changes nothing', async () => {
    await mock.seed('appointments', APPTS);
    render('/appointments');
    await screen.findByTestId('appointment-x?1');
    // The fault matches the encoded path. Sent raw, the question mark would start a query string,
    // the request would go to /api/appointments/x, and the fault would not be hit.
    await mock.fault({ method: 'PATCH', path: '/api/appointments/x%3F1', status: 500 });
    fireEvent.press(card('x?1').getByLabelText('Confirm'));
    await screen.findByText('Failed to update. Please try again.');
    // The single GET is the first load; the failed change did not trigger another.
    expect(await mock.sent('GET', '/api/appointments')).toHaveLength(1);
    act(() => hideCurrentSnack());

    fireEvent.press(card('42').getByLabelText('Confirm'));
    await screen.findByText('Appointment confirmed ✓');
    expect((await mock.sent('PATCH', '/api/appointments/42'))[0]?.body).toEqual({
      status: 'confirmed',
    });
    // Done goes from 1 to 2, as 42 joins the already confirmed 7.
    await eventually(() => expect(screen.getByText('Done (2)')).toBeTruthy());
  });

  it('sends one change for a double tap, the card busy until the reply', async () => {
    await mock.seed('appointments', APPTS);
    render('/appointments');
    await screen.findByTestId('appointment-42');
    // The delay keeps the first change under way while the next two presses arrive.
    await mock.fault({ method: 'PATCH', path: '/api/appointments/42', delayMs: 400 });
    fireEvent.press(card('42').getByLabelText('Confirm'));
    fireEvent.press(card('42').getByLabelText('Confirm'));
    fireEvent.press(card('42').getByLabelText('Cancel'));
    // Cancel reports busy although Confirm was pressed: the whole card waits, not one button.
    expect(card('42').getByLabelText('Cancel').props.accessibilityState.busy).toBe(true);
    await screen.findByText('Appointment confirmed ✓');
    expect(await mock.sent('PATCH', '/api/appointments/42')).toHaveLength(1);
  });

  // The first two bodies fail to parse. The last two are valid JSON but neither a map nor a list,
  // so a check for parse errors alone would let them through as an empty list.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['cut-off JSON', '{"appointments": [{"id": 1'],
    ['a JSON text', '"appointments"'],
    ['a JSON number', '5'],
  ])('shows %s as a failed load with a retry, not as no appointments', async (_, raw) => {
    await mock.seed('appointments', APPTS);
    await mock.fault({ method: 'GET', path: '/api/appointments', raw });
    render('/appointments');
    // The rows were seeded from the start, so the card that follows one press proves that the
    // retry made a fresh read.
    fireEvent.press(await screen.findByText('Try Again'));
    await screen.findByTestId('appointment-42');
    expect(screen.queryByText('No appointments yet')).toBeNull();
  });

  // Unlike the bodies above, an empty map and null count as valid answers with nothing in them, so
  // the empty text appears and not the error.
  it.each([
    ['a map without the list', '{}'],
    ['null', 'null'],
  ])('reads %s as no appointments', async (_, raw) => {
    await mock.fault({ method: 'GET', path: '/api/appointments', raw });
    render('/appointments');
    await screen.findByText('No appointments yet');
  });

  it('asks the service again on every opening', async () => {
    // With the app's own freshness (a reply counts as fresh for a few seconds).
    const client = appQueryClient();
    const defaults = client.getDefaultOptions();
    // With five seconds of freshness a cached reply would normally be reused on the second
    // opening, which is what makes this test meaningful. The client is shared, so the finally
    // block puts the old defaults back even when an expectation fails.
    client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, staleTime: 5_000 } });
    try {
      await mock.seed('appointments', APPTS);
      render('/appointments');
      await screen.findByText('Priya Deshmukh');
      act(() => router.replace('/'));
      await screen.findByText('Home page');
      // The name changes at the service while the list is closed, so the new name can appear only
      // through a second read.
      await mock.seed('appointments', [{ ...APPTS[0], name: 'Renamed Since' }]);
      act(() => router.replace('/appointments'));
      await screen.findByText('Renamed Since');
      expect(await mock.sent('GET', '/api/appointments')).toHaveLength(2);
    } finally {
      client.setDefaultOptions(defaults);
    }
  });

  it('shows the error with a retry when the first load fails', async () => {
    await mock.seed('appointments', APPTS);
    await mock.fault({ method: 'GET', path: '/api/appointments', status: 503, times: 1 });
    render('/appointments');
    const retry = await screen.findByText('Try Again');
    fireEvent.press(retry);
    await screen.findByTestId('appointment-42');
  });

  it('opens the detail with the appointment and reads the list again when it closes', async () => {
    await mock.seed('appointments', APPTS);
    await mock.seed('calls', [CALL]);
    render('/appointments');
    // Sneha's appointment has no call id and no duration, hence the missing-recording text and the
    // default of 30 minutes.
    fireEvent.press(await screen.findByText('Sneha'));
    await screen.findByText('Appointment');
    expect(screen.getByText('No call recording linked')).toBeTruthy();
    expect(screen.getByText('2026-12-30 at 12:00 · 30 min')).toBeTruthy();
    // Drops the list's first read from the log, leaving the one made on closing the detail to be
    // counted.
    await mock.clearRequests();
    act(() => pop());
    await eventually(async () =>
      expect(await mock.sent('GET', '/api/appointments')).toHaveLength(1),
    );
  });
});

describe('the appointment detail', () => {
  it('loads the linked call, plays its recording and writes a summary', async () => {
    await mock.seed('appointments', APPTS);
    await mock.seed('calls', [CALL]);
    render('/appointments');
    fireEvent.press(await screen.findByText('Priya Deshmukh'));
    await screen.findByText('Generate AI Summary from Call');
    expect(screen.getByText('Caller was positive')).toBeTruthy();
    expect(screen.getByText('I need a cleaning')).toBeTruthy();

    // The call's own address, played as stored: no token is asked for.
    fireEvent.press(screen.getByLabelText('Play'));
    // The linked call's address wins over the appointment's own '/r.wav'.
    await eventually(() => expect(players.last.loaded).toEqual([CALL.recording_url]));
    expect(await mock.requests('/api/recordings')).toEqual([]);

    fireEvent.press(screen.getByText('Generate AI Summary from Call'));
    await eventually(() => expect(screen.getByText('AI Call Summary')).toBeTruthy());
    expect(await mock.sent('POST', '/api/calls/c-1/summary')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Confirm Appointment'));
    await screen.findByText('CONFIRMED');
    // Once confirmed, the appointment is no longer booked and its action buttons go away.
    expect(screen.queryByLabelText('Confirm Appointment')).toBeNull();
    expect((await mock.sent('PATCH', '/api/appointments/42'))[0]?.body).toEqual({
      status: 'confirmed',
    });
  });

  // Opens the detail by way of the list, so the appointment arrives as the route's extra. The
  // given fields override those of appointment 42. It waits for the title alone; callers must seed
  // the call beforehand and wait for its content themselves.
  const openFirst = async (fields: Record<string, unknown> = {}) => {
    await mock.seed('appointments', [{ ...APPTS[0], ...fields }]);
    render('/appointments');
    fireEvent.press(await screen.findByText('Priya Deshmukh'));
    await screen.findByText('Appointment');
  };

  it('shows the turns captioned by side, six at first, and copies them all', async () => {
    // Even positions are the agent's, so seven turns split four to three. The first six hold three
    // of each, and the hidden seventh is the agent's.
    const turns = Array.from({ length: 7 }, (_, i) => ({
      speaker: i % 2 === 0 ? 'Agent' : 'Customer',
      text: `Turn ${i + 1}`,
    }));
    await mock.seed('calls', [CALL]);
    await mock.seed('call_transcripts', [{ id: 'c-1', transcript: turns }]);
    await openFirst();
    await screen.findByText('7 turns');
    expect(screen.getAllByText('AI Agent')).toHaveLength(3);
    expect(screen.getAllByText('Caller')).toHaveLength(3);
    expect(screen.queryByText('Turn 7')).toBeNull();
    fireEvent.press(screen.getByText('↓ Show 1 more'));
    expect(screen.getByText('Turn 7')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy transcript'));
    await screen.findByText('Transcript copied');
    // The copy holds all seven turns with the lower-cased speaker, such as "agent: Turn 1", not
    // the captions on screen.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      turns.map((t) => `${t.speaker.toLowerCase()}: ${t.text}`).join('\n'),
    );
  });

  it('plays only a web address as given, asking nothing before play', async () => {
    // With the call's address empty, the recording falls back to the appointment's '/r.wav', which
    // is not a web address. The card still appears, but pressing Play ends in a message without a
    // request.
    await mock.seed('calls', [{ ...CALL, recording_url: '' }]);
    await openFirst();
    await screen.findByText('Call Recording');
    expect(await mock.requests('/api/recordings')).toEqual([]);
    expect(players.players).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Play'));
    await screen.findByText('Could not load recording');
    expect(await mock.requests('/api/recordings')).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 503 }],
    ['a page that is not JSON', { raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
  ])('shows a failed read of the linked call (%s) in its card with a retry', async (_, fault) => {
    await mock.seed('calls', [CALL]);
    await mock.fault({ method: 'GET', path: '/api/calls/c-1', ...fault });
    await openFirst();
    const failed = within(await screen.findByTestId('linked-call-error'));
    expect(failed.getByText('Could not load the call')).toBeTruthy();
    // A failed read must not look like an appointment without a call, nor like one still loading.
    expect(screen.queryByText('No call recording linked')).toBeNull();
    expect(screen.queryByText('Loading call data…')).toBeNull();
    fireEvent.press(failed.getByText('Retry'));
    await screen.findByText('I need a cleaning');
    expect(screen.queryByTestId('linked-call-error')).toBeNull();
  });

  it('dials the number itself, without what follows it', async () => {
    // The empty call id keeps the linked call out of this test.
    await openFirst({ phone: '+91 98220 12345 ext. 12', call_log_id: '' });
    fireEvent.press(screen.getByText('+91 98220 12345 ext. 12'));
    await eventually(() => expect(links.opened).toEqual(['tel:+919822012345']));
  });

  // Without an extra the record has no id, so although the status falls back to booked there is
  // nothing a change could be sent for.
  it('opened without an appointment offers no status change and sends nothing', async () => {
    render('/appointment-detail');
    await screen.findByText('Unknown');
    expect(screen.getByText('BOOKED')).toBeTruthy();
    expect(screen.getByText('No call recording linked')).toBeTruthy();
    expect(screen.queryByLabelText('Confirm Appointment')).toBeNull();
    expect(await mock.requests('/api/')).toEqual([]);
  });
});
