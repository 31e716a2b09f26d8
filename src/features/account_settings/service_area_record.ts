import { isJsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';

import { SETTINGS_PATH } from './business_hours_record';

// The "service_area" key of the business settings record: the areas the business serves, kept
// as one text with the areas separated by commas.

/** The areas offered for a tap, in order. */
export const QUICK_AREAS = [
  'Mumbai',
  'Delhi',
  'Bangalore',
  'Hyderabad',
  'Chennai',
  'Pune',
  'Kolkata',
  'Ahmedabad',
  'Jaipur',
  'Surat',
  'Pan India',
  'Online Only',
] as const;

/** The stored text of a business settings record ("" when none); another type fails the load. */
export function readServiceArea(data: unknown): string {
  if (!isJsonMap(data)) throw new UnusableReplyError(SETTINGS_PATH);
  const v = data.service_area;
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new UnusableReplyError(SETTINGS_PATH);
  return v;
}

/** The areas of a stored text: split at each ",", trimmed, the empty pieces left out. */
export function areasOf(text: string): string[] {
  return text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** The areas after adding `text`: trimmed, and only when it is not empty or already there. */
export function withArea(areas: readonly string[], text: string): readonly string[] | null {
  const area = text.trim();
  if (area === '' || areas.includes(area)) return null;
  return [...areas, area];
}

/** The areas after removing one named `area` (the first, when it is named twice). */
export function withoutArea(areas: readonly string[], area: string): readonly string[] {
  const at = areas.indexOf(area);
  return at < 0 ? areas : [...areas.slice(0, at), ...areas.slice(at + 1)];
}

/** The body of a save: the areas joined with ", " ("" once every area is removed). */
export function serviceAreaBody(areas: readonly string[]) {
  return { service_area: areas.join(', ') };
}
