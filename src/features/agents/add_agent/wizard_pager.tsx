import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

/** A page slides in this long. */
const PAGE_MS = 320;

/**
 * Three pages side by side that slide in 320 ms, ease-in-out cubic; the owner cannot swipe
 * them. Only the page shown (and, while sliding, the one it left) is drawn.
 */
export function usePager() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const [position] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState<number[]>([0]);
  const target = useRef(0);

  const animateTo = useCallback(
    (n: number) => {
      const from = target.current;
      target.current = n;
      setMounted((m) => [...new Set([...m, from, n])]);
      Animated.timing(position, {
        toValue: n,
        duration: PAGE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && target.current === n) setMounted([n]);
      });
    },
    [position],
  );

  // A browser scrolls a clipped box to show a field that takes the focus off screen (a field
  // of the page sliding in, say); the pager alone decides which page shows, so that scroll is
  // undone.
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = frame.current as unknown as ScrollableBox | null;
    if (!el?.addEventListener || !el.removeEventListener) return;
    const undo = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    el.addEventListener('scroll', undo);
    return () => el.removeEventListener?.('scroll', undo);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasured(w);
  }, []);

  const offset = position.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * width] });
  return { width, offset, mounted, animateTo, onLayout, frame };
}

/** What the pager's frame is in a browser: a box that can be scrolled. */
interface ScrollableBox {
  scrollLeft: number;
  addEventListener?: (type: 'scroll', listener: () => void) => void;
  removeEventListener?: (type: 'scroll', listener: () => void) => void;
}
