/** A time of day as a picker takes and gives it. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** Opens a time picker at `initial`; the picked time, or null when cancelled. */
export type TimePicker = (initial: ClockTime) => Promise<ClockTime | null>;
