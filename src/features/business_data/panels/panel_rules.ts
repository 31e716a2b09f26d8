// Rules the business-data panels share: reading the number fields of their dialogs, the ids
// of their records, and the joined lines of their cards.
//
// Number fields: An empty field is "no value" (null);
// a field holding something that is not a plain number ("1,200", "₹500", "12 lakh") holds the
// save back with a short message, so what was typed is never replaced by null.

export type NumberReading = { ok: true; value: number | null } | { ok: false; message: string };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number field (a price): digits with an optional point and fraction. */
export function readDecimal(text: string, label: string): NumberReading {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  const value = Number(t);
  if (!DECIMAL.test(t) || !Number.isFinite(value)) {
    return { ok: false, message: `${label} must be a number, digits only (like 1200.50)` };
  }
  return { ok: true, value };
}

/** A whole-number field (minutes, square feet): digits only. */
export function readWhole(text: string, label: string): NumberReading {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  const value = Number(t);
  if (!WHOLE.test(t) || !Number.isSafeInteger(value)) {
    return { ok: false, message: `${label} must be a whole number, digits only (like 1200)` };
  }
  return { ok: true, value };
}

/** A JSON number as a field's starting text: as it came, "" when there is none. */
export function numberText(value: number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The separator between the parts of a card's line. */
export const PART_SEPARATOR = '  \u00b7  ';

/** The parts that hold something, joined by the separator. */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(PART_SEPARATOR);
}

/** A record id as a path segment's text; null when it has none (nothing is sent for it). */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A value's label from a table, or the value itself when the table has none. */
export function labelFrom(table: Readonly<Record<string, string>>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value]! : value;
}

/** A dialog's request body, or why the save is held back (no message: nothing is said). */
export type Built<B> = { ok: true; body: B } | { ok: false; message?: string };
