import {
  createAgentBody,
  dataPanel,
  dataTabLabel,
  defaultAgent,
  flag,
  importAgentBody,
  modelShown,
  numberOf,
  numberOrNotAssigned,
  outboundDidShown,
  purposeLabel,
  purposeOverview,
  purposeStyle,
  purposeSubtitle,
  saveAgentBody,
  totalCalls,
  type AgentRecord,
} from '@/features/agents/agent_record';

describe('flags', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j reads as %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('the number shown', () => {
  it.each<[AgentRecord, string | null, string]>([
    [{ did_number: '+912067891234', phone_number: '+91999' }, '+912067891234', '+912067891234'],
    [{ phone_number: '+919800000000' }, '+919800000000', '+919800000000'],
    [{ did_number: 912067891234 }, '912067891234', '912067891234'],
    [{ did_number: null, phone_number: '020 555' }, '020 555', '020 555'],
    [{ did_number: '', phone_number: '' }, null, 'Not assigned'],
    [{}, null, 'Not assigned'],
  ])('%j: list %j, overview %j', (agent, list, overview) => {
    expect(numberOf(agent)).toBe(list);
    expect(numberOrNotAssigned(agent)).toBe(overview);
  });

  it('drops every +91 of the outbound number', () => {
    expect(outboundDidShown({ outbound_did: '+912067891234' })).toBe('2067891234');
    expect(outboundDidShown({ outbound_did: 912067891234 })).toBe('912067891234');
    expect(outboundDidShown({})).toBe('');
  });

  it.each<[unknown, number]>([
    [148, 148],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['12', 0],
  ])('total_calls %j reads %d', (value, calls) => {
    expect(totalCalls({ total_calls: value })).toBe(calls);
  });
});

describe('the default agent', () => {
  it.each<[string, AgentRecord[], string | null]>([
    [
      'the first flagged, with 1 and true',
      [{ id: 'a' }, { id: 'b', is_default: 1 }, { id: 'c', is_default: true }],
      'b',
    ],
    ['the first agent when none is flagged', [{ id: 'a' }, { id: 'b', is_default: '1' }], 'a'],
    ['none of an empty list', [], null],
  ])('%s', (_, agents, id) => {
    expect(defaultAgent(agents)?.id ?? null).toBe(id);
  });
});

describe('purpose tables', () => {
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
    const agent = purpose === undefined ? {} : { purpose };
    expect(purposeLabel(agent)).toBe(list);
    expect(purposeSubtitle(agent)).toBe(subtitle);
    expect(purposeOverview(agent)).toBe(overview);
    expect(dataTabLabel(agent)).toBe(tab);
    expect(dataPanel(agent)).toBe(panel);
    expect(purposeStyle(agent).icon).toBe(icon);
  });

  it('gives the catch-all the violet gradient', () => {
    expect(purposeStyle({ purpose: 'bakery' }).gradient).toEqual(['#635BFF', '#8B5CF6']);
  });
});

describe('the model as shown', () => {
  it.each([
    ['gemini-2.5-flash', 'Gemini 2.5-flash'],
    [undefined, 'Gemini Live'],
    ['dezod-v2', 'dezod-v2'],
  ])('%j reads %j', (model, shown) => {
    expect(modelShown(model === undefined ? {} : { model })).toBe(shown);
  });
});

describe('bodies', () => {
  it('creates with every key in order, the languages as one JSON text', () => {
    const body = createAgentBody({
      name: '  Riya ',
      voiceId: null,
      systemPrompt: 'Be kind.',
      greeting: 'Namaste!',
      purpose: 'clinic',
      templateId: 'clinic_receptionist',
      languages: ['hi-IN', 'en-IN'],
      tone: 'warm',
      speakingSpeed: 'normal',
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Riya',
        voice: 'Aoede',
        model: 'gemini-2.5-flash-native-audio-preview-12-2025',
        system_prompt: 'Be kind.',
        greeting: 'Namaste!',
        is_default: false,
        purpose: 'clinic',
        template_id: 'clinic_receptionist',
        supported_languages: '["hi-IN","en-IN"]',
        tone: 'warm',
        speaking_speed: 'normal',
      }),
    );
  });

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
    expect(JSON.stringify(importAgentBody({ name: 'Riya', enabled_tools: ['book'] }, 'New'))).toBe(
      '{"name":"Riya","voice":"en-IN-Neural2-A","model":"gemini-2.5-flash","system_prompt":"New","greeting":null,"enabled_tools":["book"]}',
    );
  });
});
