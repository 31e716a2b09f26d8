/*
 * Drives the login screen through a small router with a login and a home page, against a mock
 * service that records requests. The tests can thus check what was sent as well as what is shown,
 * and read a finished sign-in from the path. Each test starts with a new development identity and
 * a new auth provider. Tests of the code step first go through the phone step with a helper.
 */
import { Text } from 'react-native';

import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiClient } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setIdentityForTests, type Identity } from '@/core/platform/identity';
import { createDevIdentity } from '@/core/platform/identity/dev_identity';
import { LoginScreen } from '@/features/login/login_screen';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
let auth: AuthProvider;
/**
 * Kept so that the Google failure tests can copy it and replace a single method.
 */
let dev: Identity;

// The identity and the provider are installed before any test renders, so the screen finds them
// from its first render.
beforeEach(async () => {
  dev = createDevIdentity();
  setIdentityForTests(dev);
  await ApiClient.init();
  auth = new AuthProvider();
  setAuthProviderForTests(auth);
});

// Takes the provider out again, so a signed-in one does not reach the next test.
afterEach(() => setAuthProviderForTests(null));

let view: ReturnType<typeof renderRouter>;

/**
 * Home is a bare text page: these tests need to know that it was reached, not what it shows.
 */
function renderLogin() {
  view = renderRouter(
    { login: LoginScreen, home: () => <Text>Home page</Text> },
    { initialUrl: '/login' },
  );
}

/**
 * Returns once "Enter OTP" is on screen, so a caller can use the code field straight away.
 */
async function toCodeStep(phone = '9876543210') {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await screen.findByText('Enter OTP');
}

describe('LoginScreen, phone road', () => {
  // "98765 4321" is ten characters long but has nine digits, so this also shows that the space is
  // not counted.
  it('refuses fewer than ten digits without sending anything', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), '98765 4321');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    expect(await mock.requests('/dev/identity')).toHaveLength(0);
  });

  // "98765-432109" has eleven digits and loses the last one. With "+91 " in front, the country
  // code is taken off first and the same cut follows, so both end as 9876543210.
  it('keeps only digits, at most ten, in the phone field', () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), '98765-432109');
    expect(screen.getByTestId('phone-field').props.value).toBe('9876543210');
    fireEvent.changeText(screen.getByTestId('phone-field'), '+91 98765-432109');
    expect(screen.getByTestId('phone-field').props.value).toBe('9876543210');
  });

  /** Types `keys` one at a time, as a keyboard does: each change is the shown text and a key. */
  function typeKeys(keys: string): string[] {
    const shown: string[] = [];
    for (const key of keys) {
      // Looked up again for each key, because the next text is built on the value the field shows
      // after the last change.
      const field = screen.getByTestId('phone-field');
      fireEvent.changeText(field, `${field.props.value as string}${key}`);
      shown.push(screen.getByTestId('phone-field').props.value as string);
    }
    return shown;
  }

  // The field shows "+", then "+9", and is emptied by the "1" that completes "+91"; the following
  // 9 is the first digit of the number. The request carries the country code again, although the
  // field no longer shows it.
  it('reads a "+91" typed key by key as the country code and sends the code to the ten digits', async () => {
    renderLogin();
    const shown = typeKeys('+919876543210');
    expect(shown.slice(0, 4)).toEqual(['+', '+9', '', '9']);
    expect(shown.at(-1)).toBe('9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Sent to +91 9876543210')).toBeTruthy();
    const [start] = await mock.requests('/dev/identity/phone/start');
    expect(start!.body).toEqual({ phone: '+919876543210' });
  });

  // "+9" could still become "+91", but "+98" cannot, so in the first row the 9 belongs to the
  // number and is kept. The second row has eleven digits, and the last is dropped.
  it.each([
    ['a number typed after a lone "+"', '+9876543210', '9876543210'],
    ['a plain number', '98765432101', '9876543210'],
  ])('keeps the ten digits of %s typed key by key', (_what, keys, kept) => {
    renderLogin();
    expect(typeKeys(keys).at(-1)).toBe(kept);
  });

  // Stops at the point where "+9" is still in the field, which is far from ten digits.
  it('refuses a half-typed country code without sending anything', async () => {
    renderLogin();
    typeKeys('+9');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    expect(await mock.requests('/dev/identity')).toHaveLength(0);
  });

  // A leading 0 or 91 is dropped from the front when more than ten digits are pasted. "098450
  // 12345" has eleven digits and loses its first, unlike "98765-432109" above, which loses its
  // last.
  it.each([
    ['+91 98450 12345', '9845012345'],
    ['098450 12345', '9845012345'],
    ['91 98450 12345', '9845012345'],
  ])('keeps the number of a pasted %j and sends the code to it', async (pasted, kept) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), pasted);
    expect(screen.getByTestId('phone-field').props.value).toBe(kept);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText(`Sent to +91 ${kept}`)).toBeTruthy();
    const [start] = await mock.requests('/dev/identity/phone/start');
    expect(start!.body).toEqual({ phone: `+91${kept}` });
  });

  // Nothing is awaited between the two presses, so the second arrives while the first request is
  // still under way.
  it('sends one code request for two "done" presses', async () => {
    renderLogin();
    const field = screen.getByTestId('phone-field');
    fireEvent.changeText(field, '9876543210');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    await screen.findByText('Enter OTP');
    const starts = await mock.requests('/dev/identity/phone/start');
    expect(starts.map((r) => r.method)).toEqual(['POST']);
  });

  // No button is needed here: the change to six digits starts the check by itself.
  it('signs in when the sixth digit is typed, checking the code once', async () => {
    renderLogin();
    expect(screen.getByTestId('dev-sign-in')).toBeTruthy();
    await toCodeStep();
    expect(screen.getByText('Sent to +91 9876543210')).toBeTruthy();
    const [start] = await mock.requests('/dev/identity/phone/start');
    expect(start!.body).toEqual({ phone: '+919876543210' });

    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    // The button and the keyboard's "done" while the check runs start no second check.
    fireEvent(screen.getByTestId('code-field'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Sign In' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(auth.isAuthenticated).toBe(true);
    // Typing, "done" and the button are three triggers, and one request must come of them.
    expect(await mock.requests('/dev/identity/phone/verify')).toHaveLength(1);
  });

  // Five digits send nothing even when the button is pressed. Six digits do start a check, and
  // 654321 is refused where the other tests get in with 123456.
  it('does nothing for five digits, and says so for a wrong code', async () => {
    renderLogin();
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('code-field'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Sign In' }));
    expect(await mock.requests('/dev/identity/phone/verify')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('code-field'), '654321');
    expect(await screen.findByText('Invalid code. Please try again.')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  // The code itself is the accepted one; it is the exchange with the app's own service that fails
  // with a 500. The user reads the same message as for a wrong code.
  it('a refused exchange reads as an invalid code and keeps the owner signed out', async () => {
    renderLogin();
    await toCodeStep();
    await mock.fault({ method: 'POST', path: '/auth/firebase', status: 500 });
    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    expect(await screen.findByText('Invalid code. Please try again.')).toBeTruthy();
    expect(auth.isAuthenticated).toBe(false);
  });

  // The half-typed "12" must be gone after the second request, since it belonged to the earlier
  // code. The count of 2 shows that the screen asked again and did not return to the old
  // verification.
  it('back keeps the number, and sending again requests a new code', async () => {
    renderLogin();
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('code-field'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter OTP');
    expect(screen.getByTestId('code-field').props.value).toBe('');
    expect(await mock.requests('/dev/identity/phone/start')).toHaveLength(2);
  });

  it('shows why the verification failed', async () => {
    renderLogin();
    // Set before the press, so the first request already meets it. The detail of the reply is the
    // text the screen shows.
    await mock.fault({
      method: 'POST',
      path: '/dev/identity/phone/start',
      status: 429,
      body: { detail: 'Too many requests' },
    });
    fireEvent.changeText(screen.getByTestId('phone-field'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    // The button has to be usable again, or a refused request would leave the user stuck.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  // Signing in after the resend shows that the screen holds a verification that still works with
  // the code.
  it('resends from the code step and keeps the new verification', async () => {
    renderLogin();
    await toCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(async () =>
      expect(await mock.requests('/dev/identity/phone/start')).toHaveLength(2),
    );
    // Waits for the button's label before typing, so the code is entered with the resend control
    // back on screen.
    await screen.findByText('Resend OTP');
    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});

describe('LoginScreen, Google road', () => {
  it('signs in with the Google account', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  // Each row replaces the account picker: one resolves to null, as when the user closes it, the
  // other rejects. A null message means that no alert may appear.
  it.each<[string, Partial<Identity>, string | null]>([
    ['a closed picker shows nothing', { pickGoogleAccount: async () => null }, null],
    [
      'a failure says so',
      { pickGoogleAccount: () => Promise.reject(new Error('DEVELOPER_ERROR')) },
      'Google sign-in failed. Try again.',
    ],
  ])('%s', async (_what, patch, message) => {
    setIdentityForTests({ ...dev, ...patch });
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The enabled button marks the end of the attempt. Looking for an alert sooner could pass
    // simply because the failure had not been shown yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled(),
    );
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    // Neither outcome may leave the login page.
    expect(view.getPathname()).toBe('/login');
  });
});
