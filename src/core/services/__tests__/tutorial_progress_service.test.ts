/*
 * Exercises the tutorial progress singleton over an in-memory preferences backend. All tests share
 * the one instance, so each starts by dropping its preferences handle, installing an empty backend
 * and counting notifications from zero. A test that needs stored values calls `stored` again
 * before `init`, because `init` is the step that takes hold of the store. The listener is removed
 * afterwards, so a count never includes another test's notifications.
 */
import {
  MemoryPreferencesBackend,
  setPreferencesForTests,
  type PreferenceValue,
} from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';

const progress = TutorialProgressService.instance;
let backend: MemoryPreferencesBackend;
let notified: number;
let unlisten: () => void;

/** A fresh, not yet initialised store over stored `values`. */
function stored(values: Record<string, PreferenceValue> = {}) {
  // Kept in a variable so that tests can read the raw entries and switch on write failures.
  backend = new MemoryPreferencesBackend(values);
  setPreferencesForTests(backend);
}

/**
 * The backend holds JSON text, so the value is parsed here, whether a list or a number. An
 * undefined result means the key has no entry.
 */
function storedList(key: string): unknown {
  const raw = backend.entries.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(() => {
  // Only the preferences handle is dropped; listeners stay registered, which is why `afterEach`
  // has to call `unlisten`.
  progress.resetForTests();
  stored();
  notified = 0;
  unlisten = progress.addListener(() => (notified += 1));
});

afterEach(() => {
  unlisten();
  setPreferencesForTests(null);
});

describe('before init', () => {
  it('answers the defaults and writes nothing, while most writers still notify', async () => {
    // The values are there, but without `init` the service holds no handle and the getters must
    // not see them.
    stored({ tut_qs_step: 3, tut_intro_seen: true, tut_lessons: ['l1'] });
    expect(progress.quickStartStep).toBe(0);
    expect(progress.introSeen).toBe(false);
    expect(progress.completedLessons.size).toBe(0);
    expect(progress.overallProgress(13)).toBe(0);

    await progress.markLessonDone('l2');
    await progress.markIntroSeen();
    await progress.setQuickStartStep(4);
    await progress.dismissHubCard();
    // One notification for each of the four writers above, although none had a store to write to.
    expect(notified).toBe(4);

    await progress.markCoachMarkShown('home_fab_dial');
    await progress.suppressAllCoachMarks(['agents_new_agent']);
    expect(notified).toBe(4);
    expect(storedList('tut_lessons')).toEqual(['l1']);
    expect(backend.entries.has('tut_coach_marks')).toBe(false);
  });
});

describe('after init', () => {
  it('reads what is stored and notifies on every init', async () => {
    stored({ tut_qs_step: 2, tut_intro_seen: true, tut_lessons: ['l1', 'l2'] });
    await progress.init();
    await progress.init();
    expect(notified).toBe(2);
    expect(progress.quickStartStep).toBe(2);
    expect(progress.quickStartDone).toBe(false);
    expect(progress.introSeen).toBe(true);
    expect([...progress.completedLessons]).toEqual(['l1', 'l2']);
    expect(progress.isLessonDone('l2')).toBe(true);
  });

  it('treats values of another type as absent', async () => {
    stored({ tut_qs_step: 'two', tut_intro_seen: 1, tut_lessons: 'l1', tut_coach_marks: true });
    await progress.init();
    expect(progress.quickStartStep).toBe(0);
    expect(progress.introSeen).toBe(false);
    expect(progress.completedLessons.size).toBe(0);
    expect(progress.isCoachMarkShown('x')).toBe(false);
    // The stored `true` is not a list, so the merge starts from an empty one and the write
    // replaces it with ['x'].
    await progress.markCoachMarkShown('x');
    expect(storedList('tut_coach_marks')).toEqual(['x']);
  });

  // Fractions are cut off first, then the result is held within 0 to 4: 2.7 becomes 2, 7 becomes 4
  // and -2 becomes 0.
  it.each<[number, number]>([
    [7, 4],
    [-2, 0],
    [3, 3],
    [2.7, 2],
  ])('setQuickStartStep(%p) stores %p and notifies', async (step, kept) => {
    await progress.init();
    await progress.setQuickStartStep(step);
    expect(storedList('tut_qs_step')).toBe(kept);
    expect(progress.quickStartStep).toBe(kept);
    expect(notified).toBe(2);
  });

  it('keeps each lesson once, in the order first completed, notifying every time', async () => {
    stored({ tut_lessons: ['l1', 'l2', 'l1'] });
    await progress.init();
    await progress.markLessonDone('l3');
    await progress.markLessonDone('l2');
    // The write goes through a set, so the stored second 'l1' disappears and repeating 'l2' does
    // not move it.
    expect(storedList('tut_lessons')).toEqual(['l1', 'l2', 'l3']);
    // One from `init` and one from each of the two marks, including the one that changed nothing.
    expect(notified).toBe(3);
  });

  it('the set it hands out is a copy', async () => {
    stored({ tut_lessons: ['l1'] });
    await progress.init();
    // The cast gets past the read-only type to attempt a real change.
    (progress.completedLessons as Set<string>).add('l9');
    expect(progress.isLessonDone('l9')).toBe(false);
    expect(storedList('tut_lessons')).toEqual(['l1']);
  });

  it('stores coach marks without telling listeners; two writes started together both land', async () => {
    stored({ tut_coach_marks: ['calls_dial_fab'] });
    await progress.init();
    notified = 0;
    // Neither call waits for the other. The second must already see 'home_fab_dial' when it reads
    // the list, or its write would replace the first one's; the id named in both calls is stored
    // once.
    await Promise.all([
      progress.markCoachMarkShown('home_fab_dial'),
      progress.suppressAllCoachMarks(['agents_new_agent', 'home_fab_dial', 'campaigns_new']),
    ]);
    expect(storedList('tut_coach_marks')).toEqual([
      'calls_dial_fab',
      'home_fab_dial',
      'agents_new_agent',
      'campaigns_new',
    ]);
    expect(progress.isCoachMarkShown('campaigns_new')).toBe(true);
    await progress.suppressAllCoachMarks([]);
    expect(storedList('tut_coach_marks')).toHaveLength(4);
    expect(notified).toBe(0);
  });

  it('a failed write reaches the caller and tells no listener', async () => {
    await progress.init();
    notified = 0;
    // Set after `init`, so only the writes below fail. The service notifies after the awaited
    // write, so a rejection skips the listeners.
    backend.failWrites = true;
    await expect(progress.markIntroSeen()).rejects.toThrow();
    await expect(progress.dismissHubCard()).rejects.toThrow();
    expect(notified).toBe(0);
  });
});

describe('overallProgress', () => {
  // Columns are the title, the stored values, the lesson total and the expected share. The quick
  // start counts as one extra unit, so 13 lessons are measured out of 14, and step 3 earns nothing
  // because only step 4 completes it. Fifteen stored lessons are capped at 13, giving (13 + 1) /
  // 14 = 1. A total of 0 returns 0 straight away.
  it.each<[string, Record<string, PreferenceValue>, number, number]>([
    ['nothing done', {}, 13, 0],
    ['only the quick start', { tut_qs_step: 4 }, 13, 1 / 14],
    [
      'every lesson, quick start at step 3',
      { tut_lessons: lessons(13), tut_qs_step: 3 },
      13,
      13 / 14,
    ],
    ['everything', { tut_lessons: lessons(13), tut_qs_step: 4 }, 13, 1],
    ['more lessons stored than the total', { tut_lessons: lessons(15), tut_qs_step: 4 }, 13, 1],
    ['a total of 0', { tut_lessons: lessons(3), tut_qs_step: 4 }, 0, 0],
  ])('%s', async (_, values, total, expected) => {
    stored(values);
    await progress.init();
    expect(progress.overallProgress(total)).toBeCloseTo(expected, 10);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are still
 * being collected. `lessons(3)` gives l1, l2 and l3.
 */
function lessons(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `l${i + 1}`);
}
