/*
 * Tests the functions that turn tutorial progress into the texts, colours and fractions shown on
 * the hub's cards. The progress card is fed through the real service over a memory backend, so its
 * rows cover the share computed by the service as well as the wording. The quick start card and
 * the module bar take plain numbers and are called directly.
 */
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { brand } from '@/core/theme/palette';

import { quickStartSteps, tutorialLessons } from '../tutorial_catalogue';
import { moduleFill, progressHeroView, quickStartCardView } from '../tutorial_figures';

const progress = TutorialProgressService.instance;
const allLessons = tutorialLessons.map((l) => l.id);

/** The progress card as a stored progress gives it. */
async function heroFor(lessons: string[], step: number) {
  // The shared service is emptied and given its new backend before `init`, or the row would be
  // computed from another row's progress.
  progress.resetForTests();
  setPreferencesForTests(new MemoryPreferencesBackend({ tut_lessons: lessons, tut_qs_step: step }));
  await progress.init();
  return progressHeroView(
    {
      overall: progress.overallProgress(13),
      doneCount: progress.completedLessons.size,
      step: progress.quickStartStep,
    },
    13,
  );
}

afterEach(() => setPreferencesForTests(null));

describe('the progress card', () => {
  // The 13 lessons and the finished quick start weigh the same, 14 parts in all. One lesson is
  // 1/14, shown as 7; two lessons and the quick start are 3/14, shown as 21. An unfinished quick
  // start adds nothing: all lessons at step 3 give 13/14, shown as 93.
  it.each<[string, string[], number, number, string, string, string]>([
    [
      'a new owner',
      [],
      0,
      0,
      'Ready to learn?',
      '0 of 13 lessons done',
      'Quick Start: step 0 of 4',
    ],
    [
      'the quick start begun',
      [],
      2,
      0,
      'Ready to learn?',
      '0 of 13 lessons done',
      'Quick Start: step 2 of 4',
    ],
    [
      'one lesson',
      ['first_call'],
      0,
      7,
      'Keep going!',
      '1 of 13 lessons done',
      'Quick Start: step 0 of 4',
    ],
    [
      'only the quick start',
      [],
      4,
      7,
      'Keep going!',
      '0 of 13 lessons done',
      'Quick Start: step 4 of 4',
    ],
    [
      'two lessons and the quick start',
      ['first_call', 'campaigns'],
      4,
      21,
      'Keep going!',
      '2 of 13 lessons done',
      'Quick Start: step 4 of 4',
    ],
    [
      'every lesson, step 3',
      allLessons,
      3,
      93,
      'Keep going!',
      '13 of 13 lessons done',
      'Quick Start: step 3 of 4',
    ],
    [
      'everything',
      allLessons,
      4,
      100,
      '🎉 Fully Certified!',
      '13 of 13 lessons done',
      'Quick Start: step 4 of 4',
    ],
    // Ids the catalogue lacks still count in the first row; the percentage stays clamped.
    [
      '15 stored ids',
      [...allLessons, 'old_a', 'old_b'],
      4,
      100,
      '🎉 Fully Certified!',
      '15 of 13 lessons done',
      'Quick Start: step 4 of 4',
    ],
    [
      '15 stored ids, step 0',
      [...allLessons, 'old_a', 'old_b'],
      0,
      93,
      'Keep going!',
      '15 of 13 lessons done',
      'Quick Start: step 0 of 4',
    ],
  ])('%s', async (_, lessons, step, percent, headline, lessonsLine, quickStartLine) => {
    expect(await heroFor(lessons, step)).toEqual({
      percent,
      headline,
      lessonsLine,
      quickStartLine,
    });
  });

  it('rounds halves away from zero', () => {
    // 0.125 is 12.5 %, shown as 13.
    expect(progressHeroView({ overall: 0.125, doneCount: 0, step: 0 }, 13).percent).toBe(13);
    // 0.49 % rounds to 0, and the headline agrees with the percentage on display, so it still
    // greets a beginner.
    expect(progressHeroView({ overall: 0.0049, doneCount: 0, step: 0 }, 13).headline).toBe(
      'Ready to learn?',
    );
  });
});

describe('the quick-start card', () => {
  // The gap skips the second step, which the table reads by index instead.
  const [s1, , s3, s4] = quickStartSteps;
  // A stored step n shows step n + 1 and lights n + 1 dots, while the bar fills by finished steps,
  // n / 4. Stored step 2 gives "Step 3 of 4", three dots and a half-filled bar.
  it.each([
    [
      0,
      'Step 1 of 4',
      s1!.title,
      'Tap to start',
      'Start',
      [true, false, false, false],
      0,
      s1!.colors,
    ],
    [
      1,
      'Step 2 of 4',
      quickStartSteps[1]!.title,
      'Tap to continue',
      'Continue',
      [true, true, false, false],
      0.25,
      quickStartSteps[1]!.colors,
    ],
    [
      2,
      'Step 3 of 4',
      s3!.title,
      'Tap to continue',
      'Continue',
      [true, true, true, false],
      0.5,
      s3!.colors,
    ],
    [
      3,
      'Step 4 of 4',
      s4!.title,
      'Tap to continue',
      'Continue',
      [true, true, true, true],
      0.75,
      s4!.colors,
    ],
  ])('step %i', (step, status, main, second, button, dots, fill, colors) => {
    const v = quickStartCardView(step);
    // A partial match: `shownStep` is not compared here, whereas the completed card below is
    // compared in full.
    expect(v).toMatchObject({
      complete: false,
      statusLine: status,
      mainLine: main,
      secondLine: second,
      buttonLabel: button,
      activeDots: dots,
      barFill: fill,
      barColor: colors[0],
      gradient: colors,
      outline: colors[0],
    });
  });

  it('complete: the last step shown, all dots wide, a full green bar and "Review"', () => {
    // There is no fifth step to show after 4, so the card stays on the last one and swaps the
    // step's own colours for the success colours.
    expect(quickStartCardView(4)).toEqual({
      complete: true,
      shownStep: s4,
      statusLine: 'Completed! 🎉',
      activeDots: [true, true, true, true],
      barFill: 1,
      barColor: brand.success,
      mainLine: "You're all set! Replay anytime",
      secondLine: 'Tap to review the full setup guide',
      buttonLabel: 'Review',
      gradient: [brand.success, brand.successEnd],
      outline: brand.success,
    });
  });
});

// The last row is a module without lessons, where a bare division 0 / 0 would give NaN.
it.each([
  [0, 3, 0],
  [2, 4, 0.5],
  [3, 3, 1],
  [0, 0, 0],
])('a module with %i of %i lessons done fills %d of its bar', (d, n, fill) => {
  expect(moduleFill(d, n)).toBe(fill);
});
