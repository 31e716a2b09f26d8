/*
 * Exercises the dialogs opened from the settings tab and the extra group a super administrator
 * sees there. Each test opens the screen through the shared kit, presses tiles by their text and
 * then checks both what is shown and what reached the mock service, the clipboard or the link
 * opener. Most checks wait with eventually, since replies and dialogs arrive later. Tests that
 * expect nothing to happen also count requests or compare the current path.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { setLinksForTests, type Links } from '@/core/platform/links';

import { eventually } from '../../../../test/kit';

import { ADMIN, gets, mock, openSettings, opened, press, TRUNK } from './settings_kit';

// Replaces the native clipboard with a mock that reports success, so a test can read what would
// have been copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The settings tab's dialogs, and what a super administrator sees there besides.

describe('the settings dialogs', () => {
  it('shows the developer key made from the user id and copies exactly that', async () => {
    await openSettings();
    press('API Keys');
    const { prefix, suffix } = appConfig().apiKey;
    await eventually(() => expect(screen.queryByTestId('api-key')).toBeTruthy());
    // "u1" is the id of the signed-in user; prefix and suffix come from the configuration, so the
    // test holds when those change.
    expect(screen.getByTestId('api-key').props.children).toBe(`${prefix}u1${suffix}`);
    press('Copy API key');
    await eventually(() => expect(screen.queryByText('API key copied!')).toBeTruthy());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${prefix}u1${suffix}`);
    // Copying also closes the dialog.
    expect(screen.queryByTestId('api-key')).toBeNull();
  });

  it('a profile without an id still gives a key, with the placeholder', async () => {
    // Replaces the profile reply with one that has a name but no id.
    await openSettings(undefined, () =>
      mock.fault({ method: 'GET', path: '/auth/me', body: { full_name: 'Priya' } }),
    );
    // Makes sure the replaced profile is the one in use before the key is checked.
    expect(screen.getByText('Priya')).toBeTruthy();
    press('API Keys');
    const { prefix, suffix, placeholder } = appConfig().apiKey;
    await eventually(() =>
      expect(screen.getByTestId('api-key').props.children).toBe(`${prefix}${placeholder}${suffix}`),
    );
  });

  // Each row gives the title, the typed text and the address expected in the request. Three spaces
  // trim to "", and that empty text is still sent, since it is how a saved address is removed.
  it.each<[string, string, string]>([
    [
      'a trimmed https address',
      '  https://hooks.sharmadental.in/calls  ',
      'https://hooks.sharmadental.in/calls',
    ],
    ['an empty field, which clears it', '   ', ''],
  ])('saves %s', async (_, typed, sent) => {
    await openSettings();
    press('Webhook URL');
    fireEvent.changeText(await eventually(() => screen.getByTestId('webhook-field')), typed);
    press('Save');
    await eventually(() => expect(screen.queryByText('Webhook URL saved ✓')).toBeTruthy());
    const posts = await mock.sent('POST', '/api/settings/webhook');
    // Comparing the whole list also proves that a single request was sent.
    expect(posts.map((p) => p.body)).toEqual([{ url: sent }]);
    expect(screen.queryByTestId('webhook-field')).toBeNull();
  });

  it('refuses an address that is not https, sending nothing', async () => {
    await openSettings();
    press('Webhook URL');
    // One address has the wrong scheme and the other has none; both must be refused.
    for (const typed of ['http://hooks.sharmadental.in', 'hooks.sharmadental.in']) {
      fireEvent.changeText(screen.getByTestId('webhook-field'), typed);
      press('Save');
      await eventually(() => expect(screen.queryByText(/https:\/\//)).toBeTruthy());
    }
    // Counted after both attempts, so neither of them may have reached the service.
    expect(await mock.sent('POST', '/api/settings/webhook')).toHaveLength(0);
  });

  it('is busy while saving, and a failure says so and keeps the text', async () => {
    await openSettings();
    press('Webhook URL');
    fireEvent.changeText(screen.getByTestId('webhook-field'), 'https://hooks.sharmadental.in/x');
    // Holds the reply back until it is released, which keeps the save under way long enough to
    // look at the busy state.
    const held = await mock.hold('POST', '/api/settings/webhook');
    await mock.fault({ method: 'POST', path: '/api/settings/webhook', status: 500 });
    press('Save');
    await held.arrived();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.busy).toBe(true);
    // A second press while the first save is still running; the count of one request further down
    // shows that it was ignored.
    press('Save');
    await held.release();
    await eventually(() => expect(screen.queryByText(/Could not save/)).toBeTruthy());
    // The typed address survives the failure, so the user can try again without entering it anew.
    expect(screen.getByTestId('webhook-field').props.value).toBe('https://hooks.sharmadental.in/x');
    expect(await mock.sent('POST', '/api/settings/webhook')).toHaveLength(1);
    expect(screen.queryByText('Webhook URL saved ✓')).toBeNull();
  });

  it("shows What's New", async () => {
    await openSettings();
    press("What's New");
    const sheet = await eventually(() => screen.getByTestId('sheet'));
    // Searched inside the sheet, so that the same text elsewhere on the settings screen cannot
    // satisfy the check.
    expect(within(sheet).getByText('1.0.0')).toBeTruthy();
    expect(within(sheet).getByText('Coming Soon')).toBeTruthy();
  });

  it('asks for account deletion by mail only, and says where to write when no mail app opens', async () => {
    const app = await openSettings();
    press('Delete Account');
    await eventually(() => screen.getByText('Delete Account?'));
    // Cancelling must leave the tile usable, so the dialog is opened a second time before it is
    // confirmed.
    press('Cancel');
    press('Delete Account');
    await eventually(() => screen.getByText('Delete Account?'));
    // Cleared just before confirming, so that the count below covers only what "Delete" causes.
    await mock.clearRequests();
    press('Delete');
    const privacy = appConfig().privacyEmail;
    await eventually(() =>
      expect(opened.opened).toEqual([`mailto:${privacy}?subject=Account%20Deletion%20Request`]),
    );
    // Deletion goes out as a mail draft alone: the service gets no request, and the user stays
    // signed in on the settings page.
    expect(await mock.requests()).toHaveLength(0);
    expect(app.getPathname()).toBe('/settings');

    // Keeps the rest of the recording links and overrides the calls that open things, so that
    // every attempt reports failure.
    const refusing: Links = {
      ...opened,
      open: async () => false,
      canOpen: async () => false,
      openAppSettings: async () => {},
    };
    setLinksForTests(refusing);
    press('Delete Account');
    await eventually(() => screen.getByText('Delete Account?'));
    press('Delete');
    await eventually(() =>
      expect(screen.queryByText(`No mail app opened. Write to ${privacy}`)).toBeTruthy(),
    );
  });

  it('signs out only when confirmed, ending on the sign-in page', async () => {
    const app = await openSettings();
    press('Sign Out');
    await eventually(() => screen.getByText('Sign out?'));
    press('Cancel');
    // Lets pending updates run first; otherwise a sign-out wrongly started by "Cancel" might not
    // show in the path yet.
    await act(async () => {});
    expect(app.getPathname()).toBe('/settings');
    press('Sign Out');
    await eventually(() => screen.getByText('Sign out?'));
    // The tile behind the dialog has the same text, so the button is looked up inside the dialog.
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Sign Out' }));
    await eventually(() => expect(app.getPathname()).toBe('/login'));
  });
});

// The pending count comes from its own request, so the group can be on screen before the badge is.
describe('SettingsScreen as a super administrator', () => {
  it('shows the admin group with the pending-trunk badge, asked again on each change', async () => {
    const app = await openSettings(ADMIN);
    const group = screen.getByTestId('admin-group');
    for (const t of [
      'Razorpay Keys',
      'DID Panel',
      'Push Notifications',
      'Economics',
      'Vobiz Balance',
    ]) {
      expect(within(group).getByText(t)).toBeTruthy();
    }
    await eventually(() => expect(screen.getByTestId('pending-trunk-badge')).toBeTruthy());
    expect(within(screen.getByTestId('pending-trunk-badge')).getByText('2')).toBeTruthy();
    // Taken before the switch is touched, because opening the screen has already asked at least
    // once.
    const before = await gets(TRUNK);
    fireEvent(screen.getByLabelText('Sound Effects'), 'valueChange', false);
    // Exactly one more request: changing any setting asks for the count again, even one unrelated
    // to trunks such as the sound switch.
    await eventually(async () => expect(await gets(TRUNK)).toBe(before + 1));
    press('DID Panel');
    await eventually(() => expect(app.getPathname()).toBe('/admin/did-panel'));
  });

  // The badge needs a whole number above zero. The text "3" is not accepted as a number, and a
  // failed request shows nothing instead of an error.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a count of 0', { body: { pending_count: 0 } }],
    ['a failed count', { status: 500 }],
    ['a count that is no integer', { body: { pending_count: '3' } }],
  ])('shows no badge for %s', async (_, reply) => {
    // Repeated many times, so that a further request does not get the normal reply and bring the
    // badge back.
    await mock.fault({ method: 'GET', path: TRUNK, ...reply, times: 99 });
    await openSettings(ADMIN);
    // Without waiting for a request, the missing badge would prove nothing, as it is also missing
    // before the first reply.
    await eventually(async () => expect(await gets(TRUNK)).toBeGreaterThan(0));
    expect(screen.queryByTestId('pending-trunk-badge')).toBeNull();
  });

  it.each<[string, string]>([
    ['Push Notifications', '/admin/push'],
    ['Economics', '/admin/economics'],
  ])('"%s" opens %s', async (tile, path) => {
    const app = await openSettings(ADMIN);
    press(tile);
    // Waits for the path to change, since a press does not have to navigate at once.
    await eventually(() => expect(app.getPathname()).toBe(path));
  });
});
