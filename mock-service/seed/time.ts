// Seeded times are relative to the moment the store is (re)seeded, so the data always looks
// recent.

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

export function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}
