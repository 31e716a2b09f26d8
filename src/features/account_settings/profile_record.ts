import { isJsonMap, textOf, type JsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';

// The owner's profile as the profile screen edits it: the six texts of "/auth/me" and the
// stored photo's address, the checks a save runs, and the body it sends.

export interface ProfileFields {
  fullName: string;
  phone: string;
  businessName: string;
  businessType: string;
  address: string;
  gstNumber: string;
}

export interface ProfileRecord extends ProfileFields {
  /** The stored photo's address as the service gives it. */
  avatarUrl: string | null;
}

/** The business types offered, in the order shown. */
export const BUSINESS_TYPES = [
  'Clinic / Healthcare',
  'Real Estate',
  'Restaurant / Food',
  'E-Commerce',
  'Education',
  'Finance / NBFC',
  'Hospitality / Hotel',
  'Services',
  'Retail',
  'Other',
] as const;

/** The GST number's length once trimmed (or none at all). */
export const GST_LENGTH = 15;

const ME = '/auth/me';

/** The profile of a "/auth/me" reply; an empty body reads as an empty profile. */
export function readProfile(data: unknown): ProfileRecord {
  const map: JsonMap = data === '' || data === undefined ? {} : expectProfileMap(data);
  const avatar = map.avatar_url;
  return {
    fullName: textOf(map.full_name),
    phone: textOf(map.phone),
    businessName: textOf(map.business_name),
    businessType: textOf(map.business_type),
    address: textOf(map.address),
    gstNumber: textOf(map.gst_number),
    avatarUrl: typeof avatar === 'string' ? avatar : null,
  };
}

function expectProfileMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new UnusableReplyError(ME);
  return data;
}

export const fieldsOfProfile = (p: ProfileRecord): ProfileFields => ({
  fullName: p.fullName,
  phone: p.phone,
  businessName: p.businessName,
  businessType: p.businessType,
  address: p.address,
  gstNumber: p.gstNumber,
});

export interface ProfileProblems {
  fullName?: string;
  gstNumber?: string;
}

/** What stops a save, by field; empty when the form may be saved. */
export function checkProfile(f: ProfileFields): ProfileProblems {
  const problems: ProfileProblems = {};
  if (f.fullName.trim() === '') problems.fullName = 'Name is required';
  const gst = f.gstNumber.trim();
  if (gst !== '' && gst.length !== GST_LENGTH) problems.gstNumber = 'GST must be 15 characters';
  return problems;
}

/** The body of PUT "/auth/profile": the six keys in order, each trimmed, empty ones included. */
export function profileBody(f: ProfileFields): Record<string, string> {
  return {
    full_name: f.fullName.trim(),
    phone: f.phone.trim(),
    business_name: f.businessName.trim(),
    business_type: f.businessType.trim(),
    address: f.address.trim(),
    gst_number: f.gstNumber.trim(),
  };
}

/** The drop-down's shown value: the type when it is one of the list, else none (the hint). */
export function shownBusinessType(type: string): string | null {
  return (BUSINESS_TYPES as readonly string[]).includes(type) ? type : null;
}

/**
 * Where the stored photo is loaded from: an "http:" or "https:" address as it is, a path
 * beginning with "/" under the service's base address, nothing for anything else.
 */
export function avatarAddress(avatarUrl: string | null, baseUrl: string): string | null {
  if (avatarUrl === null || avatarUrl === '') return null;
  if (avatarUrl.startsWith('/')) return `${baseUrl.replace(/\/+$/, '')}${avatarUrl}`;
  try {
    const url = new URL(avatarUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? avatarUrl : null;
  } catch {
    return null;
  }
}

/** The avatar's letter: the name's first character upper-cased, "U" for a blank name. */
export function avatarInitial(fullName: string): string {
  const first = Array.from(fullName.trim())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}
