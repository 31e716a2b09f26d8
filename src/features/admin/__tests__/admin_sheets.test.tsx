/*
 * Runs the rendered app against a mock service to check two sheets that an admin opens from the
 * settings screen: one edits the payment gateway keys, the other shows the carrier wallet. Each
 * sheet test signs in, puts any fault in place, renders the settings route and opens a sheet by
 * its button. Results are read from the screen, from the requests the mock recorded and from the
 * links the app tried to open. The last table calls the colour rule directly, without rendering.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { appConfig } from '@/core/config';
import { setAppInfoForTests } from '@/core/platform/app_info';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { AppTheme } from '@/core/theme/app_theme';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';
import { canBuyColor } from '../carrier_wallet_sheet';

const mock = withMockService();
/**
 * Signing in with this phone is what makes the admin group appear on the settings screen, which
 * openSettings waits for.
 */
const ADMIN = { phone: '+919000000001' };
const KEYS = '/api/settings/razorpay';
const WALLET = '/api/admin/vobiz/balance';

/**
 * Replaced before each test, so the list of opened links starts afresh and can be compared as a
 * whole.
 */
let opened: RecordingLinks;

// Preferences, links and app info must be in place before a test renders the app, since they are
// what the app reads while it runs. Console output is silenced for the length of the test.
beforeEach(() => {
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  opened = setLinksForTests() as RecordingLinks;
  setAppInfoForTests();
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

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * getByText throws on no match and on several, so this also proves that the badge shows exactly
 * one of the two modes.
 */
const mode = () => within(screen.getByTestId('gateway-mode')).getByText(/LIVE|TEST/).props.children;

/**
 * The optional step runs after sign-in and before the render, so a fault or a changed value is
 * already there when the app makes its first request.
 */
async function openSettings(before?: () => Promise<void>) {
  await signInForTests(mock, ADMIN);
  await before?.();
  await renderApp('/settings');
  await eventually(() => expect(screen.queryByTestId('admin-group')).toBeTruthy());
}

async function openKeys() {
  press('Razorpay Keys');
  await eventually(() => expect(screen.queryByTestId('gateway-mode')).toBeTruthy());
}

describe('the gateway keys sheet', () => {
  it('shows the key in use, follows the typed key id, and sends only the secrets typed', async () => {
    await openSettings();
    await openKeys();
    expect(field('Key ID')).toBe('rzp_test_Tv7QeW2xLmA9pK');
    expect(mode()).toBe('TEST');
    // The blanks around the key id are deliberate: the badge must see through them, and the body
    // checked below must hold the trimmed value.
    type('Key ID', '  rzp_live_NEWkey123456 ');
    expect(mode()).toBe('LIVE');
    type('Key Secret', '  live-secret-1  ');
    // A secret of blanks counts as not typed, so the expected body has no webhook key at all, not
    // an empty one.
    type('Webhook Secret', '   ');
    expect(screen.getByLabelText('Key Secret').props.secureTextEntry).toBe(true);
    press('Show Key Secret');
    expect(screen.getByLabelText('Key Secret').props.secureTextEntry).toBe(false);
    // Holding the reply keeps the first save in flight while the button is pressed again. The
    // single body compared below shows that the second press sent nothing.
    const held = await mock.hold('POST', KEYS);
    press('Save Keys');
    press('Save Keys');
    await held.arrived();
    await held.release();
    await eventually(() =>
      expect(screen.queryByText('Razorpay keys saved successfully ✓')).toBeTruthy(),
    );
    expect(screen.queryByTestId('gateway-keys-sheet')).toBeNull();
    const posts = await mock.sent('POST', KEYS);
    expect(posts.map((p) => p.body)).toEqual([
      { key_id: 'rzp_live_NEWkey123456', key_secret: 'live-secret-1' },
    ]);

    // Opened again, it reads the saved key and holds no secret.
    await openKeys();
    expect(mode()).toBe('LIVE');
    expect(field('Key Secret')).toBe('');
    expect(field('Webhook Secret')).toBe('');
    type('Key ID', 'rzp_test_x');
    expect(mode()).toBe('TEST');
  });

  it('refuses an empty key id here, and a refused save keeps what was typed', async () => {
    await openSettings();
    await openKeys();
    type('Key ID', '   ');
    press('Save Keys');
    await eventually(() => expect(screen.queryByText('Key ID is required')).toBeTruthy());
    expect(await mock.sent('POST', KEYS)).toHaveLength(0);

    // Clears the earlier message so that the next one is looked for on its own. It changes what is
    // rendered, hence the act.
    act(() => resetSnacksForTests());
    type('Key ID', 'not-a-key');
    // This id is not blank, so it passes the check made in the app and reaches the service, which
    // answers 422.
    type('Webhook Secret', 'whsec-typed-value');
    press('Save Keys');
    await eventually(() => expect(screen.queryByText(/^Save failed: .*\(422\)$/)).toBeTruthy());
    // The failure message must not repeat the secret. The input still holds it, but as a value
    // prop, which a text query does not match.
    expect(screen.queryByText(/whsec-typed-value/)).toBeNull();
    expect(field('Webhook Secret')).toBe('whsec-typed-value');
    expect(screen.getByTestId('gateway-keys-sheet')).toBeTruthy();
  });

  it('offers the empty form in test mode when the key cannot be read', async () => {
    await openSettings(() => mock.fault({ method: 'GET', path: KEYS, status: 500 }));
    await openKeys();
    expect(field('Key ID')).toBe('');
    expect(mode()).toBe('TEST');
  });
});

describe('the carrier wallet sheet', () => {
  it('shows a healthy wallet, and a low one with the way to top up', async () => {
    await openSettings();
    press('Vobiz Balance');
    await eventually(() => expect(screen.queryByTestId('wallet-healthy')).toBeTruthy());
    expect(screen.getByText('₹8450.75')).toBeTruthy();
    expect(screen.getByTestId('wallet-can-buy').props.children).toBe('8');
    expect(screen.getByTestId('wallet-threshold').props.children).toBe('₹6000');
    expect(screen.queryByRole('button', { name: 'Top Up on Vobiz Console' })).toBeNull();

    // The new balance changes only the service's answer; the sheet shows it after Refresh. At
    // 4200.5 it lies under the threshold of 6000, and it is printed with two decimals.
    await mock.seedValues({ carrier_wallet_balance: 4200.5 });
    press('Refresh');
    await eventually(() => expect(screen.queryByTestId('wallet-low')).toBeTruthy());
    expect(screen.getByText('Low Balance Alert')).toBeTruthy();
    expect(screen.getByText('₹4200.50')).toBeTruthy();
    press('Top Up on Vobiz Console');
    expect(opened.opened).toEqual([appConfig().carrierConsoleUrl]);
  });

  // The service's flag decides the state, not the figures: a balance of 10 under a threshold of
  // 7000 still reads as healthy while the flag is null. Fractions are cut, not rounded, so 5.9
  // gives 5 and 7000.8 gives 7000. Missing figures fall back to 0 for the balance and the count,
  // and to 6000 for the threshold.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'an answer without figures',
      {},
      { balance: '₹0.00', canBuy: '0', threshold: '₹6000', message: 'Wallet balance is healthy' },
    ],
    [
      'an alert without a message, under the threshold it does not compare',
      { available_balance: 10, low_balance_alert: null, can_buy_numbers: 5.9, threshold: 7000.8 },
      { balance: '₹10.00', canBuy: '5', threshold: '₹7000', message: 'Wallet balance is healthy' },
    ],
    [
      'an alert without a message',
      { available_balance: 99.5, low_balance_alert: true },
      { balance: '₹99.50', canBuy: '0', threshold: '₹6000', message: '' },
    ],
  ])('reads %s', async (_, body, shown) => {
    await openSettings(() => mock.fault({ method: 'GET', path: WALLET, body }));
    press('Vobiz Balance');
    await eventually(() => expect(screen.queryByTestId('wallet-can-buy')).toBeTruthy());
    expect(screen.getByText(shown.balance!)).toBeTruthy();
    expect(screen.getByTestId('wallet-can-buy').props.children).toBe(shown.canBuy);
    expect(screen.getByTestId('wallet-threshold').props.children).toBe(shown.threshold);
    const message = within(screen.getByTestId('wallet-message'));
    // An empty message needs its own pattern, which still requires the text element to be there
    // with nothing in it.
    expect(message.getByText(shown.message === '' ? /^$/ : shown.message!)).toBeTruthy();
  });

  it('shows a failed load in red and tries again on refresh', async () => {
    // The body cannot be parsed, so the load fails. The fault has to be used up by that one
    // request for Refresh to find the healthy wallet.
    await openSettings(() => mock.fault({ method: 'GET', path: WALLET, raw: 'not json' }));
    press('Vobiz Balance');
    await eventually(() => expect(screen.queryByTestId('wallet-error')).toBeTruthy());
    press('Refresh');
    await eventually(() => expect(screen.queryByTestId('wallet-healthy')).toBeTruthy());
  });

  // The two middle rows pin the boundary: 5 is still a warning and 6 is the first success.
  it.each<[number, string]>([
    [0, AppTheme.warning],
    [5, AppTheme.warning],
    [6, AppTheme.success],
    [40, AppTheme.success],
  ])('colours %i numbers left to buy', (count, color) => {
    expect(canBuyColor(count)).toBe(color);
  });
});
