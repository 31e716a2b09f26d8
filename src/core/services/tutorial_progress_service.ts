import { useSyncExternalStore } from 'react';

import { loadPreferences, type Preferences } from '@/core/platform/preferences';

type Listener = () => void;

const LESSONS_KEY = 'tut_lessons';
const INTRO_SEEN_KEY = 'tut_intro_seen';
const QUICK_START_STEP_KEY = 'tut_qs_step';
const COACH_MARKS_KEY = 'tut_coach_marks';
const HUB_CARD_DISMISSED_KEY = 'tut_hub_card_dismissed';

/** The last quick-start step: the quick start is complete. */
const QUICK_START_LAST_STEP = 4;

/**
 * How far the owner has come through the guidance: completed lessons, the intro, the quick
 * start, the coach marks already shown and the home learn card. Kept on the phone only, in
 * the preferences; every getter reads the store at the moment of the call. Until `init` has
 * finished once, every getter answers its default and nothing is written.
 */
export class TutorialProgressService {
  static readonly instance = new TutorialProgressService();

  private readonly listeners = new Set<Listener>();
  private prefs: Preferences | null = null;
  private version = 0;

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** A number that changes with every notification (for external-store hooks). */
  get snapshot(): number {
    return this.version;
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Takes the preferences store (again) and notifies; every user awaits it before reading. */
  async init(): Promise<void> {
    this.prefs = await loadPreferences();
    this.notify();
  }

  // --- reads ---------------------------------------------------------------------------

  /** Whether `init` has run, so that the reads below are the stored ones. */
  get isLoaded(): boolean {
    return this.prefs !== null;
  }

  get introSeen(): boolean {
    return this.prefs?.getBool(INTRO_SEEN_KEY) ?? false;
  }

  /** The number of confirmed quick-start steps, 0 to 4; 4 means the quick start is complete. */
  get quickStartStep(): number {
    return this.prefs?.getInt(QUICK_START_STEP_KEY) ?? 0;
  }

  get quickStartDone(): boolean {
    return this.quickStartStep >= QUICK_START_LAST_STEP;
  }

  /** A new set on every call; changing it changes nothing stored. */
  get completedLessons(): ReadonlySet<string> {
    return new Set(this.list(LESSONS_KEY));
  }

  isLessonDone(id: string): boolean {
    return this.list(LESSONS_KEY).includes(id);
  }

  get hubCardDismissed(): boolean {
    return this.prefs?.getBool(HUB_CARD_DISMISSED_KEY) ?? false;
  }

  isCoachMarkShown(id: string): boolean {
    return this.list(COACH_MARKS_KEY).includes(id);
  }

  /**
   * The share of the guidance done, 0 to 1: the completed lessons (at most `totalLessons`)
   * and the completed quick start as one more unit, out of `totalLessons` + 1.
   */
  overallProgress(totalLessons: number): number {
    if (totalLessons <= 0) return 0;
    const lessons = Math.min(Math.max(this.completedLessons.size, 0), totalLessons);
    const quickStart = this.quickStartDone ? 1 : 0;
    return (lessons + quickStart) / (totalLessons + 1);
  }

  // --- writes --------------------------------------------------------------------------

  async markLessonDone(id: string): Promise<void> {
    await this.addToList(LESSONS_KEY, [id]);
    this.notify();
  }

  async markIntroSeen(): Promise<void> {
    await this.prefs?.setBool(INTRO_SEEN_KEY, true);
    this.notify();
  }

  /** Stores `step` clamped to 0..4. */
  async setQuickStartStep(step: number): Promise<void> {
    const whole = Number.isFinite(step) ? Math.trunc(step) : 0;
    const clamped = Math.min(Math.max(whole, 0), QUICK_START_LAST_STEP);
    await this.prefs?.setInt(QUICK_START_STEP_KEY, clamped);
    this.notify();
  }

  async dismissHubCard(): Promise<void> {
    await this.prefs?.setBool(HUB_CARD_DISMISSED_KEY, true);
    this.notify();
  }

  /** Remembers that a coach mark was shown; listeners are not told. */
  async markCoachMarkShown(id: string): Promise<void> {
    await this.addToList(COACH_MARKS_KEY, [id]);
  }

  /** Marks every id as shown, in one write; listeners are not told. */
  async suppressAllCoachMarks(ids: readonly string[]): Promise<void> {
    await this.addToList(COACH_MARKS_KEY, ids);
  }

  // --- the two lists -------------------------------------------------------------------

  private list(key: string): string[] {
    return this.prefs?.getStringList(key) ?? [];
  }

  /**
   * Adds `ids` to the list under `key`, keeping the first occurrence of each id in order.
   * The read and the start of the write happen together, so two writes begun one after the
   * other both land.
   */
  private async addToList(key: string, ids: readonly string[]): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    const merged = new Set(prefs.getStringList(key) ?? []);
    for (const id of ids) merged.add(id);
    await prefs.setStringList(key, [...merged]);
  }

  /** Drops the preferences handle, as before the first `init` (tests). */
  resetForTests(): void {
    this.prefs = null;
  }
}

/** Watches the tutorial progress: the component re-renders on every notification. */
export function useTutorialProgress(): TutorialProgressService {
  const progress = TutorialProgressService.instance;
  useSyncExternalStore(
    (onChange) => progress.addListener(onChange),
    () => progress.snapshot,
    () => progress.snapshot,
  );
  return progress;
}
