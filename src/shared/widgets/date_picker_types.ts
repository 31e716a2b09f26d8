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
