// The app's look: the palette, the two themes and the brand colours, the theme mode and the
// shared visual components. Screens import all of it from here.

export { AppTheme } from './theme_data';
export type {
  Brightness,
  ButtonTheme,
  ColorScheme,
  Gradient,
  TextStyleName,
  ThemeData,
} from './theme_data';
export { ThemeColors } from './theme_colors';
export { withOpacity, type ColorRole } from './palette';
export {
  ThemeProvider,
  THEME_MODE_KEY,
  resolveBrightness,
  themeModeFromStored,
  useThemeMode,
  type ThemeMode,
} from './theme_provider';
export {
  ThemeRoot,
  useAppTheme,
  useThemeColors,
  useThemeContext,
  type ThemeContextValue,
} from './theme_context';
export {
  allInterWeightsLoaded,
  FIRST_FRAME_WEIGHTS,
  inter,
  interFamily,
  INTER_WEIGHTS,
  loadInterWeights,
  useInterFonts,
  type InterWeight,
} from './fonts';
export { AppIcon, type CommunityIconName, type IconRef, type MaterialIconName } from './icons';
export { EmptyState, ErrorState, GradientIconBox, SectionHeader, StatusPill } from './components';
