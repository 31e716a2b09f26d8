import { flagOf, intOf, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { brand, roles } from '@/core/theme/palette';
import type { IconRef } from '@/core/theme/app_theme';

// An automation as the service keeps it, the events that can set one off, the delays it may
// wait, and the rules of the automation sheet.

export interface AutomationRecord {
  /** The id as text ('' when missing): compared as such and put into the path. */
  id: string;
  /** As the service sent it ('' when missing). */
  trigger: string;
  /** The name; null when missing (the card then shows the trigger's label). */
  name: string | null;
  message: string;
  /** Whole minutes after the event. */
  delayMinutes: number;
  active: boolean;
}

export function readAutomation(map: JsonMap): AutomationRecord {
  return {
    id: printedOf(map.id),
    trigger: textOf(map.trigger_event),
    name: typeof map.template_name === 'string' ? map.template_name : null,
    message: textOf(map.message_template),
    delayMinutes: intOf(map.delay_minutes),
    active: flagOf(map.is_active),
  };
}

export interface TriggerMeta {
  label: string;
  icon: IconRef;
  color: string;
}

/** The events, in the order the sheet offers them. */
export const TRIGGERS: readonly (TriggerMeta & { key: string })[] = [
  {
    key: 'booking_confirmed',
    label: 'Booking Confirmed',
    icon: 'check-circle-outline',
    color: brand.success,
  },
  { key: 'booking_reminder', label: 'Booking Reminder', icon: 'alarm', color: brand.warning },
  { key: 'call_ended', label: 'Call Ended', icon: 'call-end', color: brand.primary },
  { key: 'lead_captured', label: 'Lead Captured', icon: 'person-add', color: brand.secondary },
  {
    key: 'appointment_cancelled',
    label: 'Appointment Cancelled',
    icon: 'highlight-off',
    color: brand.error,
  },
  { key: 'custom', label: 'Custom', icon: 'tune', color: roles.textSecondary.dark },
];

export const DEFAULT_TRIGGER = 'booking_confirmed';

/** The meta of a known trigger key, else undefined. */
export function knownTrigger(key: string): TriggerMeta | undefined {
  return TRIGGERS.find((t) => t.key === key);
}

/** How a card shows a trigger: a missing or unknown key reads as "Custom". */
export function cardTrigger(key: string): TriggerMeta {
  return knownTrigger(key) ?? knownTrigger('custom')!;
}

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  booking_confirmed: '{name}, {phone}, {date}, {time}, {service}',
  booking_reminder: '{name}, {phone}, {date}, {time}, {service}',
  call_ended: '{name}, {phone}, {duration}',
  lead_captured: '{name}, {phone}',
  appointment_cancelled: '{name}, {phone}, {date}',
  custom: '{name}, {phone}',
};

/** The placeholders the sheet offers for a trigger. */
export function placeholdersOf(key: string): string {
  return Object.hasOwn(PLACEHOLDERS, key) ? PLACEHOLDERS[key]! : '{name}, {phone}';
}

/** The send delays the drop-down offers, in minutes. */
export const DELAY_CHOICES: readonly number[] = [0, 1, 2, 5, 10, 15, 30, 60];

export function delayLabel(minutes: number): string {
  if (minutes === 0) return 'Immediately';
  return `${minutes} minute${minutes === 1 ? '' : 's'} after trigger`;
}

/**
 * The drop-down's entries: the fixed choices and, when the automation being edited waits some
 * other time, that delay too, in order, so that an edit keeps it unless another is chosen.
 */
export function delayOptions(current: number): number[] {
  if (DELAY_CHOICES.includes(current)) return [...DELAY_CHOICES];
  return [...DELAY_CHOICES, current].sort((a, b) => a - b);
}

export interface AutomationDraft {
  trigger: string;
  name: string;
  message: string;
  delayMinutes: number;
}

/** What the sheet starts with: the record's values, or a new automation's. */
export function draftOf(existing: AutomationRecord | undefined): AutomationDraft {
  if (!existing) {
    return {
      trigger: DEFAULT_TRIGGER,
      name: knownTrigger(DEFAULT_TRIGGER)!.label,
      message: '',
      delayMinutes: 0,
    };
  }
  return {
    trigger: existing.trigger === '' ? DEFAULT_TRIGGER : existing.trigger,
    name: existing.name ?? '',
    message: existing.message,
    delayMinutes: existing.delayMinutes,
  };
}

/**
 * The name after the trigger changes from `from` to `to`: a name still empty or reading the old
 * trigger's label follows to the new label; a name the owner typed stays.
 */
export function nameAfterTrigger(name: string, from: string, to: string): string {
  const old = knownTrigger(from)?.label ?? '';
  return name === '' || name === old ? (knownTrigger(to)?.label ?? '') : name;
}

export interface AutomationBody {
  trigger_event: string;
  template_name: string;
  message_template: string;
  delay_minutes: number;
}

/** The body to save, or the reason it cannot be. */
export function bodyOf(draft: AutomationDraft): AutomationBody | { problem: string } {
  const name = draft.name.trim();
  const message = draft.message.trim();
  if (name === '') return { problem: 'Name is required' };
  if (message === '') return { problem: 'Message is required' };
  return {
    trigger_event: draft.trigger,
    template_name: name,
    message_template: message,
    delay_minutes: draft.delayMinutes,
  };
}
