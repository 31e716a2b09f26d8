/** What a date picker is asked: the first and last day it offers and the day it opens on. */
export interface DatePickOptions {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

export type DatePicker = (options: DatePickOptions) => Promise<Date | null>;

/** Local midnight of the day of `date`. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` kept between `first` and `last` (by day). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = localMidnight(date);
  if (day < localMidnight(first)) return localMidnight(first);
  if (day > localMidnight(last)) return localMidnight(last);
  return day;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export type TimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

/** `time` with its hour kept in 0 to 23 and its minute in 0 to 59. */
export function clampTime({ hour, minute }: TimeOfDay): TimeOfDay {
  const keep = (n: number, max: number) =>
    Number.isFinite(n) ? Math.min(max, Math.max(0, Math.trunc(n))) : 0;
  return { hour: keep(hour, 23), minute: keep(minute, 59) };
}
