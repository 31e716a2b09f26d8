import { AppTheme, type ThemeColors } from '@/core/theme/app_theme';

/** How an outcome reads at a glance; each tone has one colour across the app. */
export type Tone = 'success' | 'error' | 'warning' | 'secondary' | 'muted';

/** The colour of `tone`: the brand's status colours, the theme's muted text for `muted`. */
export function toneColor(tone: Tone, c: ThemeColors): string {
  switch (tone) {
    case 'success':
      return AppTheme.success;
    case 'error':
      return AppTheme.error;
    case 'warning':
      return AppTheme.warning;
    case 'secondary':
      return AppTheme.secondary;
    default:
      return c.textMuted;
  }
}
