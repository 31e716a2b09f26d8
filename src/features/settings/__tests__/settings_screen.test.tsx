/*
 * Renders the settings tab inside the whole app against the mock service and checks what the owner
 * sees, where each tile leads and what gets stored. All but the failed-load test go through
 * openSettings, which signs in, clears the recorded requests and only then renders, so request
 * counts leave out the sign-in. The prefs and opened bindings are replaced before each test;
 * reading them through the import gives the current objects. Much of the screen fills in after the
 * first render, hence the polling with eventually.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import { setPreferencesForTests } from '@/core/platform/preferences';

import { eventually } from '../../../../test/kit';
import { renderApp, signInForTests } from '../../../../test/render_app';

import { gets, mock, openSettings, opened, prefs, press, TRUNK } from './settings_kit';

// Jest hoists this call above the imports, so the kit's own import of expo-clipboard gets the mock
// too. setStringAsync has to be a jest.fn because the kit calls mockClear on it before each test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** A tile found by its test id where its title is also shown elsewhere. */
const BY_ID: Record<string, string> = {
  'KYC status': 'kyc-badge',
  'Sharma Dental Care': 'business-tile',
};

describe('SettingsScreen as the owner', () => {
  it('shows the profile, the verification state and the balance, and no admin group', async () => {
    await openSettings();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('priya.sharma@sharmadental.in')).toBeTruthy();
    // Once in the profile card and once as the title of the business tile, which is why BY_ID
    // reaches that tile by test id.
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
    // The owner is no super administrator, so the pending-trunk query must stay disabled and send
    // nothing, not merely have its result hidden.
    expect(await gets(TRUNK)).toBe(0);
  });

  // A name that is present but blank counts as the answer and gives the placeholder, with U as the
  // initial. A missing key still shows Priya Sharma. Neither body carries a phone, so both rows
  // expect "Add phone".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty name', { full_name: '', email: 'a@b.in' }, 'Your Name', 'U'],
    ['no name key', { email: 'zoya@clinic.in' }, 'Priya Sharma', 'P'],
  ])('a profile with %s', async (_, body, name, initial) => {
    // The fault goes in through the before callback, after sign-in, so the altered profile meets
    // the settings visit and not the sign-in.
    await openSettings(undefined, () =>
      mock.fault({ method: 'GET', path: '/auth/me', body: { id: 'u1', ...body } }),
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.getByText('Add phone')).toBeTruthy();
  });

  // The first row has no balance key, so its 90 credits are not taken for minutes and the tile
  // reads 0 min; 12.4 in the second row is shown as 12 min. An unknown status and a 500 both end
  // as Not Started.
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
    // Set after signInForTests so that signing in cannot use up the 503.
    await mock.fault({ method: 'GET', path: '/auth/me', status: 503 });
    await renderApp('/settings');
    await eventually(() => expect(screen.queryByText('Could not load your profile.')).toBeTruthy());
    expect(screen.getByText('Could not load the balance.')).toBeTruthy();
    expect(screen.queryByText('0 min')).toBeNull();
    expect(screen.queryByText('Your Name')).toBeNull();
    // Profile and balance fail separately, so each has its own Retry. The buttons are collected
    // before the first press, and nothing removes the faults here: the test counts on the first
    // load having used them up.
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
    // Links are recorded in the order of the presses, so the first five can be compared as one
    // list. The space in the mail subject must come out as %20.
    expect(opened.opened.slice(0, 5)).toEqual([
      web,
      `${web}/privacy`,
      `${web}/terms`,
      `mailto:${appConfig().supportEmail}`,
      `mailto:${appConfig().privacyEmail}?subject=Data%20Deletion%20Request`,
    ]);
    // The callback address is itself a URL inside a query string, so it is encoded whole, slashes
    // and colon included.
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
    // Waits until the stored false has reached the switch. Changing another switch earlier could
    // write the default for this one over it.
    await eventually(() =>
      expect(screen.getByLabelText('Incoming Call Alerts').props.on).toBe(false),
    );
    fireEvent(screen.getByLabelText('Sound Effects'), 'valueChange', false);
    await eventually(() => expect(prefs.entries.get('pref_sound')).toBe('false'));
    // This key had no entry at the start, so finding "true" shows that untouched switches are
    // written as well.
    expect(prefs.entries.get('pref_call_notif')).toBe('true');
    expect(prefs.entries.get('pref_incoming')).toBe('false');
  });

  it('switches the theme and keeps it across a restart', async () => {
    await openSettings();
    press('Light theme');
    // The value is stored as JSON, so the quotes are part of the string.
    await eventually(() => expect(prefs.entries.get('theme_mode')).toBe('"light"'));
    expect(
      screen.getByRole('button', { name: 'Light theme' }).props.accessibilityState.selected,
    ).toBe(true);
    // Stands in for a restart: the app is unmounted, the same backend is installed again and the
    // screen is opened anew. A fresh backend would lose theme_mode and prove nothing.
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
