import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { appConfig } from '@/core/config';
import { setAppInfoForTests } from '@/core/platform/app_info';
import { RecordingLinks, setLinksForTests, type Links } from '@/core/platform/links';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const mock = withMockService();
const ADMIN = { phone: '+919000000001' };
const TRUNK = '/api/admin/did/pending-trunk';

let prefs: MemoryPreferencesBackend;
let opened: RecordingLinks;

beforeEach(async () => {
  prefs = new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true });
  setPreferencesForTests(prefs);
  opened = setLinksForTests() as RecordingLinks;
  setAppInfoForTests();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setLinksForTests(null);
  setAppInfoForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Signs in, then (after `before`, where a test sets its faults) opens the settings tab. */
async function openSettings(who?: { phone: string }, before?: () => Promise<void>) {
  await signInForTests(mock, who);
  await mock.clearRequests();
  await before?.();
  const app = await renderApp('/settings');
  await eventually(() => expect(screen.queryByTestId('settings-list')).toBeTruthy());
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A tile found by its test id where its title is also shown elsewhere. */
const BY_ID: Record<string, string> = {
  'KYC status': 'kyc-badge',
  'Sharma Dental Care': 'business-tile',
};
const gets = async (path: string) => (await mock.sent('GET', path)).length;

describe('SettingsScreen as the owner', () => {
  it('shows the profile, the verification state and the balance, and no admin group', async () => {
    await openSettings();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('priya.sharma@sharmadental.in')).toBeTruthy();
    expect(screen.getAllByText('Sharma Dental Care').length).toBe(2);
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('+919876543210')).toBeTruthy();
    expect(screen.getByText('KYC: Pending Review')).toBeTruthy();
    expect(screen.getByTestId('kyc-status').props.children).toBe('Pending Review');
    expect(screen.getByText('343 min')).toBeTruthy();
    await eventually(() =>
      expect(screen.getByTestId('app-version').props.children).toBe('1.0.0 (1)'),
    );
    expect(screen.queryByText('ADMIN')).toBeNull();
    expect(screen.queryByText('DID Panel')).toBeNull();
    expect(await gets('/auth/me')).toBeGreaterThan(0);
    expect(await gets('/api/credits/balance')).toBe(1);
    expect(await gets('/api/kyc/status')).toBe(1);
    expect(await gets(TRUNK)).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty name', { full_name: '', email: 'a@b.in' }, 'Your Name', 'U'],
    ['no name key', { email: 'zoya@clinic.in' }, 'Priya Sharma', 'P'],
  ])('a profile with %s', async (_, body, name, initial) => {
    await openSettings(undefined, () =>
      mock.fault({ method: 'GET', path: '/auth/me', body: { id: 'u1', ...body } }),
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.getByText('Add phone')).toBeTruthy();
  });

  it.each<[string, object, string, string]>([
    ['a balance with credits only, an unknown status', { credits: 90 }, 'odd', 'Not Started'],
    ['a refused verification read', { balance: 12.4 }, '', 'Not Started'],
  ])('reads %s', async (_, balance, status, label) => {
    await mock.fault({ method: 'GET', path: '/api/credits/balance', body: balance });
    await mock.fault(
      status
        ? { method: 'GET', path: '/api/kyc/status', body: { status } }
        : { method: 'GET', path: '/api/kyc/status', status: 500 },
    );
    await openSettings();
    expect(screen.getByText(`KYC: ${label}`)).toBeTruthy();
    expect(screen.getByText(`${'balance' in balance ? 12 : 0} min`)).toBeTruthy();
  });

  it('says a failed profile or balance load failed, never a blank name or "0 min", and retries', async () => {
    await mock.fault({ method: 'GET', path: '/api/credits/balance', status: 500 });
    await signInForTests(mock);
    await mock.fault({ method: 'GET', path: '/auth/me', status: 503 });
    await renderApp('/settings');
    await eventually(() => expect(screen.queryByText('Could not load your profile.')).toBeTruthy());
    expect(screen.getByText('Could not load the balance.')).toBeTruthy();
    expect(screen.queryByText('0 min')).toBeNull();
    expect(screen.queryByText('Your Name')).toBeNull();
    for (const retry of screen.getAllByRole('button', { name: 'Retry' })) fireEvent.press(retry);
    await eventually(() => expect(screen.queryByText('343 min')).toBeTruthy());
    await eventually(() => expect(screen.queryByText('Priya Sharma')).toBeTruthy());
  });

  it.each<[string, string]>([
    ['Edit profile', '/settings/profile-edit'],
    ['KYC status', '/settings/kyc'],
    ['Sharma Dental Care', '/settings/profile-edit'],
    ['Service Area', '/service-area'],
    ['Business Hours', '/business-hours'],
    ['Whitelist & Bypass', '/whitelist'],
    ['Escalation Log', '/escalations'],
    ['Phone Numbers', '/numbers'],
    ['WhatsApp Automations', '/whatsapp'],
    ['Upload KYC Documents', '/settings/kyc'],
    ['Billing History', '/settings/billing-history'],
    ['AI Support Chat', '/support'],
    ['Tavri Dezod Academy', '/tutorial'],
    ['Credits Balance', '/credits'],
  ])('"%s" opens %s', async (tile, path) => {
    const app = await openSettings();
    if (BY_ID[tile]) fireEvent.press(screen.getByTestId(BY_ID[tile]));
    else press(tile);
    await eventually(() => expect(app.getPathname()).toBe(path));
  });

  it('hands the web pages, mails and the DigiLocker link to other apps', async () => {
    await openSettings();
    const web = appConfig().webBaseUrl;
    for (const tile of [
      'Open Web Dashboard',
      'Privacy Policy',
      'Terms of Service',
      'Email Support',
      'Request Data Deletion',
      'DigiLocker Instant KYC',
    ]) {
      press(tile);
    }
    await eventually(() => expect(opened.opened).toHaveLength(6));
    expect(opened.opened.slice(0, 5)).toEqual([
      web,
      `${web}/privacy`,
      `${web}/terms`,
      `mailto:${appConfig().supportEmail}`,
      `mailto:${appConfig().privacyEmail}?subject=Data%20Deletion%20Request`,
    ]);
    expect(opened.opened[5]).toBe(
      'https://api.digitallocker.gov.in/public/oauth2/1/authorize?response_type=code' +
        '&client_id=YOUR_DIGILOCKER_CLIENT_ID' +
        `&redirect_uri=${encodeURIComponent(`${appConfig().apiBaseUrl}/kyc/callback`)}` +
        '&state=tavri_kyc',
    );
  });

  it('writes all three switches when one changes, and keeps them', async () => {
    prefs.entries.set('pref_incoming', 'false');
    await openSettings();
    await eventually(() =>
      expect(screen.getByLabelText('Incoming Call Alerts').props.on).toBe(false),
    );
    fireEvent(screen.getByLabelText('Sound Effects'), 'valueChange', false);
    await eventually(() => expect(prefs.entries.get('pref_sound')).toBe('false'));
    expect(prefs.entries.get('pref_call_notif')).toBe('true');
    expect(prefs.entries.get('pref_incoming')).toBe('false');
  });

  it('switches the theme and keeps it across a restart', async () => {
    await openSettings();
    press('Light theme');
    await eventually(() => expect(prefs.entries.get('theme_mode')).toBe('"light"'));
    expect(
      screen.getByRole('button', { name: 'Light theme' }).props.accessibilityState.selected,
    ).toBe(true);
    screen.unmount();
    setPreferencesForTests(prefs);
    await openSettings();
    expect(
      screen.getByRole('button', { name: 'Light theme' }).props.accessibilityState.selected,
    ).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Dark theme' }).props.accessibilityState.selected,
    ).toBe(false);
  });
});

describe('the settings dialogs', () => {
  it('shows the developer key made from the user id and copies exactly that', async () => {
    await openSettings();
    press('API Keys');
    const { prefix, suffix } = appConfig().apiKey;
    await eventually(() => expect(screen.queryByTestId('api-key')).toBeTruthy());
    expect(screen.getByTestId('api-key').props.children).toBe(`${prefix}u1${suffix}`);
    press('Copy API key');
    await eventually(() => expect(screen.queryByText('API key copied!')).toBeTruthy());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${prefix}u1${suffix}`);
    expect(screen.queryByTestId('api-key')).toBeNull();
  });

  it('a profile without an id still gives a key, with the placeholder', async () => {
    await openSettings(undefined, () =>
      mock.fault({ method: 'GET', path: '/auth/me', body: { full_name: 'Priya' } }),
    );
    expect(screen.getByText('Priya')).toBeTruthy();
    press('API Keys');
    const { prefix, suffix, placeholder } = appConfig().apiKey;
    await eventually(() =>
      expect(screen.getByTestId('api-key').props.children).toBe(`${prefix}${placeholder}${suffix}`),
    );
  });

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
    expect(posts.map((p) => p.body)).toEqual([{ url: sent }]);
    expect(screen.queryByTestId('webhook-field')).toBeNull();
  });

  it('refuses an address that is not https, sending nothing', async () => {
    await openSettings();
    press('Webhook URL');
    for (const typed of ['http://hooks.sharmadental.in', 'hooks.sharmadental.in']) {
      fireEvent.changeText(screen.getByTestId('webhook-field'), typed);
      press('Save');
      await eventually(() => expect(screen.queryByText(/https:\/\//)).toBeTruthy());
    }
    expect(await mock.sent('POST', '/api/settings/webhook')).toHaveLength(0);
  });

  it('is busy while saving, and a failure says so and keeps the text', async () => {
    await openSettings();
    press('Webhook URL');
    fireEvent.changeText(screen.getByTestId('webhook-field'), 'https://hooks.sharmadental.in/x');
    const held = await mock.hold('POST', '/api/settings/webhook');
    await mock.fault({ method: 'POST', path: '/api/settings/webhook', status: 500 });
    press('Save');
    await held.arrived();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.busy).toBe(true);
    press('Save');
    await held.release();
    await eventually(() => expect(screen.queryByText(/Could not save/)).toBeTruthy());
    expect(screen.getByTestId('webhook-field').props.value).toBe('https://hooks.sharmadental.in/x');
    expect(await mock.sent('POST', '/api/settings/webhook')).toHaveLength(1);
    expect(screen.queryByText('Webhook URL saved ✓')).toBeNull();
  });

  it("shows What's New", async () => {
    await openSettings();
    press("What's New");
    const sheet = await eventually(() => screen.getByTestId('sheet'));
    expect(within(sheet).getByText('1.0.0')).toBeTruthy();
    expect(within(sheet).getByText('Coming Soon')).toBeTruthy();
  });

  it('asks for account deletion by mail only, and says where to write when no mail app opens', async () => {
    const app = await openSettings();
    press('Delete Account');
    await eventually(() => screen.getByText('Delete Account?'));
    press('Cancel');
    press('Delete Account');
    await eventually(() => screen.getByText('Delete Account?'));
    await mock.clearRequests();
    press('Delete');
    const privacy = appConfig().privacyEmail;
    await eventually(() =>
      expect(opened.opened).toEqual([`mailto:${privacy}?subject=Account%20Deletion%20Request`]),
    );
    expect(await mock.requests()).toHaveLength(0);
    expect(app.getPathname()).toBe('/settings');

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
    await act(async () => {});
    expect(app.getPathname()).toBe('/settings');
    press('Sign Out');
    await eventually(() => screen.getByText('Sign out?'));
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Sign Out' }));
    await eventually(() => expect(app.getPathname()).toBe('/login'));
  });
});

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
    const before = await gets(TRUNK);
    fireEvent(screen.getByLabelText('Sound Effects'), 'valueChange', false);
    await eventually(async () => expect(await gets(TRUNK)).toBe(before + 1));
    press('DID Panel');
    await eventually(() => expect(app.getPathname()).toBe('/admin/did-panel'));
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ['a count of 0', { body: { pending_count: 0 } }],
    ['a failed count', { status: 500 }],
    ['a count that is no integer', { body: { pending_count: '3' } }],
  ])('shows no badge for %s', async (_, reply) => {
    await mock.fault({ method: 'GET', path: TRUNK, ...reply, times: 99 });
    await openSettings(ADMIN);
    await eventually(async () => expect(await gets(TRUNK)).toBeGreaterThan(0));
    expect(screen.queryByTestId('pending-trunk-badge')).toBeNull();
  });

  it.each<[string, string]>([
    ['Push Notifications', '/admin/push'],
    ['Economics', '/admin/economics'],
  ])('"%s" opens %s', async (tile, path) => {
    const app = await openSettings(ADMIN);
    press(tile);
    await eventually(() => expect(app.getPathname()).toBe(path));
  });
});
