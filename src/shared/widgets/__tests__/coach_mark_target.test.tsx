/*
 * Checks the coach mark at two levels. The placing sums run as a pure function on fixed boxes. The
 * component then runs in a real router, over an in-memory preference store and a hand-moved clock.
 * A component test fills the store, renders the route, fakes the target's layout and moves the
 * time, because the hint depends on the stored quick-start step, the measured box and a delay. The
 * tests share the progress service's single instance, so it is reset before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  MemoryPreferencesBackend,
  setPreferencesForTests,
  type PreferenceValue,
} from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import {
  coachMarkGeometry,
  CoachMarkTarget,
  type CoachMarkPosition,
  type CoachMarkBox,
} from '@/shared/widgets/coach_mark_target';

describe('coachMarkGeometry', () => {
  const W = 400;
  // The figures fit a card 260 wide, centred on the button and kept 16 from the screen's sides. At
  // x 352 the centre is 380, so the card would start at 250, but 400 − 16 − 260 holds it at 124.
  // The oblong button's centre is 160, which gives 30 with no clamping. The ring reaches 8 past
  // the box, and its radius is half the longer side: (120 + 16) / 2 = 68.
  it.each<[string, CoachMarkBox, CoachMarkPosition, Record<string, number>]>([
    [
      'a button near the left edge',
      { x: 2, y: 600, w: 56, h: 56 },
      'top',
      { cardLeft: 16, arrowLeft: 36 },
    ],
    [
      'a button near the right edge',
      { x: 352, y: 600, w: 56, h: 56 },
      'top',
      { cardLeft: 124, arrowLeft: 348 },
    ],
    [
      'a 56 × 56 button at y 600, card above',
      { x: 172, y: 600, w: 56, h: 56 },
      'top',
      { cardTop: 458, arrowTop: 576, ringTop: 592, ringBottom: 664, ringRadius: 36 },
    ],
    [
      'an oblong button, card below',
      { x: 100, y: 100, w: 120, h: 40 },
      'bottom',
      { cardTop: 164, arrowTop: 154, ringRadius: 68, cardLeft: 30 },
    ],
  ])('%s', (_, box, position, expected) => {
    const g = coachMarkGeometry(box, W, position);
    const got: Record<string, number> = {
      cardLeft: g.card.left,
      cardTop: g.card.top,
      arrowLeft: g.arrow.left,
      arrowTop: g.arrow.top,
      ringTop: g.ring.top,
      ringBottom: g.ring.top + g.ring.height,
      ringRadius: g.ring.radius,
    };
    // A row lists just the values it is about. Comparing key and value as a pair makes a failure
    // name the key.
    for (const [key, value] of Object.entries(expected))
      expect([key, got[key]]).toEqual([key, value]);
    expect(g.arrow.pointsDown).toBe(position === 'top');
  });

  it('still places the card on a screen too narrow for both margins', () => {
    // With 280 to fill, the left limit of 16 and the right limit of 280 − 16 − 260 = 4 contradict
    // each other. The expected 10 is the 260-wide card centred: (280 − 260) / 2.
    const g = coachMarkGeometry({ x: 10, y: 300, w: 40, h: 40 }, 280, 'top');
    expect(g.card.left).toBe(10);
    expect(g.arrow.left).toBeGreaterThanOrEqual(g.card.left + 20);
  });
});

let backend: MemoryPreferencesBackend;
let dialled: number;

function DialScreen({ enabled = true }: { enabled?: boolean }) {
  return (
    <CoachMarkTarget
      id="home_fab_dial"
      title="Make a Call"
      body="Tap to open the dialer. Enter any number and your AI agent makes the call."
      icon="call"
      gradient={['#635BFF', '#8B5CF6']}
      position="top"
      enabled={enabled}
    >
      <Pressable accessibilityRole="button" onPress={() => (dialled += 1)}>
        <Text>Dial</Text>
      </Pressable>
    </CoachMarkTarget>
  );
}

function stored(values: Record<string, PreferenceValue>) {
  // Has to run before the render, so that the progress service reads these values. The backend is
  // kept at hand for looking at what was written.
  backend = new MemoryPreferencesBackend(values);
  setPreferencesForTests(backend);
}

function storedMarks(): unknown {
  // Undefined means the key was never written, which is different from an empty list.
  const raw = backend.entries.get('tut_coach_marks');
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** Lays the target out at (300, 700), 56 × 56, as the screen's first layout. */
async function layOut() {
  let node: ReactTestInstance | null = screen.getByTestId('coach-mark-target-home_fab_dial');
  // The test id may sit on a node that cannot measure itself, so this climbs to the nearest
  // ancestor that can and fakes the answer there.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  (node!.instance.measureInWindow as jest.Mock).mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(300, 700, 56, 56),
  );
  // The async act also lets promises started by the layout settle before the test goes on.
  await act(async () => {
    fireEvent(screen.getByTestId('coach-mark-target-home_fab_dial'), 'layout', {
      nativeEvent: { layout: { x: 300, y: 700, width: 56, height: 56 } },
    });
  });
}

/**
 * Needs fake timers. The act applies the state changes that the fired timers cause.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderDial(enabled = true) {
  return renderRouter(
    { index: () => <DialScreen enabled={enabled} />, other: () => <Text>Other page</Text> },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  dialled = 0;
  TutorialProgressService.instance.resetForTests();
});

describe('CoachMarkTarget', () => {
  it('shows the button unchanged, with its own action', async () => {
    stored({});
    renderDial();
    await layOut();
    fireEvent.press(screen.getByRole('button', { name: 'Dial' }));
    expect(dialled).toBe(1);
  });

  // The first three rows leave the hint enabled and block it through stored progress; the last has
  // fitting progress but is disabled. The 2000 ms wait is well past the 800 ms delay, so a hint
  // that was merely late would be caught.
  it.each<[string, Record<string, PreferenceValue>, boolean]>([
    ['the quick start not begun', { tut_qs_step: 0 }, true],
    ['the quick start complete', { tut_qs_step: 4 }, true],
    ['the hint already shown', { tut_qs_step: 2, tut_coach_marks: ['home_fab_dial'] }, true],
    ['the hint switched off', { tut_qs_step: 2 }, false],
  ])('shows no hint with %s', async (_, values, enabled) => {
    stored(values);
    renderDial(enabled);
    await layOut();
    await wait(2000);
    expect(screen.queryByText('Make a Call')).toBeNull();
  });

  it.each<[string, string]>([
    ['"Got it"', 'Got it'],
    ['the close icon', 'Close'],
    ['the dimmed page', 'Close the hint'],
  ])(
    'during the quick start shows the hint 800 ms after layout; %s closes it for good',
    async (_, control) => {
      // Another hint's mark is already stored, to prove that closing adds to the list instead of
      // replacing it.
      stored({ tut_qs_step: 2, tut_coach_marks: ['calls_dial_fab'] });
      const first = renderDial();
      await layOut();
      await wait(700);
      expect(screen.queryByText('Make a Call')).toBeNull();
      // 700 + 150 = 850 ms, just past the delay.
      await wait(150);
      expect(screen.getByText('Make a Call')).toBeTruthy();
      expect(screen.getByText(/Enter any number/)).toBeTruthy();

      fireEvent.press(
        control === 'Got it'
          ? screen.getByRole('button', { name: 'Got it' })
          : control === 'Close'
            ? screen.getByRole('button', { name: 'Close' })
            : screen.getByLabelText('Close the hint'),
      );
      await wait(400);
      expect(screen.queryByText('Make a Call')).toBeNull();
      expect(storedMarks()).toEqual(['calls_dial_fab', 'home_fab_dial']);
      // Closing the hint must not also press the button beneath it.
      expect(dialled).toBe(0);

      // A second mount over the same store shows that the hint stays away.
      first.unmount();
      renderDial();
      await layOut();
      await wait(2000);
      expect(screen.queryByText('Make a Call')).toBeNull();
    },
  );

  it('shows nothing when the screen is left during the wait', async () => {
    stored({ tut_qs_step: 1 });
    renderDial();
    await layOut();
    await wait(400);
    // Leaves at 400 ms, halfway through the delay. The next 1000 ms would bring the hint up over
    // the other page if the wait outlived its screen.
    act(() => router.replace('/other'));
    await wait(1000);
    expect(screen.getByText('Other page')).toBeTruthy();
    expect(screen.queryByText('Make a Call')).toBeNull();
  });

  it('goes with the screen on the system back action, stored as not shown', async () => {
    stored({ tut_qs_step: 3 });
    const app = renderRouter(
      { index: () => <Text>Home</Text>, dial: () => <DialScreen /> },
      { initialUrl: '/' },
    );
    // Pushed on top of the home page, so that the back action has somewhere to return to.
    act(() => router.push('/dial'));
    await layOut();
    await wait(900);
    expect(screen.getByText('Make a Call')).toBeTruthy();
    // React Native's Modal receives Android's back button as a close request. Here it must leave
    // the screen and write no mark, unlike the three closing controls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await wait(10);
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('Make a Call')).toBeNull();
    expect(storedMarks()).toBeUndefined();
  });
});
