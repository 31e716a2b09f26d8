// The one set of readers for the fields of a service reply. A reply is decoded once, in its
// area's api module, into a typed record with these; screens read the typed fields. Each reader
// takes whatever the service sent and gives its fallback for a value of another type, so a
// field of the wrong shape shows a default instead of breaking the page (a reply that is not a
// map or list at all is refused earlier, by the checks in `reply.ts`).

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text value as it came; anything else (missing, null, a number, a list) gives `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text value, or undefined when missing or of another type ('' stays ''). */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text value with something in it besides spaces, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A plain value (text, number, true/false) printed as text; anything else gives `fallback`. */
export function printedOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** A number: a finite JSON number as it came; anything else gives `fallback`. */
export function numOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A whole number: a finite JSON number cut to its whole part; anything else gives `fallback`. */
export function intOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A number, or undefined when missing or of another type. */
export function optionalNum(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A flag: only the boolean true or the number 1 count as set. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1;
}

/** A list as it came; anything else gives the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list (other elements left out); anything else gives the empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** An object, or undefined for anything else. */
export function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The texts of a list (other elements left out); anything else gives the empty list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
