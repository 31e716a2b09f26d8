import { roles, type ColorRole } from './palette';

/**
 * The palette of one brightness: the eight colour roles, each answering its dark or its
 * light value by `isDark`. Screens get the current one from `useThemeColors()`; a view that
 * needs a fixed brightness may create one directly.
 */
export class ThemeColors {
  constructor(readonly isDark: boolean) {}

  private pick(role: ColorRole): string {
    return this.isDark ? roles[role].dark : roles[role].light;
  }

  /** Page backgrounds. */
  get bg(): string {
    return this.pick('bg');
  }
  /** Cards, sheets, bars. */
  get surface(): string {
    return this.pick('surface');
  }
  /** Raised areas, text-field fill, skeletons. */
  get surfaceAlt(): string {
    return this.pick('surfaceAlt');
  }
  /** Secondary surfaces: snack bars, switch tracks, pull-to-refresh background. */
  get surface2(): string {
    return this.pick('surface2');
  }
  /** Borders and dividers. */
  get border(): string {
    return this.pick('border');
  }
  /** Main text and icons. */
  get textPrimary(): string {
    return this.pick('textPrimary');
  }
  /** Secondary text. */
  get textSecondary(): string {
    return this.pick('textSecondary');
  }
  /** Muted text, hints, inactive icons. */
  get textMuted(): string {
    return this.pick('textMuted');
  }

  private static readonly darkColors = new ThemeColors(true);
  private static readonly lightColors = new ThemeColors(false);

  /** A shared palette of the given brightness (they hold nothing but the flag). */
  static of(isDark: boolean): ThemeColors {
    return isDark ? ThemeColors.darkColors : ThemeColors.lightColors;
  }
}
