/*
 * Checks which agent gets chosen to place a call, both when the list arrives and by a tap. Raw
 * service records run through the agents area's decoders first, so the expectations cover the
 * decoding of ids, default marks and numbers together with the choice rules.
 */
import { decodeAgent, decodeAgents } from '@/features/agents';

import { callingAgent, callingAgents, choiceAtLoad, choiceByTap } from '../agent_choice';

// The agents as the service sends them, read through the agents area's list.
const atLoad = (records: Record<string, unknown>[]) =>
  choiceAtLoad(callingAgents(decodeAgents(records)));
const byTap = (record: Record<string, unknown>) => choiceByTap(callingAgent(decodeAgent(record)));

describe('the agent chosen when the list arrives', () => {
  it.each([
    [
      'the first marked true',
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B', is_default: true },
        { id: 3, is_default: true },
      ],
      '2',
    ],
    ['the number 1 counts', [{ id: 'a' }, { id: 'b', is_default: 1 }], 'b'],
    [
      'the text "true" and 2 do not',
      [{ id: 'a' }, { id: 'b', is_default: 'true' }, { id: 'c', is_default: 2 }],
      'a',
    ],
    ['no default: the first', [{ id: 'a' }, { id: 'b', is_default: false }], 'a'],
  ])('%s', (_, agents, id) => {
    // In the third row neither the text "true" nor 2 counts as a mark, so no agent is default and
    // the first one, "a", wins.
    expect(atLoad(agents)?.id).toBe(id);
  });

  it('is none for an empty list', () => {
    expect(atLoad([])).toBeNull();
  });

  it('names an agent without name "AI Agent" at load and "Agent" by tap', () => {
    expect(atLoad([{ id: 7 }])).toEqual({ id: '7', name: 'AI Agent', callerId: null });
    expect(byTap({ id: 7 })).toEqual({ id: '7', name: 'Agent', callerId: null });
  });

  it('leaves an agent without id unchosen at load, and chooses the empty id by tap', () => {
    // There is a choice here, but its id is null, which keeps the sheet's start button off; the
    // empty id from a tap turns it on.
    expect(atLoad([{ name: 'Riya' }])?.id).toBeNull();
    expect(byTap({ name: 'Riya' }).id).toBe('');
  });

  it('carries the outbound number as the record holds it', () => {
    expect(atLoad([{ id: 1, outbound_did: '+912067891234' }])?.callerId).toBe('+912067891234');
    // A number in the record comes out as plain text, with no plus sign added.
    expect(byTap({ id: 1, outbound_did: 912067891234 }).callerId).toBe('912067891234');
  });
});
