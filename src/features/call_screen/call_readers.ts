// Pure readers of the live-call screens.

/** The first characters of the first two blank-separated parts, upper-cased; "" for none. */
function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * The ringing screen's avatar text: the caller's initials; with no name, the last two
 * characters of the number (the whole number when shorter); "?" with neither.
 */
export function ringingAvatarText(callerName: string, callerNumber: string): string {
  const initials = initialsOf(callerName);
  if (initials !== '') return initials;
  if (callerName.trim() === '' && callerNumber !== '') return callerNumber.slice(-2);
  return '?';
}

/** The call screen's avatar text: the caller's initials, or "?". */
export function callAvatarText(callerName: string): string {
  return initialsOf(callerName) || '?';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A call's running time: "mm:ss", and "h:mm:ss" from the first hour on. */
export function callDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = `${two(minutes)}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
