import { nullable, oneOf, partial, refine, text } from './decode';
import { TEXT_MAX } from './limits';

// A lead as the app changes it.

export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'converted', 'lost'] as const;

const date = refine(text({ max: TEXT_MAX.code }), (v) =>
  Number.isNaN(Date.parse(v)) ? 'follow_up_at must be a date' : undefined,
);

/** PUT "/api/leads/<id>": any of these fields, at least one. */
export const leadUpdate = refine(
  partial({
    status: oneOf(LEAD_STATUSES),
    notes: text({ max: TEXT_MAX.notes }),
    assigned_to: text({ max: TEXT_MAX.name }),
    follow_up_at: nullable(date),
  }),
  (v) => (Object.keys(v).length === 0 ? 'Nothing to update' : undefined),
);
