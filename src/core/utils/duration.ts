/** An hour or more as h:mm:ss. */
export function clockText(total: number): string {
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** A duration in seconds: "—" for none, "45s", "2m 5s", and "1:02:05" from an hour on. */
export function durationText(value: number): string {
  const seconds = Math.trunc(Number.isFinite(value) ? value : 0);
  if (seconds === 0) return '—';
  if (seconds >= 3600) return clockText(seconds);
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return minutes < 1 ? `${rest}s` : `${minutes}m ${rest}s`;
}
