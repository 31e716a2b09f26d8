import { intOf, isJsonMap, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { errorText } from '@/core/api/api_error';
import type { IconRef } from '@/core/theme/app_theme';
import { brand, roles } from '@/core/theme/palette';

// The push console's records and the rules read off them: audiences and their device counts,
// templates with their search and grouping, campaigns with their badges and delivery, and the
// texts of times the console shows and sends.

// --- audiences -------------------------------------------------------------------------------

export type Audience = 'all' | 'free' | 'paid';

export const AUDIENCES: readonly {
  value: Audience;
  label: string;
  icon: IconRef;
  confirmLabel: string;
}[] = [
  { value: 'all', label: 'All', icon: 'groups', confirmLabel: 'All users' },
  {
    value: 'free',
    label: 'Free',
    icon: 'person-outline',
    confirmLabel: 'Free users (Pay as you go)',
  },
  { value: 'paid', label: 'Paid', icon: 'workspace-premium', confirmLabel: 'Subscribed users' },
];

export function audienceLabel(audience: string): string {
  return AUDIENCES.find((a) => a.value === audience)?.confirmLabel ?? 'All users';
}

/** The users of an audience and the devices they registered. */
export interface AudienceCount {
  users: number;
  tokens: number;
}

const isCount = (v: unknown) => v === undefined || v === null || Number.isInteger(v);

/** The count answer; null when it is not a map or a value is there but no whole number. */
export function readAudienceCount(data: unknown): AudienceCount | null {
  if (!isJsonMap(data) || !isCount(data.users) || !isCount(data.tokens)) return null;
  return { users: intOf(data.users), tokens: intOf(data.tokens) };
}

/** The tiles' second line: the selected audience's devices, "?" while the count is unknown. */
export function devicesLine(count: AudienceCount | undefined): string {
  return `${count ? count.tokens : '?'} devices`;
}

/** The confirmation's devices row. */
export function devicesRow(count: AudienceCount | undefined): string {
  if (!count) return 'Unknown';
  return `${count.tokens} device${count.tokens === 1 ? '' : 's'} (${count.users} users)`;
}

/** The message once a notification went out now. */
export function sentMessage(count: AudienceCount | undefined): string {
  return count
    ? `🚀 Notification is being sent to ${count.tokens} devices`
    : '🚀 Notification is being sent';
}

// --- composing -------------------------------------------------------------------------------

export const TITLE_MAX = 100;
export const BODY_MAX = 300;

/** Only a secure web address is shown or sent as the notification's image. */
export function isSecureImageAddress(address: string): boolean {
  return /^https:\/\/\S+$/i.test(address.trim());
}

export interface PushDraft {
  title: string;
  body: string;
  audience: Audience;
  imageUrl: string;
  scheduledAt: Date | null;
}

/** What `send` and `schedule` post, keys in the service's order, every value text. */
export function notificationBody(draft: PushDraft, scheduled: boolean): Record<string, string> {
  const out: Record<string, string> = {
    title: draft.title.trim(),
    body: draft.body.trim(),
    audience: draft.audience,
  };
  const image = draft.imageUrl.trim();
  if (image !== '') out.image_url = image;
  if (scheduled && draft.scheduledAt) out.scheduled_at = wallClockText(draft.scheduledAt);
  return out;
}

/**
 * Why a draft cannot go yet, or null when it can: the texts missing, no time chosen, a time
 * gone by (against `now`), or an image address that is not a secure one.
 */
export function draftProblem(draft: PushDraft, scheduled: boolean, now: Date): string | null {
  if (draft.title.trim() === '' || draft.body.trim() === '') {
    return 'Title and message are required';
  }
  if (scheduled && !draft.scheduledAt) return 'Please pick a date and time to schedule';
  if (scheduled && draft.scheduledAt && draft.scheduledAt < now) {
    return 'Scheduled time must be in the future';
  }
  const image = draft.imageUrl.trim();
  if (image !== '' && !isSecureImageAddress(image)) return 'Image URL must start with https://';
  return null;
}

/** A failed send, as the red message shows it: the error's text cut to 80 characters. */
export function sendFailure(error: unknown): string {
  return `Failed: ${errorText(error).slice(0, 80)}`;
}

// --- times -----------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A wall-clock time, as a phone shows it: its fields, no zone. */
interface WallClock {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  weekday?: number;
}

const wallClockOf = (d: Date): WallClock => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  weekday: d.getDay(),
});

const clock = ({ hour, minute }: WallClock) =>
  `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;

/** "Mar 14, 6:30 PM". */
const shortText = (w: WallClock) => `${MONTHS[w.month - 1]} ${w.day}, ${clock(w)}`;

/** The chosen sending time on the compose tab: "Friday, Mar 14 2025  •  6:30 PM". */
export function scheduleRowText(at: Date): string {
  const w = wallClockOf(at);
  return `${DAYS[w.weekday!]}, ${MONTHS[w.month - 1]} ${w.day} ${w.year}  •  ${clock(w)}`;
}

/** The confirmation's time: "Mar 14, 2025 6:30 PM". */
export function confirmTimeText(at: Date): string {
  const w = wallClockOf(at);
  return `${MONTHS[w.month - 1]} ${w.day}, ${w.year} ${clock(w)}`;
}

/** The message once a notification is scheduled. */
export function scheduledMessage(at: Date): string {
  return `📅 Notification scheduled for ${shortText(wallClockOf(at))}`;
}

/**
 * The sending time as the service reads it: the phone's wall-clock time with no zone,
 * "2025-03-14T18:30:00.000".
 */
export function wallClockText(at: Date): string {
  const w = wallClockOf(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:00.000`;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A time of the service as the history shows it, "Mar 14, 6:30 PM": one with a zone or "Z"
 * in the phone's local time, one without as written. Missing gives ""; a text that is no
 * date-time shows its first 16 characters.
 */
export function historyTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : String(value);
  const m = ISO.exec(text.trim());
  const fallback = text.slice(0, 16);
  if (!m) return fallback;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((p) => (p === undefined ? undefined : Number(p))) as number[];
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > daysIn(year!, month!) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return fallback;
  }
  const zone = m[7];
  if (zone === undefined) return shortText({ year: year!, month: month!, day: day!, hour, minute });
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const mins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || mins > 59) return fallback;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (hours * 60 + mins);
  }
  const utc = Date.UTC(year!, month! - 1, day!, hour, minute, second) - offsetMin * 60_000;
  return shortText(wallClockOf(new Date(utc)));
}

// --- templates -------------------------------------------------------------------------------

export interface PushTemplateRecord {
  /** The template's id; null when the service sent none as text (nothing can be asked of it). */
  id: string | null;
  name: string;
  /** The category as sent ("" when missing); grouped under "General" then. */
  category: string;
  emoji: string;
  title: string;
  body: string;
  tags: string;
  useCount: number;
  imageUrl: string;
}

export function readTemplate(m: JsonMap): PushTemplateRecord {
  return {
    id: typeof m.id === 'string' && m.id !== '' ? m.id : null,
    name: textOf(m.name),
    category: textOf(m.category),
    emoji: textOf(m.emoji),
    title: textOf(m.title),
    body: textOf(m.body),
    tags: textOf(m.tags),
    useCount: intOf(m.use_count),
    imageUrl: textOf(m.image_url),
  };
}

/** The templates whose name, category or tags hold `query` (any case, not trimmed). */
export function filterTemplates(
  templates: readonly PushTemplateRecord[],
  query: string,
): PushTemplateRecord[] {
  if (query === '') return [...templates];
  const q = query.toLowerCase();
  return templates.filter((t) =>
    [t.name, t.category, t.tags].some((field) => field.toLowerCase().includes(q)),
  );
}

/** The templates by category, each group where its category is first met. */
export function groupTemplates(
  templates: readonly PushTemplateRecord[],
): [string, PushTemplateRecord[]][] {
  const groups = new Map<string, PushTemplateRecord[]>();
  for (const t of templates) {
    const key = t.category === '' ? 'General' : t.category;
    const group = groups.get(key);
    if (group) group.push(t);
    else groups.set(key, [t]);
  }
  return [...groups];
}

export function usedLine(count: number): string | null {
  return count > 0 ? `Used ${count} time${count === 1 ? '' : 's'}` : null;
}

export interface TemplateDraft {
  name: string;
  category: string;
  emoji: string;
  title: string;
  body: string;
  tags: string;
}

export const EMPTY_TEMPLATE: TemplateDraft = {
  name: '',
  category: 'General',
  emoji: '',
  title: '',
  body: '',
  tags: '',
};

/** What a new template posts, keys in the service's order. */
export function templateBody(d: TemplateDraft): Record<string, string> {
  return {
    name: d.name.trim(),
    category: d.category.trim() === '' ? 'General' : d.category.trim(),
    emoji: d.emoji.trim(),
    title: d.title.trim(),
    body: d.body.trim(),
    tags: d.tags.trim(),
  };
}

// --- campaigns -------------------------------------------------------------------------------

export interface PushCampaignRecord {
  /** The campaign's id; null when the service sent none as text. */
  id: string | null;
  status: string;
  title: string;
  body: string;
  target: string;
  imageUrl: string;
  sentCount: number;
  totalRecipients: number;
  failedCount: number;
  scheduledAt: unknown;
  sentAt: unknown;
  createdAt: unknown;
  creatorName: string | undefined;
}

const present = (v: unknown) => (v === null ? undefined : v);

export function readCampaign(m: JsonMap): PushCampaignRecord {
  return {
    id: typeof m.id === 'string' && m.id !== '' ? m.id : null,
    status: textOf(m.status),
    title: textOf(m.title),
    body: textOf(m.body),
    target: textOf(m.target, 'all'),
    imageUrl: textOf(m.image_url),
    sentCount: intOf(m.sent_count),
    totalRecipients: intOf(m.total_recipients),
    failedCount: intOf(m.failed_count),
    scheduledAt: present(m.scheduled_at),
    sentAt: present(m.sent_at),
    createdAt: present(m.created_at),
    creatorName:
      m.creator_name === undefined || m.creator_name === null
        ? undefined
        : printedOf(m.creator_name),
  };
}

/** The status filters; "" stands for all. */
export const STATUS_FILTERS: readonly { value: string; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'sent', label: 'Sent' },
  { value: 'scheduled', label: 'Scheduled' },
  { value: 'sending', label: 'Sending' },
  { value: 'cancelled', label: 'Cancelled' },
];

const grey = roles.textMuted.dark;

/** The badge of a campaign's status. */
export function statusBadge(status: string): { label: string; color: string } {
  switch (status) {
    case 'sent':
      return { label: '✓ Sent', color: brand.success };
    case 'scheduled':
      return { label: '⏰ Scheduled', color: brand.warning };
    case 'sending':
      return { label: '⟳ Sending', color: brand.primary };
    case 'cancelled':
      return { label: '✕ Cancelled', color: grey };
    case 'failed':
      return { label: '✕ Failed', color: brand.error };
    case 'draft':
      return { label: '◦ Draft', color: grey };
    default:
      return { label: status, color: grey };
  }
}

export function audienceBadge(target: string): { label: string; icon: IconRef } {
  if (target === 'free') return { label: 'Free', icon: 'person-outline' };
  if (target === 'paid') return { label: 'Paid', icon: 'workspace-premium' };
  return { label: 'All', icon: 'groups' };
}

/** The delivery block of a sent campaign, or null when it shows none. */
export function deliveryOf(
  c: PushCampaignRecord,
): { rate: number; color: string; line: string; rateLine: string } | null {
  if (c.status !== 'sent' || c.totalRecipients <= 0) return null;
  const rate = c.sentCount / c.totalRecipients;
  const color = rate > 0.8 ? brand.success : rate > 0.5 ? brand.warning : brand.error;
  return {
    rate,
    color,
    line: `${c.sentCount}/${c.totalRecipients} delivered`,
    rateLine: `${(rate * 100).toFixed(1)}% delivery  •  ${c.failedCount} failed`,
  };
}

export interface PushStats {
  devices: string;
  totalSent: string;
  scheduled: string;
  total: string;
}

const statText = (v: unknown) => (v === undefined || v === null ? '0' : printedOf(v, '0'));

export function readStats(m: JsonMap): PushStats {
  return {
    devices: statText(m.registered_devices),
    totalSent: statText(m.total_sent),
    scheduled: statText(m.scheduled),
    total: statText(m.total),
  };
}
