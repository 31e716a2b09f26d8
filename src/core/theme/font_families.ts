// The names of the Inter faces, apart from the font files, so that the page server can name
// the files the first frame draws with without loading the app's code.

export type InterWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const INTER_FAMILIES: Readonly<Record<InterWeight, string>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
  900: 'Inter_900Black',
};

/** Every weight the app draws with. */
export const INTER_WEIGHTS: readonly InterWeight[] = [400, 500, 600, 700, 800, 900];

/** The weights the splash draws: the first frame waits for these alone. */
export const FIRST_FRAME_WEIGHTS: readonly InterWeight[] = [500, 900];
