import { isJsonMap, textsOf, type JsonMap } from '@/core/api/fields';

// How the knowledge tab and the listing import read what the service and the places search
// send, and the prompt written from a business listing. No request is made here.

/** A text or a number as text; '' for anything else. */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One knowledge document of an agent. */
export interface KnowledgeDocRecord {
  /** The id as text ('' when it has none). */
  id: string;
  /** "title", else "filename", else "source", as sent; '' for none. */
  rawTitle: string;
  /** "chunk_count", else "chunks"; 0 for none. */
  chunks: number;
  /** Whether it is a fetched web page. */
  isUrl: boolean;
  /** The fetched page's address; '' when none. */
  sourceUrl: string;
}

function firstCount(doc: JsonMap): number {
  for (const key of ['chunk_count', 'chunks']) {
    const value = doc[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return Number(value);
    }
  }
  return 0;
}

function firstTitle(doc: JsonMap): string {
  for (const key of ['title', 'filename', 'source']) {
    const value = doc[key];
    if (value !== undefined && value !== null) return text(value);
  }
  return '';
}

/** The document of one reply object. */
export function decodeDoc(doc: JsonMap): KnowledgeDocRecord {
  return {
    id: text(doc.id),
    rawTitle: firstTitle(doc),
    chunks: firstCount(doc),
    isUrl: doc.doc_type === 'url',
    sourceUrl: typeof doc.source_url === 'string' ? doc.source_url : '',
  };
}

/** A title as shown: entities of blanks and signs decoded, white space folded, ends trimmed. */
export function cleanTitle(raw: string): string {
  return raw
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The shown title of a document ("Document" when it has none). */
export function docTitle(doc: KnowledgeDocRecord): string {
  return doc.rawTitle === '' ? 'Document' : cleanTitle(doc.rawTitle);
}

/** The fetched page's address without its first scheme, for the address chip; null: no chip. */
export function docAddress(doc: KnowledgeDocRecord): string | null {
  if (!doc.isUrl || doc.sourceUrl === '') return null;
  return doc.sourceUrl.replace(/https?:\/\//, '');
}

// ---- business listings ----

/** A place as the places search sent it (a search result or the details of one). */
export interface PlaceRecord {
  /** The place's id; '' when it has none. */
  placeId: string;
  name: string;
  /** Its address, else its neighbourhood; '' for neither. */
  address: string;
  phone: string;
  /** The opening hours of each day, joined into one line. */
  hours: string;
  website: string;
  types: string[];
  /** The rating in its plain form ("4", "4.5"), or null when the place has none. */
  rating: string | null;
}

/** What a listing gives the agent, with the prompt written from it. */
export interface PlacePreview {
  name: string;
  type: string;
  address: string;
  phone: string;
  hours: string;
  website: string;
  prompt: string;
}

const TYPE_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['Clinic', ['hospital', 'clinic', 'doctor', 'health', 'dentist', 'physiotherapist']],
  ['Real Estate', ['real_estate_agency', 'property']],
  ['Restaurant', ['restaurant', 'food', 'bakery', 'cafe', 'bar', 'meal_delivery']],
  ['eCommerce', ['store', 'shopping_mall', 'supermarket', 'clothing_store', 'electronics_store']],
  ['Education', ['school', 'university', 'education']],
  ['Hospitality', ['lodging', 'hotel']],
];

/** The kind of business for a place's types: the first row that any of them names. */
export function inferType(types: readonly string[]): string {
  for (const [type, names] of TYPE_ROWS) {
    if (types.some((t) => names.includes(t))) return type;
  }
  return 'Services';
}

/** The rating in its plain form ("4", "4.5"), or null when the place has none. */
function ratingText(rating: unknown): string | null {
  if (typeof rating === 'number' && Number.isFinite(rating)) return String(rating);
  if (typeof rating === 'string' && rating.trim() !== '' && Number.isFinite(Number(rating))) {
    return String(Number(rating));
  }
  return null;
}

/** The agent's system prompt for a business of `type`, from its listing. */
export function generatePrompt(
  type: string,
  name: string,
  address: string,
  hours: string,
  rating: unknown,
): string {
  const stars = ratingText(rating);
  const r = stars === null ? '' : `We are rated ${stars} stars on Google.`;
  const h = hours !== '' ? `Working hours: ${hours}.` : '';
  const a = address !== '' ? `Located at ${address}.` : '';
  switch (type) {
    case 'Clinic':
      return (
        `You are a professional AI receptionist for ${name}. ${a} ${h} ${r}\n` +
        'Greet callers warmly. Help book appointments, answer queries, and share clinic info.\n' +
        'Ask for: patient name, preferred date/time, reason for visit. Do not give medical advice.'
      );
    case 'Real Estate':
      return (
        `You are a property consultant AI for ${name}. ${a} ${h}\n` +
        'Assist callers looking to buy, sell, or rent properties.\n' +
        `Ask about: budget, location, property type, timeline. Schedule site visits. ${r}`
      );
    case 'Restaurant':
      return (
        `You are the friendly AI host for ${name}. ${a} ${h} ${r}\n` +
        'Help with reservations, takeaway orders, menu questions.\n' +
        "Ask for: guests count, date/time, dietary preferences. Confirm with caller's name and phone."
      );
    case 'Education':
      return (
        `You are an admissions AI for ${name}. ${a} ${h}\n` +
        `Help with courses, admissions, fees, schedules. Ask: student name, grade, courses of interest. ${r}\n` +
        'Schedule counseling sessions for detailed discussions.'
      );
    case 'Hospitality':
      return (
        `You are the AI concierge for ${name}. ${a} ${h} ${r}\n` +
        'Assist with room reservations, amenities, check-in/out.\n' +
        'Ask: dates, guests, room preference, special needs.'
      );
    default:
      return (
        `You are a professional AI assistant for ${name}. ${a} ${h} ${r}\n` +
        'Greet callers professionally. Answer questions about services, pricing, and availability.\n' +
        'Take messages and schedule appointments when needed.'
      );
  }
}

function firstText(place: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = text(place[key]);
    if (value !== '') return value;
  }
  return '';
}

/** A listing's website when it is an http(s) address with a host; '' for anything else. */
export function webAddress(value: string): string {
  try {
    const url = new URL(value.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
      ? value.trim()
      : '';
  } catch {
    return '';
  }
}

/** The place of one reply object of the places search. */
export function decodePlace(place: JsonMap): PlaceRecord {
  const hours = place.opening_hours;
  return {
    placeId: typeof place.place_id === 'string' ? place.place_id : '',
    name: firstText(place, 'name'),
    address: firstText(place, 'formatted_address', 'vicinity'),
    phone: firstText(place, 'formatted_phone_number'),
    hours: isJsonMap(hours) ? textsOf(hours.weekday_text).join('; ') : '',
    website: firstText(place, 'website'),
    types: textsOf(place.types),
    rating: ratingText(place.rating),
  };
}

/** What applying `place` would give the agent. */
export function buildPreview(place: PlaceRecord): PlacePreview {
  const name = place.name || 'Business';
  const type = inferType(place.types);
  return {
    name,
    type,
    address: place.address,
    phone: place.phone,
    hours: place.hours,
    // Only a web address is shown as imported, and sent for import.
    website: webAddress(place.website),
    prompt: generatePrompt(type, name, place.address, place.hours, place.rating),
  };
}
