/*
 * Converts a catalogue service between three shapes: the JSON received, the record that cards and
 * search use, and the form texts that become the request body. Reading is lenient and replaces
 * missing values, while catalogueBody is strict and refuses what it cannot convert. Nothing here
 * keeps state.
 */
import { optionalNum, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { numberText, readDecimal, readWhole, type Built } from './field_rules';

// A service of the business's catalogue as the catalogue panel reads it, its card line and
// badge, and the body its dialog sends.

export interface CatalogueServiceRecord {
  readonly id: string | null;
  readonly name: string;
  readonly category: string;
  readonly price: number | undefined;
  /** Whole minutes; undefined when the service gives none. */
  readonly durationMinutes: number | undefined;
  readonly description: string;
  /** Active when the service sent 1 (or true) or nothing. */
  readonly active: boolean;
}

/**
 * A duration that is not an integer is dropped: 45 stays 45, but 22.5 reads as undefined. The
 * price has no such limit.
 */
export function readCatalogueService(map: JsonMap): CatalogueServiceRecord {
  const duration = optionalNum(map.duration_minutes);
  // Compared strictly below: a missing flag, null, 1 and true mean active, while 0, false and the
  // text "1" mean inactive.
  const flag = map.is_active;
  return {
    id: recordId(map.id),
    name: textOf(map.name),
    category: textOf(map.category),
    price: optionalNum(map.price),
    durationMinutes: duration !== undefined && Number.isInteger(duration) ? duration : undefined,
    description: textOf(map.description),
    active: flag === undefined || flag === null || flag === 1 || flag === true,
  };
}

export const catalogueSearchFields = (s: CatalogueServiceRecord) => [s.name, s.category];

/** The card's line: the category, the price and the duration, each when it has one. */
export function catalogueSubtitle(s: CatalogueServiceRecord): string {
  // joinParts leaves out null and empty parts, so no stray separator appears. A price of 0 is
  // still shown, as "Rs.0", because only undefined is skipped.
  return joinParts([
    s.category,
    s.price === undefined ? null : `Rs.${s.price}`,
    s.durationMinutes === undefined ? null : `${s.durationMinutes} min`,
  ]);
}

export const activeLabel = (s: CatalogueServiceRecord) => (s.active ? 'Active' : 'Inactive');
export const activeColor = (s: CatalogueServiceRecord) => (s.active ? brand.success : brand.error);

export interface CatalogueForm {
  name: string;
  category: string;
  price: string;
  duration: string;
  description: string;
  active: boolean;
}

/**
 * Undefined stands for a new service. A stored false survives the default of true, since ??
 * replaces only null and undefined.
 */
export function catalogueForm(s: CatalogueServiceRecord | undefined): CatalogueForm {
  return {
    name: s?.name ?? '',
    category: s?.category ?? '',
    price: numberText(s?.price),
    duration: numberText(s?.durationMinutes),
    description: s?.description ?? '',
    active: s?.active ?? true,
  };
}

export interface CatalogueBody {
  name: string;
  category: string;
  price: number | null;
  duration_minutes: number | null;
  description: string;
  /**
   * A number, not a boolean; readCatalogueService reads 1 back as active and 0 as inactive.
   */
  is_active: 0 | 1;
}

export function catalogueBody(form: CatalogueForm): Built<CatalogueBody> {
  const name = form.name.trim();
  // Refused without a message, unlike the number fields below.
  if (name === '') return { ok: false };
  const price = readDecimal(form.price, 'Price');
  if (!price.ok) return { ok: false, message: price.message };
  // Reached only once the price is accepted, so with both wrong only the price is reported. "90"
  // gives 90, an empty field null, and "1.5" is refused.
  const duration = readWhole(form.duration, 'Duration');
  if (!duration.ok) return { ok: false, message: duration.message };
  // The category uses || because a blank field trims to an empty string, which ?? would keep; "  "
  // therefore goes out as "General".
  return {
    ok: true,
    body: {
      name,
      category: form.category.trim() || 'General',
      price: price.value,
      duration_minutes: duration.value,
      description: form.description.trim(),
      is_active: form.active ? 1 : 0,
    },
  };
}
