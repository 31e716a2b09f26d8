/*
 * Turns a posted agent profile into a stored row of the signed-in account, checking everything
 * before anything is added, and answers with that row minus its owner.
 */
import { reply, type Router } from '../http';
import { withoutOwner } from '../store';

// Making a new agent: the wizard's profile becomes a row of the account's agents, active, with
// no number and no calls yet.

const TEXT_FIELDS = [
  'name',
  'voice',
  'model',
  'system_prompt',
  'greeting',
  'purpose',
  'template_id',
  'supported_languages',
  'tone',
  'speaking_speed',
] as const;

export function registerAgentCreation(router: Router): void {
  router.post('/api/agent-profiles', (ctx) => {
    const body = ctx.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply(422, { detail: 'an agent profile object is required' });
    }
    const fields = body as Record<string, unknown>;
    // A missing field passes, but null does not: its type is "object", so it gets a 422 like a
    // number would.
    for (const key of TEXT_FIELDS) {
      if (fields[key] !== undefined && typeof fields[key] !== 'string') {
        return reply(422, { detail: `${key} must be text` });
      }
    }
    const name = typeof fields.name === 'string' ? fields.name.trim() : '';
    if (name === '') return reply(422, { detail: 'name is required' });
    // Order matters here: the spread fills each absent text field with '', then the trimmed name
    // overwrites the raw one, so "  Asha " is stored as "Asha".
    const row = ctx.rows.add('agents', {
      id: ctx.store.id('ag_'),
      ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, fields[k] ?? ''])),
      name,
      language: 'en-IN',
      is_active: true,
      is_default: fields.is_default === true,
      total_calls: 0,
      created_at: new Date().toISOString(),
    });
    return withoutOwner(row);
  });
}
