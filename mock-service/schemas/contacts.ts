import { list, object, partial, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// A contact added by hand, a memory note, and the rows of a contacts import.

/** The longest phone text the service keeps (any form: the app sends what it cannot read as typed). */
export const PHONE_MAX = 32;

/** POST "/api/contacts": a name (possibly empty) and a phone. */
export const contactCreate = object({
  name: text({ max: TEXT_MAX.name, trim: true }),
  phone: text({ max: PHONE_MAX, required: true, trim: true }),
});

/** POST "/api/contacts/<phone>/memory": the note's text. */
export const memoryCreate = object({
  insight: text({ max: TEXT_MAX.line, required: true, trim: true }),
});

/** The most rows one import takes. */
export const IMPORT_MAX_ROWS = 10_000;

const importRow: Check<{ name?: string; phone_number?: string }> = partial({
  name: text({ max: TEXT_MAX.name }),
  phone_number: text({ max: PHONE_MAX }),
});

/** POST "/api/crm/import": the rows, each a name and a phone number. */
export const contactImport = object({
  contacts: list(importRow, { max: IMPORT_MAX_ROWS }),
});
