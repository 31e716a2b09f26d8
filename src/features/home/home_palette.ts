import { AppTheme, type Gradient } from '@/core/theme/app_theme';
import { accent, brand, guideColors } from '@/core/theme/palette';

// The dashboard's own colours beyond the brand set: the far ends of its figure gradients and
// the learn card's soft background.

const TL = { x: 0, y: 0 };
const BR = { x: 1, y: 1 };

function gradient(from: string, to: string): Gradient {
  return { colors: [from, to], start: TL, end: BR };
}

export const HomeGradients = {
  brand: AppTheme.primaryGradient,
  success: gradient(AppTheme.success, brand.successEnd),
  teal: gradient(AppTheme.secondary, brand.secondaryEnd),
  warning: gradient(AppTheme.warning, brand.warningEnd),
  blue: gradient(brand.secondaryEnd, accent.indigo),
  /** The learn card's background in each brightness. */
  learnDark: gradient(guideColors.learnDark, guideColors.learnDarkEnd),
  learnLight: gradient(guideColors.learnLight, guideColors.learnLightEnd),
} as const;
