import Inter400 from '../../../assets/fonts/Inter_400Regular.woff2';
import Inter500 from '../../../assets/fonts/Inter_500Medium.woff2';
import Inter600 from '../../../assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '../../../assets/fonts/Inter_700Bold.woff2';
import Inter800 from '../../../assets/fonts/Inter_800ExtraBold.woff2';
import Inter900 from '../../../assets/fonts/Inter_900Black.woff2';

import type { InterWeight } from './font_families';

/**
 * The file of each Inter weight: in the browser, WOFF2 copies of the same faces (a third of
 * the bytes), made by scripts/make-web-fonts.ts.
 */
export const INTER_FILES: Readonly<Record<InterWeight, number>> = {
  400: Inter400,
  500: Inter500,
  600: Inter600,
  700: Inter700,
  800: Inter800,
  900: Inter900,
};
