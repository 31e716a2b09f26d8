import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app_theme';

const SIZE = 200;

/** The three rings of value `v` (0 to 1): each grows from 60 to 100 and fades as it grows. */
export function waveRings(v: number): { radius: number; opacity: number }[] {
  return [0, 1, 2].map((i) => {
    const t = (v + 0.33 * i) % 1;
    return { radius: 60 + 40 * t, opacity: (1 - t) * 0.25 };
  });
}

/**
 * Rings moving out from the centre of a 200 × 200 area, one round every 2 s while `running`;
 * stopped, they stay where they were.
 */
export function WaveRings({ running }: { running: boolean }) {
  const [wave] = useState(() => new Animated.Value(0));
  const [v, setV] = useState(0);

  useEffect(() => {
    const id = wave.addListener(({ value }) => setV(value));
    return () => wave.removeListener(id);
  }, [wave]);

  useEffect(() => {
    if (!running) return;
    const waveLoop = Animated.loop(
      Animated.timing(wave, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    waveLoop.start();
    return () => waveLoop.stop();
  }, [running, wave]);

  return (
    <Svg width={SIZE} height={SIZE} testID="wave-rings" pointerEvents="none">
      {waveRings(v).map((ring, i) => (
        <Circle
          key={i}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={ring.radius}
          stroke={AppTheme.success}
          strokeOpacity={ring.opacity}
          strokeWidth={1.5}
          fill="none"
        />
      ))}
    </Svg>
  );
}
