import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ScriptedAuthSession, setAuthSessionForTests } from '@/core/platform/auth_session';
import { GCalSection } from '@/features/agents/integrations/gcal_section';

import { withMockService } from '../../../../../test/mock_service';

import { cleanUp, eventually, renderTab, settle, signIn, snackShows } from './tab_kit';

const mock = withMockService();
/**
 * Takes the id because both agents' status is read in these tests. The calendar and disconnect
 * paths below are fixed to ag_101, since those actions need a linked agent.
 */
const STATUS = (id: string) => `/api/gcal/status/${id}`;
const CONNECT = (id: string) => `/api/gcal/connect/${id}`;
const CALENDARS = '/api/gcal/calendars/ag_101';
const CHOOSE = '/api/gcal/calendar/ag_101';
const DISCONNECT = '/api/gcal/disconnect/ag_101';

let session: ScriptedAuthSession;

beforeEach(async () => {
  await signIn(mock);
  // A new session for each test, so the list of opened pages starts empty and a refusal set by one
  // test does not reach the next.
  session = setAuthSessionForTests(new ScriptedAuthSession()) as ScriptedAuthSession;
});
afterEach(cleanUp);

/**
 * Waits for a text that appears once the status has been read, so a test never presses a button
 * before the section has settled on a face. getByText throws until the text is there, which keeps
 * eventually trying.
 */
async function open(agentId: string, waitFor: string) {
  renderTab(<GCalSection agentId={agentId} />);
  await eventually(() => screen.getByText(waitFor));
}

describe('the link status', () => {
  it('shows a linked agent with its account, calendar and state', async () => {
    await open('ag_101', 'appointments@sharmadental.in');
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Primary Calendar')).toBeTruthy();
  });

  // Flags count only as a real true. In the first row connected is 1, so the agent reads as
  // unlinked despite the expired token; in the second token_expired is 1, so the link is not
  // treated as expired, and the empty address falls back to "Connected".
  it.each([
    [{ connected: 1, token_expired: true }, 'Sign in with Google'],
    [{ connected: true, token_expired: 1, google_email: '' }, 'Connected'],
    [{ connected: true, token_expired: true }, 'Re-authorize with Google'],
  ])('reads %j as the face showing "%s"', async (body, text) => {
    // Planted before rendering, because the section reads the status as soon as it is shown.
    await mock.fault({ method: 'GET', path: STATUS('ag_101'), body });
    await open('ag_101', text);
  });

  it('offers nothing to change after a failed read, until its retry reads the link', async () => {
    await mock.fault({ method: 'GET', path: STATUS('ag_101'), status: 500 });
    await open('ag_101', 'Could not read the calendar link');
    // A failed read must not pass for an unlinked agent: offering sign-in here could lead the
    // owner to link again over a link that exists.
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    // The retry gets the normal reply, so this test relies on the fault having been used up by the
    // first read.
    fireEvent.press(screen.getByText('Retry'));
    await eventually(() => screen.getByText('appointments@sharmadental.in'));
  });
});

describe('linking', () => {
  it('opens the sign-in page and reads the link once the owner is back', async () => {
    await open('ag_102', 'Sign in with Google');
    fireEvent.press(screen.getByText('Sign in with Google'));
    await eventually(() => expect(session.opened).toHaveLength(1));
    const page = session.opened[0]!;
    expect(page.startsWith(`${mock.url}/dev/gcal/authorize?state=`)).toBe(true);
    // The owner allows it on the development page, then comes back.
    const html = await (await globalThis.__NODE_HTTP__.fetch(page)).text();
    // Picks the allow link out of the page's HTML. The address is relative, so the next line puts
    // the service's own address in front.
    const allow = /href="([^"]*\/allow\?[^"]*)"/.exec(html)![1]!;
    await globalThis.__NODE_HTTP__.fetch(`${mock.url}${allow}`);
    // Approval on the page alone triggers no read: the count is still the one from opening. The
    // second read comes after comeBack, which proves that the return is what refreshes the link.
    expect(await mock.sent('GET', STATUS('ag_102'))).toHaveLength(1);
    session.comeBack();
    await eventually(() => screen.getByText('appointments@sharmadental.in'));
    expect(await mock.sent('GET', STATUS('ag_102'))).toHaveLength(2);
  });

  // Covers three stages of failure: the service answers with an error status, the reply has no
  // usable address, or the address is not one the section will open. Plain http and javascript
  // addresses both end in the last group.
  it.each([
    [{ status: 503 }, 'Google Calendar is not configured on this server'],
    [{ status: 500 }, 'Connection failed. Please try again.'],
    [{ body: {} }, 'Could not generate auth URL'],
    [{ body: { auth_url: '' } }, 'Could not generate auth URL'],
    [{ body: { auth_url: 'http://accounts.example.com/o/auth' } }, 'Could not open browser'],
    [{ body: { auth_url: 'javascript:alert(1)' } }, 'Could not open browser'],
  ])('a connect reply of %j says "%s" and opens nothing', async (fault, text) => {
    await mock.fault({ method: 'GET', path: CONNECT('ag_102'), ...fault });
    await open('ag_102', 'Sign in with Google');
    fireEvent.press(screen.getByText('Sign in with Google'));
    await snackShows(text);
    // The message alone would not prove that the page stayed closed, so the session's own record
    // is checked too.
    expect(session.opened).toEqual([]);
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  it('opens an https page, and says so when no browser takes it', async () => {
    await mock.fault({
      method: 'GET',
      path: CONNECT('ag_102'),
      body: { auth_url: 'https://accounts.google.com/o/oauth2/auth?x=1' },
    });
    // Set before the press, so the session turns down a well-formed https address. This separates
    // a browser failure from the address checks above.
    session.refuse = true;
    await open('ag_102', 'Sign in with Google');
    fireEvent.press(screen.getByText('Sign in with Google'));
    await snackShows('Could not open browser');
  });
});

describe('choosing the calendar', () => {
  // Starts from the linked agent, since the row that opens the picker belongs to a linked
  // calendar, and returns once the sheet is up. The calendars may still be loading then, so each
  // test waits for its own content.
  async function openPicker() {
    await open('ag_101', 'Primary Calendar');
    fireEvent.press(screen.getByLabelText('Active Calendar'));
    await eventually(() => screen.getByTestId('calendar-picker'));
  }

  it('lists the calendars, marks the current one, and shows the chosen one by id', async () => {
    await openPicker();
    await eventually(() => screen.getByText('Dr. Anjali – chair 1'));
    expect(screen.getByTestId('calendar-primary').props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId('calendar-primary')).getByText('Primary')).toBeTruthy();
    fireEvent.press(screen.getByText('Dr. Anjali – chair 1'));
    await snackShows('Calendar set to "Dr. Anjali – chair 1"');
    expect(screen.queryByTestId('calendar-picker')).toBeNull();
    // The request carries the calendar's id, not its name. The row shows that id afterwards too,
    // although the snack used the name.
    expect((await mock.sent('PUT', CHOOSE))[0]!.body).toEqual({
      calendar_id: 'c_dr.anjali@group.calendar.google.com',
    });
    expect(screen.getByText('c_dr.anjali@group.calendar.google.com')).toBeTruthy();
  });

  it('keeps the calendar when choosing fails', async () => {
    await mock.fault({ method: 'PUT', path: CHOOSE, status: 500 });
    await openPicker();
    await eventually(() => screen.getByText('Hygienist – chair 2'));
    fireEvent.press(screen.getByText('Hygienist – chair 2'));
    await snackShows('Failed to update calendar');
    expect(screen.getByText('Primary Calendar')).toBeTruthy();
  });

  it('lists calendars without a name under their id, and retries a failed list', async () => {
    await mock.fault({ method: 'GET', path: CALENDARS, status: 500 });
    await openPicker();
    await eventually(() => screen.getByText('Could not load calendars'));
    // Replaces the failing reply before Retry is pressed. The single calendar has no name, so one
    // pass checks both the retry and the fallback to the id.
    await mock.fault({ method: 'GET', path: CALENDARS, body: { calendars: [{ id: 'c_x' }] } });
    fireEvent.press(screen.getByText('Retry'));
    await eventually(() => screen.getByText('c_x'));
  });

  it('asks for the calendars again at every opening of the picker', async () => {
    await openPicker();
    await eventually(() => screen.getByText('Dr. Anjali – chair 1'));
    fireEvent.press(screen.getByText('Dr. Anjali – chair 1'));
    await snackShows('Calendar set to "Dr. Anjali – chair 1"');
    // Changes what the service returns between the two openings. "c_new" can appear only if the
    // second opening sends a new request; a list kept from the first would still show the old
    // names.
    await mock.fault({ method: 'GET', path: CALENDARS, body: { calendars: [{ id: 'c_new' }] } });
    fireEvent.press(screen.getByLabelText('Active Calendar'));
    await eventually(() => screen.getByText('c_new'));
    expect(await mock.sent('GET', CALENDARS)).toHaveLength(2);
  });

  it('says so when the account has no calendars', async () => {
    await mock.fault({ method: 'GET', path: CALENDARS, body: { calendars: [] } });
    await openPicker();
    await eventually(() => screen.getByText('No calendars found in this Google account.'));
  });
});

describe('unlinking', () => {
  it('asks first; "Disconnect" unlinks and reads the link again', async () => {
    await open('ag_101', 'Disconnect Google Calendar');
    fireEvent.press(screen.getByText('Disconnect Google Calendar'));
    await eventually(() => screen.getByText('Disconnect Google Calendar?'));
    // A plain string given to getByText has to match the whole text, so this finds the dialog's
    // button and not the longer "Disconnect Google Calendar" behind it.
    fireEvent.press(screen.getByText('Disconnect'));
    await snackShows('Google Calendar disconnected');
    await eventually(() => screen.getByText('Sign in with Google'));
    expect(await mock.sent('DELETE', DISCONNECT)).toHaveLength(1);
  });

  it('sends nothing when the owner cancels', async () => {
    await open('ag_101', 'Disconnect Google Calendar');
    fireEvent.press(screen.getByText('Disconnect Google Calendar'));
    await eventually(() => screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Cancel'));
    // A request that should not happen cannot be waited for, so the test lets pending work settle
    // before counting. Counting straight after the press could pass too early.
    await settle();
    expect(await mock.sent('DELETE', DISCONNECT)).toHaveLength(0);
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('stays linked when unlinking fails', async () => {
    await mock.fault({ method: 'DELETE', path: DISCONNECT, status: 500 });
    await open('ag_101', 'Disconnect Google Calendar');
    fireEvent.press(screen.getByText('Disconnect Google Calendar'));
    await eventually(() => screen.getByText('Disconnect'));
    fireEvent.press(screen.getByText('Disconnect'));
    await snackShows('Failed to disconnect');
    // The account is still shown, so the section does not drop the link from the screen when the
    // service failed to remove it.
    expect(screen.getByText('appointments@sharmadental.in')).toBeTruthy();
  });
});
