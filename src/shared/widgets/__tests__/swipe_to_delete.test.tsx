/*
 * Mounts a swipeable row, drags it with simulated gestures and counts the callbacks it fires. Fake
 * timers stand in for real time in these tests, so the slide after a release moves on only when
 * `slide` advances the clock, and the dismissal count is read after that.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { swipeForTests } from '../../../../test/kit';
import { SwipeToDelete } from '../swipe_to_delete';

// The window of the test renderer is 750 points wide: a swipe counts past 300.

function renderRow(props: { enabled?: boolean; confirm?: () => Promise<boolean> } = {}) {
  // The callbacks change this same object after it is returned, so a test reads the counts as they
  // stand at that moment.
  const told = { dismissed: 0, started: 0, ended: 0 };
  render(
    <SwipeToDelete
      id="r1"
      behindColor="#FF0000"
      onDismissed={() => (told.dismissed += 1)}
      onSwipeStart={() => (told.started += 1)}
      onSwipeEnd={() => (told.ended += 1)}
      {...props}
    >
      <Text>Row</Text>
    </SwipeToDelete>,
  );
  return told;
}

/** Lets the row's slide run to its end. */
const slide = () => act(() => jest.advanceTimersByTime(500));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeToDelete', () => {
  // The two left drags of 100 differ only in `stepMs`, so the speed alone turns the second into a
  // dismissal.
  it.each([
    { what: 'far enough to the left', dx: -400, options: {}, dismissed: 1 },
    { what: 'a short drag', dx: -100, options: {}, dismissed: 0 },
    { what: 'a short fast fling', dx: -100, options: { stepMs: 16 }, dismissed: 1 },
    { what: 'to the right', dx: 400, options: {}, dismissed: 0 },
    { what: 'mostly up or down', dx: -60, options: { dy: 200 }, dismissed: 0 },
  ])('$what: dismissed $dismissed time(s)', async ({ dx, options, dismissed }) => {
    const told = renderRow();
    await swipeForTests('swipe-r1', dx, options);
    slide();
    expect(told.dismissed).toBe(dismissed);
  });

  it('tells the start and end of a swipe, and takes none while off', async () => {
    const told = renderRow();
    await swipeForTests('swipe-r1', -100);
    expect(told).toMatchObject({ started: 1, ended: 1 });

    // Both rows carry the id `r1`; the first must go before `swipe-r1` can mean the second.
    screen.unmount();
    const off = renderRow({ enabled: false });
    await swipeForTests('swipe-r1', -400);
    slide();
    expect(off).toEqual({ dismissed: 0, started: 0, ended: 0 });
  });

  it('slides away only once the confirm agrees, and back when it refuses or fails', async () => {
    for (const [answer, dismissed] of [
      [async () => true, 1],
      [async () => false, 0],
      [() => Promise.reject(new Error('no')), 0],
    ] as const) {
      const told = renderRow({ confirm: answer });
      await swipeForTests('swipe-r1', -400);
      // Lets the promise from `confirm` settle and its effects apply before the clock moves on.
      await act(async () => {});
      slide();
      expect(told.dismissed).toBe(dismissed);
      screen.unmount();
    }
  });
});
