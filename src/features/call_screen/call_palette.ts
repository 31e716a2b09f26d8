import { AppTheme, type Gradient } from '@/core/theme/app_theme';
import { callColors, roles } from '@/core/theme/palette';

// The live-call screens' own colours beyond the brand set. The ringing and call screens are
// dark in both themes, as a phone's own call screen is.

export const { ringingBackground, callBackground, sky, brightGreen } = callColors;
/** The idle fill and border of a call control, and the hang-up button while it ends. */
export const controlFill = roles.surfaceAlt.dark;
export const controlBorder = roles.border.dark;
export const greyText = roles.textSecondary.dark;

const TL = { x: 0, y: 0 };
const BR = { x: 1, y: 1 };

export const CallGradients = {
  /** The caller's avatar on the ringing and the call screens. */
  avatar: { colors: [AppTheme.success, sky], start: TL, end: BR } as Gradient,
  /** The inbound alert's badge. */
  badge: { colors: [AppTheme.success, brightGreen], start: TL, end: BR } as Gradient,
} as const;
