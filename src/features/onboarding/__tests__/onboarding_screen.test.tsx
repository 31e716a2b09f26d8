/*
 * Drives the onboarding route through the rendered app and checks what the user sees, which path
 * results and what ends up in the preferences. Each test starts with an empty in-memory
 * preferences backend and a reset progress service, chooses signed in or signed out, and then
 * renders. After a press or a swipe, settle lets timers and pending updates finish before anything
 * is asserted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';

import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests, signOutForTests } from '../../../../test/render_app';

const mock = withMockService();
/**
 * Replaced before each test; `stored` reads whichever backend is current.
 */
let backend: MemoryPreferencesBackend;

/**
 * Plain text pages for the two destinations, so leaving the onboarding does not depend on what the
 * real pages load.
 */
const overrides = {
  login: () => <Text>Sign-in page</Text>,
  '(shell)/home': () => <Text>Home page</Text>,
};

/**
 * Values are kept as JSON text, so "true" comes back as the boolean true. A key that was never
 * written gives undefined, which tells "not saved" from "saved as false".
 */
function stored(key: string): unknown {
  const raw = backend.entries.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/**
 * Advances Jest's fake clock by one second inside act, so that timers fire and the resulting state
 * updates are applied before the next assertion.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The service is a single shared instance, so an intro marked as seen in one test would
  // otherwise carry over to the next.
  TutorialProgressService.instance.resetForTests();
  backend = new MemoryPreferencesBackend();
  setPreferencesForTests(backend);
});
afterEach(() => {
  jest.restoreAllMocks();
  setAuthProviderForTests(null);
});

describe('OnboardingScreen', () => {
  it('walks through the four pages with Next; the last offers Get Started and no Skip', async () => {
    signOutForTests();
    await renderApp('/onboarding', overrides);
    expect(screen.getByText('AI Dezod Agents')).toBeTruthy();
    expect(screen.getByText('Available 24 / 7 / 365')).toBeTruthy();
    // Three presses lead from the first page to the fourth; each chip is looked for on the page
    // just reached.
    for (const chip of ['Dedicated DID numbers', 'Books appointments', 'Full call transcripts']) {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await settle();
      expect(screen.getByText(chip)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    // Paging alone must not count as finishing the onboarding.
    expect(stored('onboarding_done')).toBeUndefined();
  });

  it('keeps each page as tall as a small screen, so its list scrolls rather than running under the bar', async () => {
    signOutForTests();
    await renderApp('/onboarding', overrides);
    // The test renderer computes no layout, so the size of a small screen is reported by hand.
    fireEvent(screen.getByTestId('onboarding'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    for (const k of [0, 3]) {
      expect(screen.getByTestId(`onboarding-page-${k}`)).toHaveStyle({ height: 640 });
    }
  });

  it('follows a swipe to another page and back', async () => {
    signOutForTests();
    await renderApp('/onboarding', overrides);
    const pager = screen.getByTestId('onboarding-pager');
    // Pages lie 750 apart here: an offset of 3 × 750 = 2250 is the last page, and 750 is the
    // second, where Next and Skip return.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3 * 750, y: 0 } } });
    await settle();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    await settle();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });

  // Columns: the wording for the test name, the path expected after Skip, and whether to sign in
  // first.
  it.each<[string, string, boolean]>([
    ['signed out', '/login', false],
    ['signed in', '/home', true],
  ])(
    'Skip on the first page, %s: marks the first run done and the intro seen, then shows %s',
    async (_, to, signedIn) => {
      if (signedIn) await signInForTests(mock);
      else signOutForTests();
      const app = await renderApp('/onboarding', overrides);
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
      await settle();
      expect(stored('onboarding_done')).toBe(true);
      expect(stored('tut_intro_seen')).toBe(true);
      // Checks the service in memory as well as the stored value, since either could be updated
      // without the other.
      expect(TutorialProgressService.instance.introSeen).toBe(true);
      expect(app.getPathname()).toBe(to);
    },
  );

  it('Get Started on the last page does the same as Skip', async () => {
    signOutForTests();
    const app = await renderApp('/onboarding', overrides);
    // Three steps reach the last page, the only one of the four that offers Get Started.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await settle();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await settle();
    expect(stored('onboarding_done')).toBe(true);
    expect(stored('tut_intro_seen')).toBe(true);
    expect(app.getPathname()).toBe('/login');
  });

  it('stays when the choice cannot be saved, says so, and saves on the next tap', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signOutForTests();
    const app = await renderApp('/onboarding', overrides);
    // Makes the backend refuse writes only after rendering, so the failure hits the save made by
    // Skip.
    backend.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();

    // The same rendered screen is used again, which shows that a failed save leaves Skip working.
    backend.failWrites = false;
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(stored('onboarding_done')).toBe(true);
    expect(app.getPathname()).toBe('/login');
  });
});
