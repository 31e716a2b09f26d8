/*
 * Passes bodies made by the app's request builders to the service's schemas through decode and
 * compares the ok flag with the expected verdict. No service is started and nothing is sent, so a
 * failure here points at a builder or a schema and not at a route.
 */
import { createBody } from '@/features/agents/add_agent_rules';
import { AGENT_TEMPLATES, DEFAULT_TONE } from '@/features/agents/add_agent_catalogue';
import { handoffBody } from '@/features/agents/integrations/integrations_api';
import { dispatchBody } from '@/features/call_screen/call_screen_api';

import {
  agentProfileCreate,
  callRequest,
  decode,
  handoffChange,
  type Check,
} from '../../mock-service/schemas';

// What the app sends, built by its own request builders, is what the service's schemas take:
// were either side to change a field, this would say so.

const agent = {
  template: AGENT_TEMPLATES[0]!,
  name: '  Tarini ',
  voice: { id: 'anushka', label: 'Anushka' },
  prompt: 'Book appointments.',
  greeting: '',
  languages: ['hi-IN', 'en-IN'],
  tone: DEFAULT_TONE,
  speed: 'normal' as const,
};

describe('the app’s writes and the service’s schemas', () => {
  // A row holds its title, the schema, the built body and the verdict. The builders run while the
  // table is being put together, so one that throws stops the whole suite from loading instead of
  // failing its own row. Padding in the inputs is deliberate: '  Tarini ' and ' +919822012345 '
  // must pass, while a name of one space counts as none.
  it.each<[string, Check<unknown>, unknown, boolean]>([
    ['takes a new agent', agentProfileCreate, createBody(agent), true],
    [
      'refuses a new agent without a name',
      agentProfileCreate,
      createBody({ ...agent, name: ' ' }),
      false,
    ],
    [
      'takes a hand-off to a +91 number',
      handoffChange,
      handoffBody({ enabled: true, number: ' +919822012345 ', triggers: '' }),
      true,
    ],
    [
      'takes a hand-off turned off without a number',
      handoffChange,
      handoffBody({ enabled: false, number: '', triggers: 'x' }),
      true,
    ],
    [
      'refuses a hand-off to ten bare digits',
      handoffChange,
      handoffBody({ enabled: true, number: '9822012345', triggers: '' }),
      false,
    ],
    [
      'takes a call to place',
      callRequest,
      dispatchBody({ agentId: 'ag_101', agentName: 'Riya', phone: '+919812300011', leadName: '' }),
      true,
    ],
  ])('%s', (_name, schema, body, taken) => {
    expect(decode(schema, body).ok).toBe(taken);
  });
});
