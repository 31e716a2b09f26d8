import { Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { pop } from '@/core/router/app_router';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { AppointmentDetailRoute } from '@/features/appointments/appointment_detail_screen';
import { AppointmentsScreen } from '@/features/appointments/appointments_screen';
import { hideCurrentSnack, resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
let players: FakeAudioPlayers;

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  players = setAudioPlayersForTests(new FakeAudioPlayers()) as FakeAudioPlayers;
});

afterEach(() => {
  act(() => resetSnacksForTests());
  setAudioPlayersForTests(null);
  setAuthProviderForTests(null);
});

const hosted = (Screen: () => React.JSX.Element) =>
  function Hosted() {
    return (
      <>
        <Screen />
        <SnackHost />
      </>
    );
  };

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

const sent = async (method: string, path: string) =>
  (await mock.requests(path)).filter((r) => r.method === method && r.path === path);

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

const CALL = {
  id: 'c-1',
  phone_number: '+919822012345',
  recording_url: 'https://cdn.example.com/r/1.mp3',
  transcript: 'agent: Hello\ncaller: I need a cleaning',
  sentiment: 'positive',
};

const card = (id: string) => within(screen.getByTestId(`appointment-${id}`));

describe('the appointment list', () => {
  it('counts, filters and draws the cards, offering actions only to booked ones', async () => {
    await mock.seed('appointments', APPTS);
    render('/appointments');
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
    expect(card('8').getByText('MOVED')).toBeTruthy();
    expect(card('8').queryByLabelText('Confirm')).toBeNull();

    fireEvent.press(screen.getByText('Pending (1)'));
    expect(screen.queryByTestId('appointment-x?1')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search appointments'), 'zzz');
    expect(screen.getByText('No booked appointments')).toBeTruthy();
  });

  it('confirms through an encoded path, reloads and says so; a failure changes nothing', async () => {
    await mock.seed('appointments', APPTS);
    render('/appointments');
    await screen.findByTestId('appointment-x?1');
    await mock.fault({ method: 'PATCH', path: '/api/appointments/x%3F1', status: 500 });
    fireEvent.press(card('x?1').getByLabelText('Confirm'));
    await screen.findByText('Failed to update. Please try again.');
    expect(await sent('GET', '/api/appointments')).toHaveLength(1);
    act(() => hideCurrentSnack());

    fireEvent.press(card('42').getByLabelText('Confirm'));
    await screen.findByText('Appointment confirmed ✓');
    expect((await sent('PATCH', '/api/appointments/42'))[0]?.body).toEqual({ status: 'confirmed' });
    await eventually(() => expect(screen.getByText('Done (2)')).toBeTruthy());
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
    fireEvent.press(await screen.findByText('Sneha'));
    await screen.findByText('Appointment');
    expect(screen.getByText('No call recording linked')).toBeTruthy();
    expect(screen.getByText('2026-12-30 at 12:00 · 30 min')).toBeTruthy();
    await mock.clearRequests();
    act(() => pop());
    await eventually(async () => expect(await sent('GET', '/api/appointments')).toHaveLength(1));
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

    fireEvent.press(screen.getByLabelText('Play'));
    await eventually(() => expect(players.last.loaded).toEqual([CALL.recording_url]));

    fireEvent.press(screen.getByText('Generate AI Summary from Call'));
    await eventually(() => expect(screen.getByText('AI Call Summary')).toBeTruthy());
    expect(await sent('POST', '/api/calls/c-1/summary')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Confirm Appointment'));
    await screen.findByText('CONFIRMED');
    expect(screen.queryByLabelText('Confirm Appointment')).toBeNull();
    expect((await sent('PATCH', '/api/appointments/42'))[0]?.body).toEqual({ status: 'confirmed' });
  });

  it('opened without an appointment offers no status change and sends nothing', async () => {
    render('/appointment-detail');
    await screen.findByText('Unknown');
    expect(screen.getByText('BOOKED')).toBeTruthy();
    expect(screen.getByText('No call recording linked')).toBeTruthy();
    expect(screen.queryByLabelText('Confirm Appointment')).toBeNull();
    expect(await mock.requests('/api/')).toEqual([]);
  });
});
