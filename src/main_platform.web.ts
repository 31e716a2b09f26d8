import { setStatusBarStyle } from 'expo-status-bar';

// A page has no orientation lock.

export async function lockPortrait(): Promise<void> {}

export function lightStatusBar(): void {
  setStatusBarStyle('light');
}
