import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Entrance } from './entrance';
import { ENTRANCE_MS, FADE_CURVE, GROW_CURVE, START_SCALE } from './entrance_curves';

// In the browser an animated value redraws its view through React on every frame, and its
// first frame waits for the effects of the whole first screen. The entrance writes the two
// styles straight onto the elements instead, on every frame from the one the splash first
// appears in: nothing else of the page draws again for it.

const columnStyle = { opacity: 0 };
const logoStyle = { transform: [{ scale: START_SCALE }] };

export function useEntrance(): Entrance {
  const columnRef = useRef<View>(null);
  const logoRef = useRef<View>(null);

  useLayoutEffect(() => {
    // In the browser a view's handle is its element.
    const column = columnRef.current as unknown as HTMLElement | null;
    const logo = logoRef.current as unknown as HTMLElement | null;
    if (!column || !logo) return;
    const start = performance.now();
    let frame = 0;
    const draw = () => {
      const t = Math.min(1, (performance.now() - start) / ENTRANCE_MS);
      column.style.opacity = String(FADE_CURVE(t));
      logo.style.transform = `scale(${START_SCALE + (1 - START_SCALE) * GROW_CURVE(t)})`;
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return { columnRef, logoRef, columnStyle, logoStyle };
}
