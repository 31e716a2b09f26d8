import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';

/** How far a finger moves sideways before the row follows it (points). */
const ACTIVATE_PX = 12;
/** A finger that moves this far up or down first is scrolling the list, not swiping. */
const VERTICAL_PX = 12;
/** A fling this fast to the left counts as a full swipe (points per millisecond). */
const FLING_PX_PER_MS = 1;

export interface LeftSwipeOptions {
  enabled: boolean;
  /** Share of the row's width past which a swipe counts. */
  share: number;
  onStart?: () => void;
  /** Told when the finger lifts (or the system takes the touch), after `onRelease`. */
  onFinish?: () => void;
  /** Told when the finger lifts: whether the swipe went far enough (or was flung). */
  onRelease: (past: boolean) => void;
}

export interface LeftSwipe {
  /** The row's offset, for its `translateX`. */
  x: Animated.Value;
  /** Spread on the view that follows the finger. */
  handlers: GestureResponderHandlers;
  /** The row's width, as far as it slides away. */
  width: number;
  /** Slides the row to `to` in `ms`, then tells `done` if it got there. */
  slideTo: (to: number, ms: number, done?: () => void) => void;
}

const nativeDriver = Platform.OS !== 'web';

/** What a swipe in progress knows: the caller's latest options and width, and its own start. */
class SwipeState {
  /** The distance covered before the row took the touch (the responder counts again from 0). */
  private before = 0;

  constructor(
    private options: LeftSwipeOptions,
    private width: number,
  ) {}

  update(options: LeftSwipeOptions, width: number): void {
    this.options = options;
    this.width = width;
  }

  /** Whether the row takes a touch that has moved this far. */
  takes(dx: number, dy: number): boolean {
    if (!this.options.enabled) return false;
    const take = Math.abs(dx) > ACTIVATE_PX && Math.abs(dy) <= VERTICAL_PX;
    if (take) this.before = dx;
    return take;
  }

  started(): void {
    this.options.onStart?.();
  }

  /** The row's offset for a finger that has moved `dx` since the row took it. */
  offset(dx: number): number {
    return Math.min(0, this.before + dx);
  }

  /** Whether the swipe went far enough (or was flung), told to the caller. */
  released(dx: number, vx: number): boolean {
    const total = this.before + dx;
    const past = total < -this.width * this.options.share || (vx < -FLING_PX_PER_MS && total < 0);
    this.options.onRelease(past);
    this.options.onFinish?.();
    return past;
  }

  ended(): void {
    this.options.onFinish?.();
  }
}

/**
 * A row that follows a finger moving from right to left (never to the right of its place). The
 * row takes the touch once the finger has moved sideways more than it has up or down, and keeps
 * it until the finger lifts; the caller decides what a finished swipe does.
 */
export function useLeftSwipe(options: LeftSwipeOptions): LeftSwipe {
  const { width } = useWindowDimensions();
  const [x] = useState(() => new Animated.Value(0));
  const [state] = useState(() => new SwipeState(options, width));
  useEffect(() => state.update(options, width));

  const [responder] = useState(() => {
    const slideBack = () => {
      Animated.timing(x, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => state.takes(g.dx, g.dy),
      onPanResponderGrant: () => {
        x.stopAnimation();
        state.started();
      },
      onPanResponderMove: (_e, g) => x.setValue(state.offset(g.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        // The caller moves the row on a swipe that counts; a short one slides back first.
        if (!state.released(g.dx, g.vx)) slideBack();
      },
      onPanResponderTerminate: () => {
        slideBack();
        state.ended();
      },
    });
  });

  const slideTo = (to: number, ms: number, done?: () => void) => {
    Animated.timing(x, { toValue: to, duration: ms, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
  };

  return { x, handlers: responder.panHandlers, width, slideTo };
}
