import { setStatusBarStyle } from 'expo-status-bar';

// The browser build is for development: a page has no orientation lock, and the cloud
// services are stood in for by the mock service, so there is nothing of theirs to set up.

export async function lockPortrait(): Promise<void> {}

export function lightStatusBar(): void {
  setStatusBarStyle('light');
}

export async function initCloudApp(): Promise<void> {}
