/*
 * Builds a complete set of styles for each brightness and publishes both, with the brand colours,
 * as `AppTheme`. `build` runs twice while the module loads, taking role colours from a
 * `ThemeColors` and fixed ones from `brand`. After that a theme change only swaps one finished
 * object for the other, and `ThemeRoot` passes the chosen one down through its context. Every
 * reader shares these objects, so a component should layer its own styles over them instead of
 * changing them.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { inter } from './fonts';
import { black, brand, transparent, white } from './palette';
import { ThemeColors } from './theme_colors';

export type Brightness = 'light' | 'dark';

/** Two or more colours with the start and end points that expo-linear-gradient takes. */
export interface Gradient {
  /**
   * The tuple type makes the compiler reject a list with fewer than two colours, and also a plain
   * `string[]`, whose length it can't know.
   */
  readonly colors: readonly [string, string, ...string[]];
  /**
   * A fraction of the box, not pixels: x 0, y 0 is the top left corner and x 1, y 1 the bottom
   * right.
   */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/**
 * `build` fills a `Record` over these names, so adding one here won't compile until `build` gives
 * it a style.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Each `on…` colour is meant for content drawn over the colour it is named after.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  /**
   * Black in the dark theme and white in the light one; `filledButton` doesn't use it and stays
   * white in both.
   */
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface ButtonTheme {
  readonly container: ViewStyle;
  readonly label: TextStyle;
  /**
   * Repeats the label's colour for icons, which take a colour and not a style; change the two
   * together.
   */
  readonly foreground: string;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /**
   * This theme's own instance, not the one `ThemeColors.of` returns: the values are equal, but the
   * references differ.
   */
  readonly colors: ThemeColors;
  readonly colorScheme: ColorScheme;
  /** Background of every page. */
  readonly pageBackground: string;
  readonly text: Readonly<Record<TextStyleName, TextStyle>>;
  readonly appBar: {
    readonly container: ViewStyle;
    readonly iconColor: string;
    readonly title: TextStyle;
    readonly titleAlign: 'left';
    /** Icons of the status bar, as expo-status-bar names them. */
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly card: ViewStyle;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textField: {
    readonly container: ViewStyle;
    /**
     * Holds only what changes on focus, so it goes after `container` in a style array. The border
     * grows from 1 to 2 while the padding stays 18, which moves the content in by 1 on each side.
     */
    readonly focused: ViewStyle;
    readonly input: TextStyle;
    readonly prefixIconColor: string;
    readonly hint: TextStyle;
    /**
     * The same colour as in `hint`, given on its own because React Native's `TextInput` takes the
     * placeholder colour as a prop.
     */
    readonly placeholderTextColor: string;
    readonly label: TextStyle;
  };
  readonly tabBar: {
    readonly indicatorColor: string;
    /** The indicator is as wide as the label. */
    readonly indicatorSize: 'label';
    readonly dividerColor: string;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
  readonly divider: ViewStyle;
  /**
   * The "on" colours are the same in both themes; `thumbOff` and `trackOff` follow the palette.
   */
  readonly switch: {
    readonly thumbOn: string;
    readonly thumbOff: string;
    readonly trackOn: string;
    readonly trackOff: string;
    readonly trackOutline: string;
  };
  readonly snackBar: {
    readonly floating: true;
    readonly container: ViewStyle;
    readonly text: TextStyle;
  };
  readonly bottomNavigationBar: {
    readonly container: ViewStyle;
    readonly layout: 'fixed';
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
}

/**
 * The flag is the only input, so the two themes have the same shape, sizes and font weights and
 * differ only in colours and in the brightness fields.
 */
function build(isDark: boolean): ThemeData {
  const c = new ThemeColors(isDark);
  // Pure white or black, stronger than `textPrimary`; it colours the headline styles and
  // `labelMedium`.
  const onSurface = isDark ? white : black;

  // `inter` contributes only a `fontFamily`, because each weight is a family of its own. To change
  // a weight, change the number passed to `inter`; adding `fontWeight` could thicken a face that
  // is already bold.
  const text: Record<TextStyleName, TextStyle> = {
    displayLarge: { ...inter(800), fontSize: 34, letterSpacing: -0.5, color: c.textPrimary },
    displayMedium: { ...inter(700), fontSize: 26, letterSpacing: -0.3, color: c.textPrimary },
    displaySmall: { ...inter(700), fontSize: 22, color: c.textPrimary },
    // The toolkit's own sizes for the styles the app does not restyle.
    headlineLarge: { ...inter(400), fontSize: 32, color: onSurface },
    headlineMedium: { ...inter(400), fontSize: 28, color: onSurface },
    headlineSmall: { ...inter(400), fontSize: 24, color: onSurface },
    titleLarge: { ...inter(700), fontSize: 20, color: c.textPrimary },
    titleMedium: { ...inter(600), fontSize: 16, color: c.textPrimary },
    titleSmall: { ...inter(600), fontSize: 14, color: c.textPrimary },
    bodyLarge: { ...inter(400), fontSize: 15, color: c.textPrimary },
    bodyMedium: { ...inter(400), fontSize: 13, color: c.textSecondary },
    bodySmall: { ...inter(400), fontSize: 12, color: c.textMuted },
    labelLarge: { ...inter(600), fontSize: 14, color: c.textPrimary },
    labelMedium: { ...inter(500), fontSize: 12, letterSpacing: 0.5, color: onSurface },
    labelSmall: { ...inter(600), fontSize: 11, letterSpacing: 0.4, color: c.textMuted },
  };

  // Spread into both button containers, so each gets its own copy and a change here reaches both.
  // `minHeight` rather than `height` lets a button grow with large text.
  const buttonBox: ViewStyle = {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 16,
    elevation: 0,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  };

  // `statusBarStyle` is the opposite of the theme's brightness, since it names the colour of the
  // icons: the dark theme asks for 'light' ones to stand out on its dark page.
  return {
    brightness: isDark ? 'dark' : 'light',
    isDark,
    colors: c,
    colorScheme: {
      brightness: isDark ? 'dark' : 'light',
      primary: brand.primary,
      onPrimary: isDark ? black : white,
      secondary: brand.secondary,
      onSecondary: black,
      error: brand.error,
      onError: isDark ? black : white,
      surface: c.surface,
      onSurface,
    },
    pageBackground: c.bg,
    text,
    appBar: {
      container: { backgroundColor: c.bg, elevation: 0, shadowOpacity: 0 },
      iconColor: c.textPrimary,
      title: { ...inter(700), fontSize: 20, color: c.textPrimary },
      titleAlign: 'left',
      statusBarStyle: isDark ? 'light' : 'dark',
    },
    card: {
      backgroundColor: c.surface,
      elevation: 0,
      margin: 0,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: c.border,
    },
    filledButton: {
      container: { ...buttonBox, backgroundColor: brand.primary },
      label: { ...inter(600), fontSize: 15, color: white },
      foreground: white,
    },
    outlinedButton: {
      container: { ...buttonBox, borderWidth: 1, borderColor: brand.primary },
      label: { ...inter(600), fontSize: 15, color: brand.primary },
      foreground: brand.primary,
    },
    textField: {
      container: {
        backgroundColor: c.surfaceAlt,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: c.border,
        padding: 18,
      },
      focused: { borderWidth: 2, borderColor: brand.primary },
      input: { ...inter(400), fontSize: 14, color: c.textPrimary },
      prefixIconColor: c.textMuted,
      hint: { ...inter(400), fontSize: 14, color: c.textMuted },
      placeholderTextColor: c.textMuted,
      label: { ...inter(400), fontSize: 14, color: c.textSecondary },
    },
    tabBar: {
      indicatorColor: brand.primary,
      indicatorSize: 'label',
      dividerColor: c.border,
      selectedLabel: { ...inter(600), fontSize: 13, color: brand.primary },
      unselectedLabel: { ...inter(500), fontSize: 13, color: c.textMuted },
    },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 0 },
    switch: {
      thumbOn: white,
      thumbOff: c.textMuted,
      trackOn: brand.success,
      trackOff: c.surface2,
      trackOutline: transparent,
    },
    snackBar: {
      floating: true,
      container: { backgroundColor: c.surface2, borderRadius: 14, elevation: 4 },
      text: { ...inter(400), fontSize: 14, color: c.textPrimary },
    },
    bottomNavigationBar: {
      container: { backgroundColor: c.surface, elevation: 0 },
      layout: 'fixed',
      selectedColor: brand.primary,
      unselectedColor: c.textMuted,
      selectedLabel: { ...inter(600), fontSize: 10, color: brand.primary },
      unselectedLabel: { ...inter(500), fontSize: 10, color: c.textMuted },
    },
  };
}

/**
 * Both themes must exist before `AppTheme` is evaluated, because its `light` and `dark` fields
 * read them at once.
 */
const lightTheme = build(false);
const darkTheme = build(true);

/** The app's two themes and the brand colours that screens use directly. */
export const AppTheme = {
  /** Brand colour: primary actions, selection, focus. */
  primary: brand.primary,
  /** Brand gradient, top left to bottom right: logo tiles, hero cards, gradient buttons. */
  primaryGradient: {
    colors: [brand.primary, brand.primaryEnd],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  } as Gradient,
  /** Secondary accent (teal). */
  secondary: brand.secondary,
  /** Success, "on", completed. */
  success: brand.success,
  /** Warning, pending. */
  warning: brand.warning,
  /** Errors, failures, destructive actions. */
  error: brand.error,

  /** The light theme. */
  light: lightTheme,
  /** The dark theme. */
  dark: darkTheme,
  /** The theme of one brightness. */
  of(isDark: boolean): ThemeData {
    // Returns a prebuilt object, so the same flag gives the same reference each time, and style
    // objects taken from it stay stable between renders.
    return isDark ? darkTheme : lightTheme;
  },
} as const;
