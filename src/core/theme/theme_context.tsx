import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { ThemeColors } from './theme_colors';
import { AppTheme, type Brightness, type ThemeData } from './theme_data';
import {
  resolveBrightness,
  useThemeMode,
  type ThemeMode,
  type ThemeProvider,
} from './theme_provider';

export interface ThemeContextValue {
  /** The app-wide mode holder; null outside a `ThemeRoot`. */
  readonly provider: ThemeProvider | null;
  readonly mode: ThemeMode;
  readonly brightness: Brightness;
  readonly theme: ThemeData;
}

// Outside a ThemeRoot (a view rendered on its own) everything is drawn dark, as the app starts.
const ThemeContext = createContext<ThemeContextValue>({
  provider: null,
  mode: 'dark',
  brightness: 'dark',
  theme: AppTheme.dark,
});

/** Puts the provider's mode, resolved against the phone's scheme, at the disposal of the tree. */
export function ThemeRoot({
  provider,
  children,
}: {
  provider: ThemeProvider;
  children: ReactNode;
}) {
  const mode = useThemeMode(provider);
  const system = useColorScheme();
  const brightness = resolveBrightness(mode, system);
  const value = useMemo<ThemeContextValue>(
    () => ({ provider, mode, brightness, theme: AppTheme.of(brightness === 'dark') }),
    [provider, mode, brightness],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in effect here. */
export function useAppTheme(): ThemeData {
  return useContext(ThemeContext).theme;
}

/** The palette of the brightness in effect here. */
export function useThemeColors(): ThemeColors {
  return ThemeColors.of(useContext(ThemeContext).brightness === 'dark');
}

/** The app-wide theme holder, its mode and the brightness in effect. */
export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}
