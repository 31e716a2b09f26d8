import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// The dates of inbox entries, in the phone's local time. Kept free of app imports so that
// the rules can be checked under other time zones.

function parsed(createdAt: string | undefined): Date | undefined {
  if (createdAt === undefined) return undefined;
  const date = parseISO(createdAt);
  return isValid(date) ? date : undefined;
}

export type DayLabel = 'Today' | 'Yesterday' | 'This week' | 'Earlier';

/** The day header of an entry, by local calendar dates. */
export function dayLabel(createdAt: string | undefined, now: Date): DayLabel {
  const date = parsed(createdAt);
  if (!date) return 'Earlier';
  const days = differenceInCalendarDays(now, date);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days > 6) return 'Earlier';
  return 'This week';
}

/** How long ago an entry came: "just now", "5m ago", "3h ago", "2d ago", else its date. */
export function timeAgo(createdAt: string | undefined, now: Date): string {
  const date = parsed(createdAt);
  if (!date) return '';
  const seconds = Math.floor((now.getTime() - date.getTime()) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return format(date, 'd/M/yyyy');
}
