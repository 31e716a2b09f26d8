import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { AppTheme, type IconRef } from '@/core/theme/app_theme';

/** One escalation as the service sent it. */
export type EscalationRecord = Record<string, unknown>;

function textOf(record: EscalationRecord, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

export const phoneOf = (e: EscalationRecord) => textOf(e, 'phone') ?? 'Unknown';
export const reasonOf = (e: EscalationRecord) => textOf(e, 'reason') ?? 'Requested human agent';
export const actionOf = (e: EscalationRecord) => textOf(e, 'action') ?? 'handoff';

/** The escalations of a reply: a list of objects; any other reply holds none. */
export function readEscalations(data: unknown): EscalationRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (item): item is EscalationRecord =>
        item !== null && typeof item === 'object' && !Array.isArray(item),
    )
    .map((item) => ({ ...item }));
}

/** The card's accent, icon and pill label for its action. */
export function actionLook(action: string): { accent: string; icon: IconRef; label: string } {
  return action === 'handoff'
    ? { accent: AppTheme.warning, icon: 'call-merge', label: 'Handoff' }
    : { accent: AppTheme.error, icon: 'report-problem', label: action };
}

/**
 * "created_at" in local time as "d MMM, h:mm a"; "—" when missing or empty, and the text as
 * it came when it is no date.
 */
export function _formatTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '—';
  const when = parseISO(createdAt);
  return Number.isNaN(when.getTime()) ? createdAt : format(when, 'd MMM, h:mm a');
}
