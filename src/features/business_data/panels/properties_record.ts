import { optionalNum, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { labelFrom, numberText, readWhole, type Built } from './field_rules';

// A real-estate listing as the properties panel reads it, its types and statuses, its card
// line, its reference and the body its dialog sends.

export interface PropertyRecord {
  readonly id: string | null;
  /** The listing's own reference; undefined when it has none (a new one is made on save). */
  readonly propertyId: string | undefined;
  readonly name: string;
  readonly location: string;
  /** The type as stored; undefined when missing ("" on the card, "2BHK" in the dialog). */
  readonly bhk: string | undefined;
  /** Free text, as the owner wrote it. */
  readonly price: string;
  readonly areaSqft: number | undefined;
  /** As stored; undefined when missing (drawn as "available", counted only under "all"). */
  readonly status: string | undefined;
  readonly amenities: string;
  readonly description: string;
  readonly agentName: string;
  readonly agentPhone: string;
}

export function readProperty(map: JsonMap): PropertyRecord {
  const area = optionalNum(map.area_sqft);
  return {
    id: recordId(map.id),
    propertyId: optionalText(map.property_id),
    name: textOf(map.name),
    location: textOf(map.location),
    bhk: optionalText(map.bhk),
    price: textOf(map.price),
    areaSqft: area !== undefined && Number.isInteger(area) ? area : undefined,
    status: optionalText(map.status),
    amenities: textOf(map.amenities),
    description: textOf(map.description),
    agentName: textOf(map.agent_name),
    agentPhone: textOf(map.agent_phone),
  };
}

export const PROPERTY_TYPES = ['1BHK', '2BHK', '3BHK', '4BHK', 'Villa', 'Plot', 'Studio'] as const;
export const PROPERTY_STATUSES = ['available', 'sold', 'rented', 'under_construction'] as const;

const CHIP_LABELS: Record<string, string> = {
  all: 'All',
  available: 'Available',
  sold: 'Sold',
  rented: 'Rented',
  under_construction: 'Under Const.',
};

/** The label of a status on chips and badges. */
export const propertyStatusLabel = (status: string) => labelFrom(CHIP_LABELS, status);

/** The label of a status in the dialog's drop-down. */
export const propertyStatusChoice = (status: string) =>
  status === 'under_construction' ? 'Under Construction' : propertyStatusLabel(status);

export function propertyStatusColor(status: string): string {
  switch (status) {
    case 'available':
      return brand.success;
    case 'sold':
      return brand.error;
    case 'rented':
      return brand.warning;
    default:
      return brand.primary;
  }
}

export const shownPropertyStatus = (p: PropertyRecord) => p.status ?? 'available';

export const propertySearchFields = (p: PropertyRecord) => [p.name, p.location, p.bhk ?? ''];

/** The card's line: location, type and price when given, then the area. */
export function propertySubtitle(p: PropertyRecord): string {
  return joinParts([
    p.location,
    p.bhk,
    p.price,
    p.areaSqft === undefined ? null : `${p.areaSqft} sqft`,
  ]);
}

/** The listing's reference: its own, else a new one made from the moment of saving. */
export function propertyRef(p: PropertyRecord | undefined, nowMs: number): string {
  return p?.propertyId ?? `P${Math.trunc(nowMs)}`;
}

export interface PropertyForm {
  name: string;
  location: string;
  bhk: string;
  price: string;
  area: string;
  status: string;
  amenities: string;
  description: string;
  agentName: string;
  agentPhone: string;
}

export function propertyForm(p: PropertyRecord | undefined): PropertyForm {
  return {
    name: p?.name ?? '',
    location: p?.location ?? '',
    bhk: p?.bhk ?? '2BHK',
    price: p?.price ?? '',
    area: numberText(p?.areaSqft),
    status: p?.status ?? 'available',
    amenities: p?.amenities ?? '',
    description: p?.description ?? '',
    agentName: p?.agentName ?? '',
    agentPhone: p?.agentPhone ?? '',
  };
}

export interface PropertyBody {
  name: string;
  location: string;
  bhk: string;
  price: string;
  area_sqft: number | null;
  status: string;
  amenities: string;
  description: string;
  agent_name: string;
  agent_phone: string;
  property_id: string;
}

/**
 * The listing's body, or the first missing field named (the name before the location), or
 * an area that is not a whole number.
 */
export function propertyBody(
  p: PropertyRecord | undefined,
  form: PropertyForm,
  nowMs: number,
): Built<PropertyBody> {
  const name = form.name.trim();
  const location = form.location.trim();
  if (name === '') return { ok: false, message: 'Name is required' };
  if (location === '') return { ok: false, message: 'Location is required' };
  const area = readWhole(form.area, 'Area');
  if (!area.ok) return { ok: false, message: area.message };
  return {
    ok: true,
    body: {
      name,
      location,
      bhk: form.bhk,
      price: form.price.trim(),
      area_sqft: area.value,
      status: form.status,
      amenities: form.amenities.trim(),
      description: form.description.trim(),
      agent_name: form.agentName.trim(),
      agent_phone: form.agentPhone.trim(),
      property_id: propertyRef(p, nowMs),
    },
  };
}
