import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

// The phone's side of the start-up: the orientation and the status bar.

/** Allows only the portrait orientations (up and down). */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** A transparent status bar (the app draws edge to edge) with light icons. */
export function lightStatusBar(): void {
  setStatusBarStyle('light');
}
