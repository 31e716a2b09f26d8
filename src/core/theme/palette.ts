// Every colour of the app's look, defined once. Themes, components and screens refer to
// these names; no other file writes a colour of the palette or the brand as a literal.

export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';

/** Brand colours: the same in both themes. */
export const brand = {
  primary: '#635BFF',
  /** The far end of the brand gradient. */
  primaryEnd: '#8B5CF6',
  secondary: '#00C4B4',
  success: '#00C48C',
  warning: '#FFB547',
  error: '#FF5B5B',
  /** The far end of the success gradient (a confirm button). */
  successEnd: '#059669',
  /** The far ends of the secondary and the warning gradients. */
  secondaryEnd: '#0EA5E9',
  warningEnd: '#F97316',
  /** The accent the payment checkout draws its own screens in. */
  checkoutAccent: '#6C63FF',
} as const;

export type ColorRole =
  | 'bg'
  | 'surface'
  | 'surfaceAlt'
  | 'surface2'
  | 'border'
  | 'textPrimary'
  | 'textSecondary'
  | 'textMuted';

/** The eight roles of the palette, each with its dark and its light value. */
export const roles: Readonly<Record<ColorRole, { readonly dark: string; readonly light: string }>> =
  {
    /** Page backgrounds. */
    bg: { dark: '#080810', light: '#F2F2FC' },
    /** Cards, sheets, bars. */
    surface: { dark: '#12121F', light: white },
    /** Raised areas, text-field fill, skeletons. */
    surfaceAlt: { dark: '#1C1C2E', light: '#EEEEFF' },
    /** Secondary surfaces: snack bars, switch tracks, pull-to-refresh background. */
    surface2: { dark: '#22223A', light: '#E4E4F5' },
    /** Borders and dividers. */
    border: { dark: '#2A2A45', light: '#DDDDEE' },
    /** Main text and icons. */
    textPrimary: { dark: '#F0F0FF', light: '#0F0F2E' },
    /** Secondary text. */
    textSecondary: { dark: '#8B8AB4', light: '#5B5B80' },
    /** Muted text, hints, inactive icons. */
    textMuted: { dark: '#55547A', light: '#9999BB' },
  };

/**
 * `color` ("#RRGGBB" or "#RRGGBBAA") with its opacity multiplied by `opacity` (0 to 1), as
 * "#RRGGBBAA": `withOpacity('#FF5B5B', 0.1)` is "#FF5B5B1A".
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!match) throw new Error(`withOpacity needs a #RRGGBB colour, got "${color}"`);
  const base = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(base * clamped);
  return `#${match[1]!.toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Accent colours of categories that are no brand or status colour (call outcomes in the
 * charts, the kinds of notification): the same in both themes.
 */
export const accent = {
  green: '#10B981',
  red: '#EF4444',
  amber: '#F59E0B',
  grey: '#6B7280',
  violet: '#8B5CF6',
  blue: '#3B82F6',
  indigo: '#6366F1',
  cyan: '#06B6D4',
  /** The campaigns hint's gradient. */
  coral: '#FF6B6B',
  tangerine: '#FF8E53',
  /** The contact avatars' fifth colour. */
  terracotta: '#E17055',
  iris: '#6C5CE7',
  /** The WhatsApp screen's own green. */
  whatsapp: '#25D366',
  /** The tints of the identity documents (and DigiLocker's blue). */
  documentBlue: '#1976D2',
  documentGreen: '#388E3C',
  documentOrange: '#F57C00',
  documentPurple: '#7B1FA2',
} as const;

/**
 * Colours of the guidance, sign-in and home screens that are no brand or status colour: the
 * soft backgrounds of the academy's hero and of Home's learn card (each from its top-left to its
 * bottom-right corner, in each theme), and the four colours of the Google mark on the sign-in
 * button.
 */
export const guideColors = {
  heroDark: '#1E1A45',
  heroDarkEnd: '#101428',
  heroLight: '#ECEAFF',
  heroLightEnd: '#F6F4FF',
  learnDark: '#1A1538',
  learnDarkEnd: '#0F1A2E',
  learnLight: '#EEEBFF',
  learnLightEnd: '#E8F4FF',
  googleBlue: '#4285F4',
  googleRed: '#EA4335',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',
} as const;

/**
 * Colours of the agents area that are no brand or status colour: the green of the maps
 * listing's mark, and the coral gradient of a services agent. The same in both themes.
 */
export const agentColors = {
  mapsGreen: '#0F9D58',
  coral: '#FF6B6B',
  coralEnd: '#EE5A24',
} as const;

/** The live-call screens' own colours: dark in both themes, as a phone's call screen is. */
export const callColors = {
  ringingBackground: '#0A0A1A',
  callBackground: '#080814',
  sky: '#0EA5E9',
  brightGreen: '#00C853',
  /** The light end of the failed call's red orb. */
  failedEnd: '#FF8A80',
} as const;

/**
 * The admin console's own colours: the standard green, orange and red its economics figures
 * are judged in (not the brand's status colours), and the payment gateway's blue.
 */
export const adminColors = {
  good: '#4CAF50',
  fair: '#FF9800',
  poor: '#F44336',
  gatewayBlue: '#0D6EFD',
} as const;
