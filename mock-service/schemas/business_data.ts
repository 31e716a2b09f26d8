import { object, SchemaError, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// The records the data tab's panels write.

/** A whole JSON number (not a text of digits, not a fraction). */
export const integer: Check<number> = (v, field) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new SchemaError(`${field} must be a whole number`);
  }
  return v;
};

/** POST "/api/faq" and PUT "/api/faq/<id>": one FAQ entry. */
export const faqEntry = object({
  question: text({ max: TEXT_MAX.line, required: true, trim: true }),
  answer: text({ max: TEXT_MAX.notes, required: true, trim: true }),
  category: text({ max: TEXT_MAX.name, trim: true }),
  keywords: text({ max: TEXT_MAX.line, trim: true }),
  priority: integer,
});
