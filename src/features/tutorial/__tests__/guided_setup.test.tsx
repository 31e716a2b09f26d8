/*
 * Runs the intro pager and the quick start wizard as real screens inside an in-memory router, with
 * plain text pages for the routes around them. A test first fills a memory backend through
 * `stored`, then `openAbove` mounts the app and pushes the screen over an opener, so that closing
 * has a page to fall back to. Taps and swipes go through the rendered tree, and `settle` moves the
 * clock and lets pending promises finish. Results are read from three places: the visible text,
 * the route names given by `stack`, and the raw backend entries given by `saved`. The last part
 * checks the pure functions that choose the opening step and split titles.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import {
  MemoryPreferencesBackend,
  setPreferencesForTests,
  type PreferenceValue,
} from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { openingStep, QuickStartWizard, titleLines } from '@/features/tutorial/quick_start_wizard';
import { HAND_OFF_MS, TutorialIntroScreen } from '@/features/tutorial/tutorial_intro_screen';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { withMockService } from '../../../../test/mock_service';
import { signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const progress = TutorialProgressService.instance;
let backend: MemoryPreferencesBackend;

/** The progress on the phone, read in as the start-up does. */
async function stored(values: Record<string, PreferenceValue> = {}) {
  // The service is one shared instance, so values from the previous test must go first. The
  // backend has to be in place before `init`, which reads the stored progress from it.
  progress.resetForTests();
  backend = new MemoryPreferencesBackend(values);
  setPreferencesForTests(backend);
  await progress.init();
}

/**
 * Reads the backend entry itself, not the service, so a value that was changed in memory but not
 * written would show up as a failure. Undefined means that the key has no entry; it is tested
 * before parsing because `JSON.parse(undefined)` throws.
 */
function saved(key: string): unknown {
  const raw = backend.entries.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(async () => {
  // Silenced per test; `restoreAllMocks` in the teardown puts the real function back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInForTests(mock);
  await stored();
});

afterEach(() => {
  // Dialogs and snack bars are kept outside the component tree, and clearing them can update a
  // host that is still mounted, hence the `act`.
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  jest.restoreAllMocks();
  setAuthProviderForTests(null);
  setPreferencesForTests(null);
});

type App = ReturnType<typeof renderRouter>;

let dashboardMounts = 0;
function Dashboard() {
  // The empty dependency list makes this count mounts and not re-renders, so two navigations to
  // the dashboard can be told from one.
  useEffect(() => {
    dashboardMounts += 1;
  }, []);
  return <Text>Dashboard page</Text>;
}

/** `location` pushed above a stand-in of the screen that opens it. */
async function openAbove(location: '/tutorial/intro' | '/tutorial/quickstart'): Promise<App> {
  dashboardMounts = 0;
  const app = renderRouter(
    {
      // The two hosts sit beside the stack and not within a route, so a dialog or snack bar does
      // not depend on the screen that raised it staying mounted.
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <DialogHost />
          <SnackHost />
        </>
      ),
      index: () => <Text>Opener page</Text>,
      home: Dashboard,
      agents: () => <Text>Agents page</Text>,
      numbers: () => <Text>Numbers page</Text>,
      'agent/new': () => <Text>Agent wizard page</Text>,
      'tutorial/intro': TutorialIntroScreen,
      'tutorial/quickstart': QuickStartWizard,
    },
    { initialUrl: '/' },
  );
  await settle();
  // The push comes after the opener has settled, which leaves `index` below the tested screen.
  // Opening the location as the initial URL would leave nothing to return to.
  act(() => router.push(location));
  await settle(1000);
  return app;
}

/** The root stack's route names, bottom first. */
function stack(app: App): string[] {
  let state = app.getRouterState();
  // Goes down through navigators that hold a single route with a nested state, and stops at the
  // first level with several routes or a route without one. A wrapper around `index` and
  // `tutorial/intro` thus gives those two names, and a lone `index` gives itself.
  while (state?.routes.length === 1 && state.routes[0]?.state) state = state.routes[0].state;
  return (state?.routes ?? []).map((r) => r.name);
}

async function settle(ms = 0) {
  // The async form of `act` also lets promise callbacks run, so `settle()` with 0 ms is enough to
  // finish a save that waits on no timer.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(name: string | RegExp, wait = 0) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(wait);
}

describe('TutorialIntroScreen', () => {
  const counter = () => screen.getByTestId('intro-counter');

  it('runs through the seven steps with Next; the last offers Start Quick Setup', async () => {
    await openAbove('/tutorial/intro');
    expect(counter()).toHaveTextContent('1 of 7');
    expect(screen.getByText('AI Agents Answer Calls')).toBeTruthy();
    // Six taps lead from step 1 to step 7; the counter is checked after each, so a skipped or
    // doubled step fails at once.
    for (let n = 2; n <= 7; n += 1) {
      await tap('Next', 500);
      expect(counter()).toHaveTextContent(`${n} of 7`);
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Quick Setup →' })).toBeTruthy();
    expect(screen.getByText('View Usage and Invoices')).toBeTruthy();
    // Reaching the last step stores nothing; the intro counts as seen when it is closed through
    // one of its buttons.
    expect(saved('tut_intro_seen')).toBeUndefined();
  });

  it('follows a swipe to another step and back', async () => {
    await openAbove('/tutorial/intro');
    const pager = screen.getByTestId('tutorial-intro-pager');
    // The offset is a whole number of 750-wide pages. 4 × 750 is page index 4, counted from 0, so
    // the counter reads 5; 3 × 750 below reads 4.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 4 * 750, y: 0 } } });
    await settle(500);
    expect(counter()).toHaveTextContent('5 of 7');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3 * 750, y: 0 } } });
    await settle(500);
    expect(counter()).toHaveTextContent('4 of 7');
  });

  it.each<[string, number, boolean]>([
    ['the close button, quick start not begun', 0, false],
    ['Start Quick Setup, quick start complete', 4, true],
  ])('%s: marks the intro seen and returns to the opener only', async (_, step, last) => {
    // Replaces the empty progress from `beforeEach`. With step 4 stored the quick start is
    // complete, so the last button has no wizard to hand over to and behaves like the close
    // button.
    await stored({ tut_qs_step: step });
    const app = await openAbove('/tutorial/intro');
    if (last) {
      const pager = screen.getByTestId('tutorial-intro-pager');
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 6 * 750, y: 0 } } });
      await settle(500);
      await tap('Start Quick Setup →');
    } else {
      await tap('Close');
    }
    expect(saved('tut_intro_seen')).toBe(true);
    // Waits well past the hand-off delay, so a wizard pushed late would appear in the stack check
    // that follows.
    await settle(2000);
    expect(stack(app)).toEqual(['index']);
    expect(screen.getByText('Opener page')).toBeTruthy();
  });

  it('Start Quick Setup with the quick start open closes the intro, then opens the wizard 350 ms later', async () => {
    await stored({ tut_qs_step: 1 });
    const app = await openAbove('/tutorial/intro');
    const pager = screen.getByTestId('tutorial-intro-pager');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 6 * 750, y: 0 } } });
    await settle(500);
    await tap('Start Quick Setup →');
    expect(saved('tut_intro_seen')).toBe(true);
    expect(stack(app)).toEqual(['index']);
    // The tap itself moved the clock by 0 ms, so this stops one millisecond short of the delay and
    // the next call reaches it exactly. Together they pin both the wait and the moment of the
    // push.
    await settle(HAND_OFF_MS - 1);
    expect(stack(app)).toEqual(['index']);
    await settle(1);
    expect(stack(app)).toEqual(['index', 'tutorial/quickstart']);
    expect(screen.getByText('Quick Start  •  Step 2 of 4')).toBeTruthy();
    // More time must not push the wizard a second time.
    await settle(2000);
    expect(stack(app)).toEqual(['index', 'tutorial/quickstart']);
  });

  it('stays open, says so and hands nothing over when the intro cannot be marked seen', async () => {
    const app = await openAbove('/tutorial/intro');
    // Switched on after the screen is open, so reading the progress succeeds and just the write
    // made by the close button fails.
    backend.failWrites = true;
    await tap('Close');
    await settle(1000);
    expect(stack(app)).toEqual(['index', 'tutorial/intro']);
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
  });

  it('the system back closes it without marking it seen', async () => {
    const app = await openAbove('/tutorial/intro');
    // Leaves through the router and not through the screen's own button, which is where the seen
    // mark is written.
    act(() => router.back());
    await settle(1000);
    expect(stack(app)).toEqual(['index']);
    expect(progress.introSeen).toBe(false);
  });
});

describe('QuickStartWizard', () => {
  const header = (n: number) => screen.getByText(`Quick Start  •  Step ${n} of 4`);
  // Limits a search to the page being shown, so a heading that belongs to another step cannot
  // satisfy the check.
  const page = () => within(screen.getByTestId('qs-page-current'));

  // The stored number counts finished steps, so the wizard opens on the one after it: 2 stored
  // shows step 3, with 3 of 4 filled, or 75%. Both 4 and 9 are held at the last step.
  it.each<[string, number | undefined, number, string, string, `${number}%`]>([
    ['nothing stored', undefined, 1, 'Choose a Template', 'Create Your Agent', '25%'],
    ['step 2 stored', 2, 3, 'Add Your Knowledge', 'Open an Agent', '75%'],
    ['the quick start complete', 4, 4, 'Go Live!', 'View Phone Numbers', '100%'],
    ['a step beyond the last', 9, 4, 'Go Live!', 'View Phone Numbers', '100%'],
  ])('opens at the stored step: %s', async (_, step, n, title, cta, fill) => {
    await stored(step === undefined ? {} : { tut_qs_step: step });
    await openAbove('/tutorial/quickstart');
    expect(header(n)).toBeTruthy();
    expect(page().getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: cta })).toBeTruthy();
    expect(screen.getByTestId('qs-progress')).toHaveStyle({ width: fill });
    const primary = n === 4 ? 'Complete Quick Start 🎉' : 'Got it — Next Step';
    expect(screen.getByRole('button', { name: primary })).toBeTruthy();
  });

  it('saves each confirmed step before showing the next, then completes', async () => {
    await openAbove('/tutorial/quickstart');
    for (const [n, title] of [
      [2, 'Configure Your Agent'],
      [3, 'Add Your Knowledge'],
      [4, 'Go Live!'],
    ] as const) {
      await tap('Got it — Next Step', 500);
      // Confirming step `n - 1` stores that number, while the header has already moved to `n`.
      expect(saved('tut_qs_step')).toBe(n - 1);
      expect(header(n)).toBeTruthy();
      expect(page().getByRole('header', { name: title })).toBeTruthy();
    }
    expect(page().getByText('Monitor all calls live in the Calls tab')).toBeTruthy();
    await tap('Complete Quick Start 🎉');
    expect(saved('tut_qs_step')).toBe(4);
    expect(screen.getByText('Quick Start Complete!')).toBeTruthy();
    // The sheet's content keeps the sheets' side margins, clear of the screen's edges.
    expect(screen.getByTestId('qs-complete')).toHaveStyle({ paddingHorizontal: 20 });
  });

  it('"Go to Dashboard" ends on the dashboard alone', async () => {
    // Three finished steps open the wizard on step 4, so one tap completes it.
    await stored({ tut_qs_step: 3 });
    const app = await openAbove('/tutorial/quickstart');
    await tap('Complete Quick Start 🎉');
    await tap('Go to Dashboard', 1000);
    // Neither the opener nor the wizard may remain below the dashboard. The mount count then shows
    // that it was reached by one navigation, which the route names alone could not prove.
    expect(stack(app)).toEqual(['home']);
    expect(screen.getByText('Dashboard page')).toBeTruthy();
    expect(dashboardMounts).toBe(1);
    expect(screen.queryByText('Quick Start Complete!')).toBeNull();
  });

  it('dismissing the sheet closes the wizard once, back to its opener, the quick start still complete', async () => {
    await stored({ tut_qs_step: 4 });
    const app = await openAbove('/tutorial/quickstart');
    await tap('Complete Quick Start 🎉');
    expect(saved('tut_qs_step')).toBe(4);
    // Pressing outside the sheet has to close the wizard as well, and land on the opener without
    // touching the stored 4.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await settle(1000);
    expect(stack(app)).toEqual(['index']);
    expect(screen.getByText('Opener page')).toBeTruthy();
    expect(saved('tut_qs_step')).toBe(4);
  });

  it('the call to action opens its screen above and neither saves nor moves', async () => {
    const app = await openAbove('/tutorial/quickstart');
    await tap('Create Your Agent', 500);
    expect(stack(app)).toEqual(['index', 'tutorial/quickstart', 'agent/new']);
    act(() => router.back());
    await settle(500);
    // The wizard stayed mounted below the pushed page, so coming back finds it on the same step.
    expect(header(1)).toBeTruthy();
    expect(saved('tut_qs_step')).toBeUndefined();
  });

  it.each([
    [1, 'Go to Agents', 'agents'],
    [2, 'Open an Agent', 'agents'],
    [3, 'View Phone Numbers', 'numbers'],
  ] as const)('at stored step %i, "%s" opens /%s', async (step, cta, route) => {
    await stored({ tut_qs_step: step });
    const app = await openAbove('/tutorial/quickstart');
    await tap(cta, 500);
    expect(stack(app).at(-1)).toBe(route);
    expect(saved('tut_qs_step')).toBe(step);
  });

  it('the close button closes it at any step without saving', async () => {
    await stored({ tut_qs_step: 2 });
    const app = await openAbove('/tutorial/quickstart');
    await tap('Close', 500);
    expect(stack(app)).toEqual(['index']);
    expect(saved('tut_qs_step')).toBe(2);
  });

  it('stays on the step and says so when the step cannot be saved', async () => {
    const app = await openAbove('/tutorial/quickstart');
    backend.failWrites = true;
    await tap('Got it — Next Step', 500);
    expect(header(1)).toBeTruthy();
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    // The same open wizard is tried again. It moves by one step and stores 1, so the failed
    // attempt left nothing behind that counts.
    backend.failWrites = false;
    await tap('Got it — Next Step', 500);
    expect(header(2)).toBeTruthy();
    expect(saved('tut_qs_step')).toBe(1);
    expect(stack(app)).toEqual(['index', 'tutorial/quickstart']);
  });

  it('a notification of the store rebuilds it without moving the step', async () => {
    await openAbove('/tutorial/quickstart');
    await act(async () => {
      // Changes the store behind the open wizard. The header must stay at step 1, since the stored
      // step decides where the wizard opens and not where it is afterwards.
      await progress.setQuickStartStep(3);
    });
    expect(header(1)).toBeTruthy();
  });
});

describe('wizard readers', () => {
  // The index is kept within 0 to 3, so a finished quick start (4) opens on the last page. NaN
  // needs its own case because `Math.min` and `Math.max` pass it through.
  it.each([
    [-2, 0],
    [0, 0],
    [2, 2],
    [4, 3],
    [Number.NaN, 0],
  ])('stored step %p opens at index %p', (s, index) => {
    expect(openingStep(s)).toBe(index);
  });

  // At width 356 the longer title breaks after its first word while the short one stays whole; at
  // 600 a three-word title fits on one line.
  it.each([
    ['Go Live!', 356, ['Go Live!']],
    ['Configure Your Agent', 356, ['Configure', 'Your Agent']],
    ['Choose a Template', 600, ['Choose a Template']],
  ])('%s at width %p sets as %j', (title, width, lines) => {
    expect(titleLines(title, width)).toEqual(lines);
  });
});
