import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { AppTheme, type IconRef } from '@/core/theme/app_theme';

/** One escalation, read from the service's object with each field's default in place. */
export interface EscalationRecord {
  /** The service's id as text, '' when it has none. */
  id: string;
  /** The caller's number; "Unknown" when missing. */
  phone: string;
  /** Why the call was escalated; "Requested human agent" when missing. */
  reason: string;
  /** What was done; "handoff" when missing. */
  action: string;
  /** When, as the service wrote it; '' when missing. */
  createdAt: string;
}

/** The card's accent, icon and pill label for its action. */
export function actionLook(action: string): { accent: string; icon: IconRef; label: string } {
  return action === 'handoff'
    ? { accent: AppTheme.warning, icon: 'call-merge', label: 'Handoff' }
    : { accent: AppTheme.error, icon: 'report-problem', label: action };
}

/**
 * "created_at" in local time as "d MMM, h:mm a"; "—" when empty, and the text as it came
 * when it is no date.
 */
export function formatTime(createdAt: string): string {
  if (createdAt === '') return '—';
  const when = parseISO(createdAt);
  return Number.isNaN(when.getTime()) ? createdAt : format(when, 'd MMM, h:mm a');
}
