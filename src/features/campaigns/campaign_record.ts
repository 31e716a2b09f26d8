import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { AppTheme, type IconRef } from '@/core/theme/app_theme';
import { accent } from '@/core/theme/palette';

/** One outbound call campaign, read from the service's object. */
export interface CampaignRecord {
  /** The id as text; '' when missing or not text (such a campaign offers no action). */
  id: string;
  /** The name; undefined when missing or not text. */
  name: string | undefined;
  /** The status as sent; undefined when missing or not text (the card shows it as "active"). */
  status: string | undefined;
  /** The campaign's contacts as the service keeps them: a JSON array in a text ("[]"). */
  contactsJson: string;
  /** "once", "daily" or "weekdays" as sent; undefined when missing. */
  scheduleType: string | undefined;
  /** The time of day, "HH:MM"; '' when missing. */
  scheduleTime: string;
  totalDispatched: number;
  totalCompleted: number;
  totalFailed: number;
  /** When the campaign last ran, as the service wrote it; undefined when missing. */
  lastRunAt: string | undefined;
}

/** The status the card shows: "active" when the service sent none. */
export const shownStatus = (c: CampaignRecord): string => c.status ?? 'active';

/** The label of a status: its first character upper-cased ("" stays ""). */
export function statusLabel(status: string): string {
  return status === '' ? '' : status[0]!.toUpperCase() + status.slice(1);
}

/** The colour and icon of a status. */
export function statusLook(status: string): { color: string; icon: IconRef } {
  switch (status) {
    case 'active':
      return { color: AppTheme.success, icon: 'play-circle-filled' };
    case 'paused':
      return { color: AppTheme.warning, icon: 'pause-circle-filled' };
    case 'completed':
      return { color: AppTheme.primary, icon: 'check-circle' };
    default:
      return { color: accent.grey, icon: 'radio-button-unchecked' };
  }
}

/**
 * The card's contact count: the digits and commas of the contacts text, split at the commas,
 * counting the pieces with something in them.
 */
export function cardContactCount(contactsJson: string): number {
  return contactsJson
    .replace(/[^\d,]/g, '')
    .split(',')
    .filter((piece) => piece !== '').length;
}

/** Whether the campaign is dialling: active, some calls dispatched and not all completed. */
export function isRunning(c: CampaignRecord): boolean {
  return (
    shownStatus(c) === 'active' &&
    c.totalDispatched > 0 &&
    c.totalCompleted < cardContactCount(c.contactsJson)
  );
}

/** How far the campaign got, 0 to 1: completed and failed calls over the contacts. */
export function progressOf(c: CampaignRecord): number {
  const count = cardContactCount(c.contactsJson);
  const done = c.totalCompleted + c.totalFailed;
  if (count < 1 || done < 1) return 0;
  return Math.min(1, Math.max(0, done / count));
}

export type CampaignAction = 'run' | 'pause' | 'resume' | 'runAgain';

/** The one button the card offers, or null (an unknown status, or no id to act on). */
export function cardAction(c: CampaignRecord): CampaignAction | null {
  if (c.id === '') return null;
  switch (shownStatus(c)) {
    case 'active':
      return isRunning(c) ? 'pause' : 'run';
    case 'paused':
      return 'resume';
    case 'completed':
      return 'runAgain';
    default:
      return null;
  }
}

/** "Daily at 09:00", "Weekdays at 09:00", or "One-time" for any other type. */
export function scheduleLabel(type: string | undefined, time: string): string {
  if (type === 'daily') return `Daily at ${time}`;
  if (type === 'weekdays') return `Weekdays at ${time}`;
  return 'One-time';
}

/** A date-time in local time as "d MMM, h:mm a"; a text that is no date as it came. */
export function formatRunDate(text: string): string {
  const when = parseISO(text);
  return Number.isNaN(when.getTime()) ? text : format(when, 'd MMM, h:mm a');
}

/** Whether the list reloads on its own: some campaign exactly "active" with calls dispatched. */
export function needsPoll(list: readonly CampaignRecord[]): boolean {
  return list.some((c) => c.status === 'active' && c.totalDispatched > 0);
}

/**
 * The numbers the detail lists: every run of 8 or more '+' and digits in the contacts text,
 * in order, duplicates kept; none when the text does not start with "[".
 */
export function detailPhones(contactsJson: string): string[] {
  if (!contactsJson.trim().startsWith('[')) return [];
  return contactsJson.match(/[+\d]{8,}/g) ?? [];
}
