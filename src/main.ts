import { ApiClient } from '@/core/api/api_client';
import { ConfigError } from '@/core/config';
import { NotificationService } from '@/core/notifications/notification_service';
import { cloudApp } from '@/core/platform/cloud_app';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { ThemeProvider } from '@/core/theme/app_theme';

import { lightStatusBar, lockPortrait } from './main_platform';

/** Coach marks an owner who has begun the quick start or seen the intro never sees again. */
export const SUPPRESSED_COACH_MARKS = [
  'agents_new_agent',
  'home_fab',
  'calls_filter',
  'contacts_add',
  'credits_topup',
  'settings_profile',
] as const;

/** The app-wide objects the start-up made, installed above the root view. */
export interface StartedApp {
  readonly themeProvider: ThemeProvider;
}

let started: Promise<StartedApp> | undefined;
/** The start's outcome once it is over, for a first render that need not wait a pass for it. */
let startedApp: StartedApp | null = null;

/**
 * Prepares what every screen relies on, one step after another, before the first frame. A
 * step that fails is logged and skipped, so the app still starts (signed out, with default
 * preferences); only a bad build setting stops it, with a message naming the setting.
 * Runs once; later calls wait for the same start.
 */
export function main(): Promise<StartedApp> {
  started ??= run().then((app) => (startedApp = app));
  return started;
}

/** What the start made, once `main()` is over; null before (or when it failed). */
export function mainResult(): StartedApp | null {
  return startedApp;
}

async function run(): Promise<StartedApp> {
  await step('the orientation lock', lockPortrait);
  await step('the status bar', async () => lightStatusBar());
  await step('the cloud services', () => cloudApp().initialize());
  // The REST client must exist before any screen asks for it; it starts without a bearer
  // header when the stored token cannot be read.
  await ApiClient.init();
  await step('the tutorial progress', loadTutorialProgress);
  await step('the push handling', () => NotificationService.initFCM());
  const themeProvider = new ThemeProvider('dark');
  await step('the theme mode', () => themeProvider.initialize());
  return { themeProvider };
}

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    if (err instanceof ConfigError) throw err;
    console.warn(`Start-up: setting up ${what} failed; starting without it`);
  }
}

async function loadTutorialProgress(): Promise<void> {
  const progress = TutorialProgressService.instance;
  await progress.init();
  if (progress.quickStartStep > 0 || progress.introSeen) {
    await progress.suppressAllCoachMarks([...SUPPRESSED_COACH_MARKS]);
  }
}

/** Forgets the start, so the next `main()` runs every step again (tests). */
export function resetMainForTests(): void {
  started = undefined;
  startedApp = null;
}
