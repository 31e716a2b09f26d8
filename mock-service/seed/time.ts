// Seeded times are relative to the moment the store is (re)seeded, so the data always looks
// recent.

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

export function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/** How far back the seed's "today" reaches: a call seeded less than this long ago is today's. */
export const TODAY_SPAN = 6 * HOUR;

/**
 * The time of a call seeded `ms` before now, kept on today's date: when less of today has
 * passed than `TODAY_SPAN`, today's calls are drawn closer together, in the same order, so
 * that "today" holds the same calls whatever the hour.
 */
export function agoToday(ms: number): string {
  if (ms >= TODAY_SPAN) return ago(ms);
  const now = new Date();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const passed = now.getTime() - midnight.getTime();
  return ago(passed < TODAY_SPAN ? (ms * passed) / TODAY_SPAN : ms);
}
