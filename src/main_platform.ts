import { getApps, initializeApp } from '@react-native-firebase/app';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { appConfig } from '@/core/config';

// The phone's side of the start-up: orientation, status bar and the cloud services' core.

/** Allows only the portrait orientations (up and down). */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** A transparent status bar (the app draws edge to edge) with light icons. */
export function lightStatusBar(): void {
  setStatusBarStyle('light');
}

/** Sets up the cloud services' default app with this build's project options. */
export async function initCloudApp(): Promise<void> {
  // The native layer may already have made the default app from the build's service file.
  if (getApps().length > 0) return;
  await initializeApp({ ...appConfig().firebase });
}
