import { PhoneUtils } from '@/core/utils/phone_utils';
import { csvLines, splitCsvRow } from '@/features/contacts';

// The phone lists of a campaign: typed or pasted, read from a CSV or text file, and the
// numbers typed into a do-not-call list; and the body that creates a campaign.

/**
 * The numbers of a pasted text: pieces between newlines, commas, semicolons and white space,
 * each cut to its digits and '+', kept when 8 characters or longer. Order and duplicates stay;
 * nothing is normalised.
 */
export function parsePastedPhones(text: string): string[] {
  return text
    .split(/[\n,;\s]+/)
    .map((piece) => piece.trim().replace(/[^\d+]/g, ''))
    .filter((piece) => piece.length >= 8);
}

const HEADER_WORDS = ['phone', 'mobile', 'name', 'number'];
const PHONE_WORDS = ['phone', 'mobile', 'number'];

/**
 * The numbers of a CSV or text file: the phone column (found by the header, else the first),
 * or a line's first field when it has no field there, each as "+91" and ten digits; a line
 * whose field is no Indian number is dropped.
 */
export function parseCsvPhones(text: string): string[] {
  const lines = csvLines(text);
  if (lines.length === 0) return [];
  const first = lines[0]!.toLowerCase();
  const hasHeader = HEADER_WORDS.some((w) => first.includes(w));
  let column = 0;
  if (hasHeader) {
    const found = splitCsvRow(first).findIndex((f) => PHONE_WORDS.some((w) => f.includes(w)));
    column = found < 0 ? 0 : found;
  }
  const phones: string[] = [];
  for (const line of hasHeader ? lines.slice(1) : lines) {
    const fields = splitCsvRow(line);
    const phone = PhoneUtils.normalize((fields[column] ?? fields[0] ?? '').trim());
    if (phone !== null) phones.push(phone);
  }
  return phones;
}

/** The numbers typed for the do-not-call list: the pieces between commas and white space. */
export function splitDncInput(text: string): string[] {
  if (text.trim() === '') return [];
  return text
    .split(/[,\n\s]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export type ScheduleType = 'once' | 'daily' | 'weekdays';

export interface CampaignDraft {
  name: string;
  phones: readonly string[];
  scheduleType: ScheduleType;
  scheduleTime: string;
  callDelaySeconds: number;
  /** The chosen agent's id; undefined for the default agent. */
  agentId: string | undefined;
}

export interface CreateCampaignBody {
  name: string;
  contacts: { phone: string }[];
  schedule_type: ScheduleType;
  schedule_time: string;
  call_delay_seconds: number;
  agent_profile_id?: string;
}

/** The body of a new campaign, keys in the service's order; no agent key for the default. */
export function createCampaignBody(draft: CampaignDraft): CreateCampaignBody {
  const body: CreateCampaignBody = {
    name: draft.name.trim(),
    contacts: draft.phones.map((phone) => ({ phone })),
    schedule_type: draft.scheduleType,
    schedule_time: draft.scheduleTime,
    call_delay_seconds: Math.trunc(draft.callDelaySeconds),
  };
  if (draft.agentId !== undefined) body.agent_profile_id = draft.agentId;
  return body;
}

/** The hour and minute a time picker opens on: 9 and 0 where the text holds no number. */
export function timeParts(time: string): { hour: number; minute: number } {
  const [h = '', m = ''] = time.split(':');
  const hour = /^\d+$/.test(h.trim()) ? Number(h) : 9;
  const minute = /^\d+$/.test(m.trim()) ? Number(m) : 0;
  return { hour, minute };
}

/** "HH:MM" with two digits each. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
