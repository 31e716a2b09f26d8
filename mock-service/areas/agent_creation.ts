import { withBody, type Area } from '../area';
import type { Router } from '../http';
import { agentProfileCreate } from '../schemas';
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

function routes(router: Router): void {
  router.post(
    '/api/agent-profiles',
    withBody(agentProfileCreate, (ctx, fields) => {
      const row = ctx.rows.add('agents', {
        id: ctx.store.id('ag_'),
        ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, fields[k] ?? ''])),
        language: 'en-IN',
        is_active: true,
        is_default: fields.is_default === true,
        created_at: new Date().toISOString(),
      });
      return { ...withoutOwner(row), total_calls: 0 };
    }),
  );
}

export const agentCreationArea: Area = {
  name: 'agent_creation',
  routes,
};
