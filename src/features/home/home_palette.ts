import { AppTheme, type Gradient } from '@/core/theme/app_theme';

// The dashboard's own colours beyond the brand set: the far ends of its figure gradients and
// the learn card's soft background.

const TL = { x: 0, y: 0 };
const BR = { x: 1, y: 1 };

function gradient(from: string, to: string): Gradient {
  return { colors: [from, to], start: TL, end: BR };
}

export const emerald = '#059669';
export const sky = '#0EA5E9';
export const indigo = '#6366F1';
export const orange = '#F97316';

export const HomeGradients = {
  brand: AppTheme.primaryGradient,
  success: gradient(AppTheme.success, emerald),
  teal: gradient(AppTheme.secondary, sky),
  warning: gradient(AppTheme.warning, orange),
  blue: gradient(sky, indigo),
  /** The learn card's background in each brightness. */
  learnDark: gradient('#1A1538', '#0F1A2E'),
  learnLight: gradient('#EEEBFF', '#E8F4FF'),
} as const;
