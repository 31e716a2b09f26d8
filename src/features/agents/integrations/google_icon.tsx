import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { guideColors, white } from '@/core/theme/palette';

// Google's four colours, blue first, then clockwise.
const WEDGES = [
  guideColors.googleBlue,
  guideColors.googleGreen,
  guideColors.googleYellow,
  guideColors.googleRed,
] as const;

/** A closed quarter-circle wedge of radius r around (cx, cy), from `startDeg` clockwise. */
function wedge(cx: number, cy: number, r: number, startDeg: number): string {
  const a0 = (startDeg * Math.PI) / 180;
  const a1 = a0 + Math.PI / 2;
  const x0 = cx + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  return `M ${cx} ${cy} L ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1} Z`;
}

/** The multi-coloured Google mark, `size` wide and high. */
export function GoogleIcon({ size }: { size: number }) {
  const r = size / 2;
  const cy = size / 2;
  return (
    <Svg width={size} height={size} testID="google-icon">
      {WEDGES.map((color, i) => (
        <Path key={color} d={wedge(r, cy, r, -90 + i * 90)} fill={color} />
      ))}
      <Circle cx={r} cy={cy} r={0.55 * r} fill={white} />
      <Rect x={r} y={cy - 0.18 * r} width={0.95 * r} height={0.36 * r} fill={WEDGES[0]} />
    </Svg>
  );
}
