import { brand } from '@/core/theme/palette';

import { quickStartSteps, type ColorPair, type QuickStartStep } from './tutorial_catalogue';

// What the academy's hub shows, worked out from the stored progress alone.

export const DONE_GREEN: ColorPair = [brand.success, brand.successEnd];
const QUICK_START_STEPS = 4;

export interface ProgressInput {
  /** `overallProgress(13)`, 0 to 1. */
  overall: number;
  /** The number of stored lesson ids (not clamped). */
  doneCount: number;
  /** The stored quick-start step, 0 to 4. */
  step: number;
}

export interface ProgressHeroView {
  percent: number;
  headline: string;
  lessonsLine: string;
  quickStartLine: string;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function progressHeroView(p: ProgressInput, totalLessons: number): ProgressHeroView {
  const percent = roundHalfAway(p.overall * 100);
  const headline =
    percent === 0 ? 'Ready to learn?' : percent === 100 ? '🎉 Fully Certified!' : 'Keep going!';
  return {
    percent,
    headline,
    lessonsLine: `${p.doneCount} of ${totalLessons} lessons done`,
    quickStartLine: `Quick Start: step ${p.step} of 4`,
  };
}

export interface QuickStartCardView {
  complete: boolean;
  /** The wizard step whose title and colours the card shows (0-based). */
  shownStep: QuickStartStep;
  statusLine: string;
  /** Which of the four dots are wide. */
  activeDots: boolean[];
  /** The bar's fill, 0 to 1. */
  barFill: number;
  barColor: string;
  mainLine: string;
  secondLine: string;
  buttonLabel: string;
  gradient: ColorPair;
  outline: string;
}

export function quickStartCardView(step: number): QuickStartCardView {
  const complete = step >= QUICK_START_STEPS;
  const k = complete ? 3 : Math.min(Math.max(step, 0), 3);
  const shown = quickStartSteps[k]!;
  if (complete) {
    return {
      complete,
      shownStep: shown,
      statusLine: 'Completed! 🎉',
      activeDots: [true, true, true, true],
      barFill: 1,
      barColor: DONE_GREEN[0],
      mainLine: "You're all set! Replay anytime",
      secondLine: 'Tap to review the full setup guide',
      buttonLabel: 'Review',
      gradient: DONE_GREEN,
      outline: DONE_GREEN[0],
    };
  }
  return {
    complete,
    shownStep: shown,
    statusLine: `Step ${step + 1} of 4`,
    activeDots: [0, 1, 2, 3].map((i) => i <= step),
    barFill: step / QUICK_START_STEPS,
    barColor: shown.colors[0],
    mainLine: shown.title,
    secondLine: `Tap to ${step === 0 ? 'start' : 'continue'}`,
    buttonLabel: step === 0 ? 'Start' : 'Continue',
    gradient: shown.colors,
    outline: shown.colors[0],
  };
}

/** A module's bar: the share of its lessons done, 0 when it has none. */
export function moduleFill(done: number, total: number): number {
  return total === 0 ? 0 : done / total;
}
