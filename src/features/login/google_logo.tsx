/*
 * Draws the logo as four stroked circle arcs and a white bar, scaled from one size: GoogleLogo
 * turns each colour's index into a start angle and arc() turns that into path data.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { guideColors, white } from '@/core/theme/palette';

// The four-colour "G": four arcs of one circle and a bar across its right half.
const ARC_COLOURS = [
  guideColors.googleBlue,
  guideColors.googleRed,
  guideColors.googleYellow,
  guideColors.googleGreen,
] as const;
const FIRST_START = -0.4;
const SWEEP = 1.5;
const STEP = 1.6;
const STROKE = 3.5;

/**
 * Angles are in radians and grow clockwise, since SVG's y axis points down. The fixed flags "0 0
 * 1" ask for the short way round, clockwise, so a sweep must stay below π.
 */
function arc(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(start + sweep);
  const y1 = cy + r * Math.sin(start + sweep);
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 0 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

export function GoogleLogo({ size }: { size: number }) {
  const w = size;
  const h = size;
  // The 2 units left on either side hold half the stroke, 1.75; size 24 gives a radius of 10.
  const r = (w - 4) / 2;
  return (
    <Svg width={w} height={h} testID="google-logo">
      {ARC_COLOURS.map((colour, i) => (
        <Path
          key={colour}
          d={arc(w / 2, h / 2, r, FIRST_START + i * STEP, SWEEP)}
          stroke={colour}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <Rect x={w / 2 - 1} y={h / 2 - 2} width={w / 2 - 1} height={4} fill={white} />
    </Svg>
  );
}
