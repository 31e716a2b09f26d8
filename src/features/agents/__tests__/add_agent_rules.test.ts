/*
 * Pins down the catalogue data and the pure rules behind adding an agent: the texts, the order of
 * entries, the fallbacks and the body of the create request. The expected values are mostly
 * written out in full, so a changed word, dash or line break in the catalogue or the rules fails a
 * test here. The groups follow the data from the catalogue through the language choice, prompt
 * header, greeting and step checks to the request, which combines the earlier results. No
 * rendering, network or mocks are involved, and the tests share only constants, so they can run in
 * any order.
 */
import {
  AGENT_TEMPLATES,
  DEFAULT_LANGUAGES,
  DEFAULT_SPEED,
  DEFAULT_TONE,
  LANGUAGES,
  languageOf,
  speedInfo,
  TEMPLATE_CATEGORIES,
  templatesOf,
  TONES,
  type AgentTemplate,
} from '@/features/agents/add_agent_catalogue';
import {
  buildEnhancedPrompt,
  createBody,
  createFailureText,
  greetingFor,
  languageSummary,
  previewRequest,
  sampleText,
  stepProblem,
  stepSubtitle,
  toggleLang,
} from '@/features/agents/add_agent_rules';

/**
 * The "!" only quiets the compiler: a misspelt id gives undefined, and the test then fails where
 * the result is used. The same holds for tone.
 */
const template = (id: string): AgentTemplate => AGENT_TEMPLATES.find((t) => t.id === id)!;
const tone = (id: string) => TONES.find((t) => t.id === id)!;

/**
 * The header for Hindi and English, the friendly tone and normal speed, written out instead of
 * built so that it checks the wording independently. It has no line break at its end; the tests
 * add the two that separate it from the prompt.
 */
const START_HEADER =
  '[Agent Behaviour Instructions]\n' +
  "Languages: Detect the caller's language automatically and respond in that same language throughout the call. Supported languages: Hindi, English.\n" +
  'Tone: Be warm, friendly, and conversational. Use approachable but professional language. Make every caller feel genuinely welcomed.\n' +
  'Pacing: Speak at a natural, comfortable pace.';

describe('the catalogues', () => {
  it('lists the ten templates in order, with their purposes, names and colours', () => {
    // Compares the whole list at once, so an added, removed or moved template fails as well as a
    // changed field. The tuples keep the report of a difference short.
    expect(AGENT_TEMPLATES.map((t) => [t.id, t.purpose, t.agentName, t.color])).toEqual([
      ['dental_clinic', 'clinic', 'Tarini - Dental Receptionist', '#00C897'],
      ['general_hospital', 'clinic', 'Ishani - Hospital Helpdesk', '#0EA5E9'],
      ['restaurant', 'services', "Chef's Table Assistant", '#FF6B6B'],
      ['real_estate', 'real_estate', 'Vihaan - Property Advisor', '#8B5CF6'],
      ['retail_store', 'ecommerce', 'Store Assistant', '#F97316'],
      ['education', 'services', 'Admissions Assistant', '#635BFF'],
      ['field_service', 'services', 'Service Coordinator', '#FFB547'],
      ['hospitality', 'services', 'Hotel Concierge', '#06B6D4'],
      ['ecommerce', 'ecommerce', 'Customer Support Agent', '#10B981'],
      ['general', 'custom', 'Business Assistant', '#6366F1'],
    ]);
  });

  it('writes the emojis as the exact code points, variation selectors where they belong', () => {
    // Spreading a string splits it by code point and not by UTF-16 unit, so a plain emoji gives
    // one entry and not two surrogates. The selector fe0f is invisible in an editor, which is why
    // the hex values are compared instead of the characters.
    const points = (s: string) => [...s].map((ch) => ch.codePointAt(0)!.toString(16));
    expect(Object.fromEntries(AGENT_TEMPLATES.map((t) => [t.id, points(t.emoji)]))).toEqual({
      dental_clinic: ['1f9b7'],
      general_hospital: ['1f3e5'],
      restaurant: ['1f37d', 'fe0f'],
      real_estate: ['1f3e0'],
      retail_store: ['1f6cd', 'fe0f'],
      education: ['1f393'],
      field_service: ['1f527'],
      hospitality: ['1f3e8'],
      ecommerce: ['1f4e6'],
      general: ['1f4bc'],
    });
    expect(points(tone('energetic').emoji)).toEqual(['26a1']);
    expect(points(speedInfo('normal').emoji)).toEqual(['25b6', 'fe0f']);
    expect(points(speedInfo('fast').emoji)).toEqual(['26a1']);
    expect(points(languageOf('en-IN').flag)).toEqual(['1f310']);
    // English alone has the globe; the others share one flag, made of two regional indicator code
    // points. The ten repeats also fix the size of the catalogue at eleven languages.
    expect(LANGUAGES.filter((l) => l.code !== 'en-IN').map((l) => points(l.flag))).toEqual(
      Array(10).fill(['1f1ee', '1f1f3']),
    );
  });

  it('lays out a prompt as first line, job and rules, with em dashes and no end line break', () => {
    expect(template('dental_clinic').prompt).toBe(
      [
        'You are Tarini, the AI receptionist at our dental clinic.',
        '',
        'Your job:',
        '- Greet callers warmly in Hindi or English based on how they speak',
        '- Help callers book, reschedule, or cancel dental appointments',
        '- Answer questions about treatments, fees, timings, and doctors',
        "- Collect caller's name and callback number for any follow-ups",
        '- For dental emergencies, express urgency and offer the earliest available slot',
        '',
        'Important rules:',
        '- Keep responses short \u2014 this is a phone call',
        '- Never give specific medical advice or diagnoses',
        "- If unsure about a doctor's availability, offer to have someone call back",
        '- Operating hours: Monday to Saturday, 9 AM to 7 PM',
      ].join('\n'),
    );
    // This template names its second section differently, so the loop below must not rely on the
    // heading "Important rules:".
    expect(template('general').prompt).toContain(
      '\n\nCustomize this prompt:\n- Add your business name and what you offer\n',
    );
    expect(template('general').prompt).not.toContain('Important rules:');
    expect(template('general').description).toBe(
      'Flexible template for any business \u2014 fully customizable',
    );
    // The shape shared by all prompts: an opening line, a blank, "Your job:", then items, with one
    // more blank before the second heading. Lines ending in a colon count as headings and are left
    // out of the item check. The dental prompt has 14 lines; slice(3) leaves 11, and without the
    // blank and the heading 9 items remain, each starting with "- ".
    for (const t of AGENT_TEMPLATES) {
      const lines = t.prompt.split('\n');
      expect([lines[1], lines[2]]).toEqual(['', 'Your job:']);
      const list = lines.slice(3).filter((l) => l !== '' && !l.endsWith(':'));
      expect(list.every((l) => l.startsWith('- '))).toBe(true);
      expect(lines.filter((l) => l === '')).toHaveLength(2);
      expect(t.prompt.endsWith('\n')).toBe(false);
    }
  });

  it('offers "All" and each category once, in order of first use', () => {
    // Ten templates give nine categories after "All", since the dental clinic and the hospital
    // share Healthcare. A category is not the purpose: the restaurant has the purpose "services"
    // but stands under Food & Beverage.
    expect(TEMPLATE_CATEGORIES).toEqual([
      'All',
      'Healthcare',
      'Food & Beverage',
      'Real Estate',
      'Retail',
      'Education',
      'Services',
      'Hospitality',
      'E-commerce',
      'General',
    ]);
  });

  // "All" is a special value that switches the filter off, while an unknown category gives an
  // empty list and not the full one.
  it.each([
    ['All', AGENT_TEMPLATES.map((t) => t.id)],
    ['Healthcare', ['dental_clinic', 'general_hospital']],
    ['Food & Beverage', ['restaurant']],
    ['General', ['general']],
    ['Nothing', []],
  ])('filters by %s', (category, ids) => {
    expect(templatesOf(category).map((t) => t.id)).toEqual(ids);
  });

  // An unknown or empty code still yields a record, with empty names, so callers can read its
  // fields without a check. toMatchObject compares only the two names and leaves the other fields
  // open.
  it.each([
    ['hi-IN', 'Hindi', 'हिन्दी'],
    ['or-IN', 'Odia', 'ଓଡ଼ିଆ'],
    ['fr-FR', '', ''],
    ['', '', ''],
  ])('looks up the language %j', (code, english, native) => {
    expect(languageOf(code)).toMatchObject({ englishName: english, nativeName: native });
  });

  it('starts with Hindi and English, friendly, normal', () => {
    expect(DEFAULT_LANGUAGES).toEqual(['hi-IN', 'en-IN']);
    expect(DEFAULT_TONE.id).toBe('friendly');
    expect(DEFAULT_SPEED).toBe('normal');
  });
});

describe('choosing languages', () => {
  // The order of the choice matters, because the preview speaks in the first language. Taking off
  // the last remaining language changes nothing, so toggling can never empty the list. Hindi taken
  // off and chosen again goes behind English and does not return to its old place.
  it.each([
    ['adds a new one at the end', ['hi-IN', 'en-IN'], 'ta-IN', ['hi-IN', 'en-IN', 'ta-IN']],
    ['takes a chosen one off', ['hi-IN', 'en-IN'], 'hi-IN', ['en-IN']],
    ['keeps the only one left', ['en-IN'], 'en-IN', ['en-IN']],
    ['puts a chosen-again one last', ['en-IN'], 'hi-IN', ['en-IN', 'hi-IN']],
  ])('%s', (_, chosen, code, after) => {
    expect(toggleLang(chosen, code)).toEqual(after);
  });

  // Names follow the order of choice, and unknown codes are dropped: "xx" with "ta-IN" leaves
  // "Tamil". Only when no name is left does the summary fall back to "Hindi, English".
  it.each([
    [['hi-IN', 'en-IN'], 'Hindi, English'],
    [['en-IN', 'hi-IN'], 'English, Hindi'],
    [['xx', 'ta-IN'], 'Tamil'],
    [['xx'], 'Hindi, English'],
  ])('sums up %j as %j', (codes, summary) => {
    expect(languageSummary(codes)).toBe(summary);
  });
});

describe('the behaviour header', () => {
  // Each row changes the languages, tone and speed together and compares the full text. Unlike the
  // summary above, the header has no fallback: with only "xx-XX" the list of names is empty and
  // the line ends in "languages: .".
  it.each([
    [
      'the start values',
      { languages: ['hi-IN', 'en-IN'], tone: DEFAULT_TONE, speed: 'normal' as const },
      `${START_HEADER}\n\nYou are Tarini.`,
    ],
    [
      'English first, calm and slow',
      { languages: ['en-IN', 'hi-IN'], tone: tone('calm'), speed: 'slow' as const },
      '[Agent Behaviour Instructions]\n' +
        "Languages: Detect the caller's language automatically and respond in that same language throughout the call. Supported languages: English, Hindi.\n" +
        'Tone: Speak in a calm, measured tone. Be reassuring and unhurried. Ideal for handling stressed or anxious callers.\n' +
        'Pacing: Speak slowly and clearly. Pause between sentences. Repeat important information when asked.\n\nYou are Tarini.',
    ],
    [
      'no known code: an empty list, no fallback',
      { languages: ['xx-XX'], tone: tone('formal'), speed: 'fast' as const },
      '[Agent Behaviour Instructions]\n' +
        "Languages: Detect the caller's language automatically and respond in that same language throughout the call. Supported languages: .\n" +
        'Tone: Use formal, respectful language. Maintain a corporate tone. Avoid contractions and casual expressions.\n' +
        'Pacing: Be concise and efficient. Avoid unnecessary pauses. Keep responses brief and on-point.\n\nYou are Tarini.',
    ],
  ])('%s', (_, personality, expected) => {
    // The prompt goes in with spaces before it and a line break after it, so every row also proves
    // that it is trimmed before being joined to the header.
    expect(buildEnhancedPrompt({ ...personality, prompt: '  You are Tarini.\n' })).toBe(expected);
  });

  // A prompt of spaces trims to nothing, yet the separator is still written, so the result ends in
  // two line breaks.
  it('ends with the pacing line and two line breaks when the prompt is empty', () => {
    expect(
      buildEnhancedPrompt({
        languages: DEFAULT_LANGUAGES,
        tone: DEFAULT_TONE,
        speed: 'normal',
        prompt: '   ',
      }),
    ).toBe(`${START_HEADER}\n\n`);
  });
});

describe('the greeting and the preview sample', () => {
  // The order of preference is the typed greeting, then the voice label, then the agent name. A
  // greeting of one space counts as blank, which the last row shows by falling through to
  // "Tarini".
  it.each([
    ['the typed greeting, trimmed', '  Hello there!  ', 'Anushka', 'Hello there!'],
    ['the voice label', '', 'Anushka', "Namaste! I'm Anushka. How can I help you today?"],
    ['the name without a voice', ' ', null, "Namaste! I'm Tarini. How can I help you today?"],
  ])('greets with %s', (_, typed, voice, greeting) => {
    expect(greetingFor(typed, voice, 'Tarini')).toBe(greeting);
  });

  // Without a greeting the name is trimmed and cut at its first space, so "  Tarini - Dental
  // Receptionist " speaks as "Tarini". An empty name leaves two spaces in a row, because the
  // sentence around it stays unchanged.
  it.each([
    ['the typed greeting', ' Hi! ', 'Tarini - Dental', 'Hi!'],
    [
      'the first word of the name',
      '',
      '  Tarini - Dental Receptionist ',
      'Namaste! Tarini bol raha hoon. Aapki kya seva kar sakta hoon?',
    ],
    ['an empty name', '', '', 'Namaste!  bol raha hoon. Aapki kya seva kar sakta hoon?'],
  ])('speaks %s', (_, greeting, name, text) => {
    expect(sampleText(greeting, name)).toBe(text);
  });

  // The speaker is sent in lower case, "Anushka" as "anushka". An empty list of languages falls
  // back to "hi-IN".
  it.each([
    [['ta-IN', 'hi-IN'], 'ta-IN'],
    [[], 'hi-IN'],
  ])('asks for the sample in the first language of %j', (languages, language) => {
    expect(previewRequest('Anushka', 'Hi', languages)).toEqual({
      speaker: 'anushka',
      text: 'Hi',
      language,
    });
  });
});

describe('leaving a step', () => {
  // An input that passes every step. Each row below spoils only the fields it is about, so the
  // message can come from nothing else.
  const ready = {
    template: template('dental_clinic'),
    name: 'Tarini',
    hasVoice: true,
    languages: ['hi-IN'],
  };
  // Null means the step may be left. Step 0 looks at the template alone, so a missing name or
  // voice does not matter there. Step 1 checks name, voice and languages in that order and reports
  // the first problem; the rows with several fields missing at once prove that order.
  it.each([
    ['no template', 0, { ...ready, template: null }, 'Please choose a template to continue'],
    ['a template only', 0, { ...ready, name: '', hasVoice: false }, null],
    [
      'a blank name first',
      1,
      { ...ready, name: '   ', hasVoice: false, languages: [] },
      'Please enter an agent name',
    ],
    [
      'no voice next',
      1,
      { ...ready, hasVoice: false, languages: [] },
      'Please select a voice first',
    ],
    ['no language', 1, { ...ready, languages: [] }, 'Select at least one language'],
    ['everything set', 1, ready, null],
    ['the prompt step', 2, ready, null],
  ])('%s (step %i)', (_, step, input, problem) => {
    expect(stepProblem(step, input)).toBe(problem);
  });

  // Steps count from 0 in the code and from 1 in the title, so step 0 reads "Step 1 of 3".
  it.each([
    [0, 'Step 1 of 3 \u00B7 Template'],
    [1, 'Step 2 of 3 \u00B7 Dezod & Personality'],
    [2, 'Step 3 of 3 \u00B7 System Prompt'],
  ])('titles step %i', (step, subtitle) => {
    expect(stepSubtitle(step)).toBe(subtitle);
  });
});

describe('the create request', () => {
  // The name has spaces around it and the greeting is blank, so the tests also cover trimming and
  // the greeting made from the voice label.
  const base = {
    template: template('real_estate'),
    name: '  Vihaan - Property Advisor ',
    voice: { id: 'arya', label: 'Arya' },
    languages: ['en-IN', 'hi-IN'],
    tone: tone('professional'),
    speed: 'fast' as const,
    prompt: 'You are Vihaan.',
    greeting: '',
  };

  it('sends every key in order, languages as one JSON text without spaces', () => {
    const body = createBody(base);
    // The keys are compared separately because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'name',
      'voice',
      'model',
      'system_prompt',
      'greeting',
      'is_default',
      'purpose',
      'template_id',
      'supported_languages',
      'tone',
      'speaking_speed',
    ]);
    // The prompt is expected through buildEnhancedPrompt, whose wording is fixed by the tests
    // above; here it matters only that its result is passed on. The voice goes out as the id
    // "arya", while the greeting uses the label "Arya". supported_languages is a string holding
    // JSON, not an array.
    expect(body).toEqual({
      name: 'Vihaan - Property Advisor',
      voice: 'arya',
      model: 'gemini-2.5-flash-native-audio-preview-12-2025',
      system_prompt: buildEnhancedPrompt(base),
      greeting: "Namaste! I'm Arya. How can I help you today?",
      is_default: false,
      purpose: 'real_estate',
      template_id: 'real_estate',
      supported_languages: '["en-IN","hi-IN"]',
      tone: 'professional',
      speaking_speed: 'fast',
    });
  });

  // Purpose and template_id come from different fields of the template, which shows here: "custom"
  // beside "general". The earlier request has "real_estate" for both and could not tell them
  // apart.
  it('falls back to "Aoede" and the trimmed name without a voice', () => {
    expect(createBody({ ...base, voice: null, template: template('general') })).toMatchObject({
      voice: 'Aoede',
      greeting: "Namaste! I'm Vihaan - Property Advisor. How can I help you today?",
      purpose: 'custom',
      template_id: 'general',
    });
  });

  // Each "Exception: " is removed wherever it stands, not just at the start. The second row loses
  // both and keeps its trailing space, so the rest of the text is not trimmed.
  it.each([
    ['Exception: Request failed (500)', 'Failed: Request failed (500)'],
    ['Bad Exception: twice Exception: ', 'Failed: Bad twice '],
    ['Cannot reach the service.', 'Failed: Cannot reach the service.'],
  ])('says a failure %j as %j', (text, snack) => {
    expect(createFailureText(text)).toBe(snack);
  });
});
