import type { Gradient, InterWeight } from '@/core/theme/app_theme';

/** What a gradient text is drawn from, on the phone and in the browser alike. */
export interface GradientTextProps {
  text: string;
  gradient: Gradient;
  fontSize: number;
  weight: InterWeight;
  letterSpacing?: number;
}

/** The line height of a gradient text at `fontSize`. */
export function gradientLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.22);
}
