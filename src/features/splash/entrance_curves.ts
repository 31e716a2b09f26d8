import { Easing } from 'react-native';

/** How long the logo takes to fade and grow into place. */
export const ENTRANCE_MS = 900;
/** The fade, from nothing to full: eases in. */
export const FADE_CURVE = Easing.bezier(0.42, 0, 1, 1);
/** The logo's growth from 0.75 to full size: eases out past the end and settles back. */
export const GROW_CURVE = Easing.bezier(0.175, 0.885, 0.32, 1.275);
/** The logo's size when the entrance starts. */
export const START_SCALE = 0.75;
