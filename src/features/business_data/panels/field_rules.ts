// What the business-data panels' dialogs share beyond the frame: reading their number fields,
// the labels of their value lists, and a body builder's answer.
//
// An empty number field is "no value" (null). A field holding something that is not a plain
// number ("1,200", "₹500", "12 lakh") holds the save back with a short message, so what was
// typed is never replaced by null.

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

/** A value's label from a table, or the value itself when the table has none. */
export function labelFrom(table: Readonly<Record<string, string>>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value]! : value;
}

/** A dialog's request body, or why the save is held back (no message: nothing is said). */
export type Built<B> = { ok: true; body: B } | { ok: false; message?: string };

/** What a dialog's check says of a body builder's answer: its message, or null to go on. */
export function heldBack<B>(built: Built<B>): string | null {
  return built.ok ? null : (built.message ?? null);
}

/**
 * The body of a builder's answer, for a dialog whose check has already let it through (a
 * silent refusal, such as a blank required field, is stopped by the frame before the body).
 */
export function builtBody<B>(built: Built<B>): B {
  if (!built.ok) throw new Error(built.message ?? 'Fill in the required fields');
  return built.body;
}
