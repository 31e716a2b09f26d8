import { useSyncExternalStore } from 'react';

import { loadPreferences } from '@/core/platform/preferences';

import type { Brightness } from './theme_data';

export type ThemeMode = 'light' | 'system' | 'dark';

/** The preference that keeps the chosen mode. */
export const THEME_MODE_KEY = 'theme_mode';

/** The mode a stored text stands for: "light", "system", and anything else (or nothing) dark. */
export function themeModeFromStored(stored: string | null | undefined): ThemeMode {
  if (stored === 'light') return 'light';
  if (stored === 'system') return 'system';
  return 'dark';
}

/** The brightness in effect: system mode follows the phone's scheme (light unless it says dark). */
export function resolveBrightness(
  mode: ThemeMode,
  systemScheme: string | null | undefined,
): Brightness {
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The app-wide theme mode, kept in the preferences. Starts dark. */
export class ThemeProvider {
  private current: ThemeMode;
  private readonly listeners = new Set<() => void>();

  /** A provider showing `mode` until `initialize` reads the stored one. */
  constructor(mode: ThemeMode = 'dark') {
    this.current = mode;
  }

  get mode(): ThemeMode {
    return this.current;
  }

  /** Adds a listener called on every change; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the stored mode. */
  async initialize(): Promise<void> {
    const prefs = await loadPreferences();
    this.current = themeModeFromStored(prefs.getString(THEME_MODE_KEY));
    this.notify();
  }

  /** Shows `mode` at once, then stores it; a failed write reaches the caller. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.current = mode;
    this.notify();
    const prefs = await loadPreferences();
    await prefs.setString(THEME_MODE_KEY, mode);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Watches the provider's mode: the component re-renders when it changes. */
export function useThemeMode(provider: ThemeProvider): ThemeMode {
  return useSyncExternalStore(
    provider.subscribe,
    () => provider.mode,
    () => provider.mode,
  );
}
