/*
 * Checks the pure functions that turn a loosely typed agent map into a record, derive labels from
 * it and build request bodies. Most cases pass a raw map through decodeAgent and assert on a
 * helper that reads the result, so a changed decoding rule also surfaces in the label and import
 * cases. Nothing is rendered or requested, and no state is shared between cases, so their order
 * does not matter. Bodies are compared partly as JSON text, which also fixes the key order and
 * tells null from an absent key.
 */
import { brand } from '@/core/theme/palette';
import {
  agentName,
  dataPanel,
  dataTabLabel,
  decodeAgent,
  decodeAgents,
  importAgentBody,
  modelShown,
  numberOrNotAssigned,
  purposeLabel,
  purposeOverview,
  purposeStyle,
  purposeSubtitle,
  saveAgentBody,
} from '@/features/agents/agent_record';

describe('decoding an agent', () => {
  // did_number wins over phone_number, and null or empty text falls through to the next source. A
  // numeric 912067891234 becomes text. With neither usable the record holds null, and
  // numberOrNotAssigned is what turns that into words.
  it.each<[Record<string, unknown>, string | null, string]>([
    [{ did_number: '+912067891234', phone_number: '+91999' }, '+912067891234', '+912067891234'],
    [{ phone_number: '+919800000000' }, '+919800000000', '+919800000000'],
    [{ did_number: 912067891234 }, '912067891234', '912067891234'],
    [{ did_number: null, phone_number: '020 555' }, '020 555', '020 555'],
    [{ did_number: '', phone_number: '' }, null, 'Not assigned'],
    [{}, null, 'Not assigned'],
  ])('%j: list %j, overview %j', (map, list, overview) => {
    const agent = decodeAgent(map);
    expect(agent.number).toBe(list);
    expect(numberOrNotAssigned(agent)).toBe(overview);
  });

  // A count must be a whole number of numeric type: the text '12' and the fraction 1.5 both read 0
  // instead of being parsed or rounded.
  it.each<[unknown, number]>([
    [148, 148],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['12', 0],
    [1.5, 0],
  ])('total_calls %j reads %d', (value, calls) => {
    expect(decodeAgent({ total_calls: value }).totalCalls).toBe(calls);
  });

  it('reads the id as text, the flags as set only for true or 1, and the fallbacks', () => {
    // The number 1 sets a flag but the text '1' does not, hence active is true and isDefault false
    // from similar-looking values.
    expect(decodeAgent({ id: 101, is_active: 1, is_default: '1' })).toMatchObject({
      id: '101',
      active: true,
      isDefault: false,
      language: 'en-IN',
      systemPrompt: '',
    });
    expect(agentName(decodeAgent({ name: 7 }))).toBe('Agent');
    expect(agentName(decodeAgent({ name: 'Riya' }))).toBe('Riya');
  });

  it('keeps the objects of a list reply only', () => {
    // Arrays are objects to typeof, so [1] guards against a check that would let them through. The
    // survivors keep their order.
    expect(decodeAgents([{ id: 'a' }, null, 'b', [1], { id: 'c' }]).map((a) => a.id)).toEqual([
      'a',
      'c',
    ]);
  });
});

describe('purpose tables', () => {
  // Columns after the purpose: list label, subtitle, overview label, data tab, panel key, icon.
  // The match is exact, so 'Clinic' with a capital lands in the same catch-all row as 'custom' and
  // a missing purpose.
  it.each<[unknown, string, string, string, string, string, string]>([
    [
      'clinic',
      'Healthcare',
      'Healthcare',
      'Healthcare Clinic',
      'Appointments',
      'clinic',
      'local-hospital',
    ],
    [
      'real_estate',
      'Real Estate',
      'Real Estate',
      'Real Estate',
      'Properties',
      'real_estate',
      'home',
    ],
    ['ecommerce', 'eCommerce', 'eCommerce', 'eCommerce', 'Products', 'ecommerce', 'shopping-bag'],
    ['services', 'Services', 'Services', 'Services', 'Services', 'services', 'build'],
    ['custom', 'Custom', 'Custom Agent', 'Custom Agent', 'FAQ', 'faq', 'smart-toy'],
    ['Clinic', 'Custom', 'Custom Agent', 'Custom Agent', 'FAQ', 'faq', 'smart-toy'],
    [undefined, 'Custom', 'Custom Agent', 'Custom Agent', 'FAQ', 'faq', 'smart-toy'],
  ])('%j', (purpose, list, subtitle, overview, tab, panel, icon) => {
    // The undefined row leaves the key out altogether, as a reply without the field would.
    const agent = decodeAgent(purpose === undefined ? {} : { purpose });
    expect(purposeLabel(agent)).toBe(list);
    expect(purposeSubtitle(agent)).toBe(subtitle);
    expect(purposeOverview(agent)).toBe(overview);
    expect(dataTabLabel(agent)).toBe(tab);
    expect(dataPanel(agent)).toBe(panel);
    expect(purposeStyle(agent).icon).toBe(icon);
  });

  it('gives the catch-all the violet gradient', () => {
    expect(purposeStyle(decodeAgent({ purpose: 'bakery' })).gradient).toEqual([
      brand.primary,
      brand.primaryEnd,
    ]);
  });
});

describe('the model as shown', () => {
  // Just the 'gemini-' prefix is reworded: 'gemini-2.5-flash' gives 'Gemini ' plus '2.5-flash'. A
  // name without it is shown untouched.
  it.each([
    ['gemini-2.5-flash', 'Gemini 2.5-flash'],
    [undefined, 'Gemini Live'],
    ['dezod-v2', 'dezod-v2'],
  ])('%j reads %j', (model, shown) => {
    expect(modelShown(decodeAgent(model === undefined ? {} : { model }))).toBe(shown);
  });
});

describe('bodies', () => {
  // With voiceId null the voice key has to be missing from the body, not sent as null.
  it.each<[string | null, string]>([
    [null, '{"name":"Riya","system_prompt":"Be kind.","greeting":"Hi","is_active":false}'],
    [
      'meera',
      '{"name":"Riya","system_prompt":"Be kind.","greeting":"Hi","is_active":false,"voice":"meera"}',
    ],
  ])('saves trimmed, with the voice only when one was picked (%j)', (voiceId, json) => {
    const body = saveAgentBody({
      name: ' Riya',
      systemPrompt: 'Be kind. ',
      greeting: ' Hi ',
      isActive: false,
      voiceId,
    });
    expect(JSON.stringify(body)).toBe(json);
  });

  it('imports a place over the agent as read, with the defaults for voice and model', () => {
    const agent = decodeAgent({ name: 'Riya', enabled_tools: ['book'] });
    // A greeting that was never set goes out as an explicit null, while voice and model get
    // defaults.
    expect(JSON.stringify(importAgentBody(agent, 'New'))).toBe(
      '{"name":"Riya","voice":"en-IN-Neural2-A","model":"gemini-2.5-flash","system_prompt":"New","greeting":null,"enabled_tools":["book"]}',
    );
    const full = decodeAgent({ name: 'Riya', voice: 'anushka', model: 'dezod-v2', greeting: 'Hi' });
    // The agent's own voice, model and greeting outrank the defaults; the prompt alone is
    // replaced. Tools that were not in the map are sent as null, not as an empty list.
    expect(importAgentBody(full, 'New')).toEqual({
      name: 'Riya',
      voice: 'anushka',
      model: 'dezod-v2',
      system_prompt: 'New',
      greeting: 'Hi',
      enabled_tools: null,
    });
  });
});
