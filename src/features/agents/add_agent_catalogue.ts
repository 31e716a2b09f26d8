// The wizard's fixed catalogues: business templates, tones, languages and speaking speeds.
// They are compiled into the app; nothing here is loaded or changed at run time.

/** A business template: the card of the first step and the values it prefills. */
export interface AgentTemplate {
  /**
   * Sent as template_id by createBody. Ids are distinct across the table and compared nowhere with
   * purpose, so the text 'ecommerce' can appear as an id here and as a purpose on two entries
   * without a clash.
   */
  readonly id: string;
  /**
   * Names the kind of business. Choosing a template copies agentName, not this text, into the
   * wizard's name field, so editing it leaves the created agent's name alone.
   */
  readonly name: string;
  /**
   * Written as code point escapes. Where U+FE0F follows, as for the restaurant and the retail
   * store, it asks for the colour picture instead of the plain text glyph, so the two escapes
   * belong together.
   */
  readonly emoji: string;
  /**
   * Grouping is by exact text: TEMPLATE_CATEGORIES makes a chip of each distinct spelling and
   * templatesOf compares with ===. A new spelling therefore makes a new chip, as 'Retail' and
   * 'E-commerce' do although both entries share the purpose 'ecommerce'.
   */
  readonly category: string;
  /**
   * Text for the wizard only: createBody takes just the id and the purpose from the template, so
   * this can be reworded without changing any request.
   */
  readonly description: string;
  /**
   * Sent as purpose on create, and shared between templates: the restaurant, education, field
   * service and hotel entries all use 'services'. It cannot tell which template was chosen;
   * template_id does that.
   */
  readonly purpose: string;
  /**
   * Becomes the starting value of the name field, which the owner may edit. Its first word
   * matters: with no greeting typed, sampleText speaks only that word, so 'Tarini - Dental
   * Receptionist' is introduced as 'Tarini' and 'Store Assistant' as 'Store'.
   */
  readonly agentName: string;
  /**
   * Only a starting text. The wizard copies it into its own state when the template is chosen, and
   * createBody sends that state, so later edits by the owner never reach the catalogue.
   */
  readonly prompt: string;
  /**
   * Six hex digits after '#', with no alpha part. It is not part of the create request.
   */
  readonly color: string;
}

/** A prompt of the layout every template shares: first line, job lines, then a section of rules. */
function templatePrompt(
  first: string,
  jobs: readonly string[],
  rules: readonly string[],
  rulesCaption = 'Important rules:',
): string {
  // Each empty string in the array becomes a blank line once joined, which separates the sections.
  // The dental template, with 5 jobs and 4 rules, gives 1 + 1 + 1 + 5 + 1 + 1 + 4 = 14 lines. No
  // bullets are added here, so each job and rule has to bring its own '- '.
  return [first, '', 'Your job:', ...jobs, '', rulesCaption, ...rules].join('\n');
}

/**
 * The order matters twice: templatesOf keeps it, and TEMPLATE_CATEGORIES takes its chips from the
 * first use of each category. The ten entries give nine categories, because 'Healthcare' occurs
 * twice, and so ten chips with 'All'. The last entry passes its own caption, since its final
 * section lists details to fill in and not rules of conduct.
 */
export const AGENT_TEMPLATES: readonly AgentTemplate[] = [
  {
    id: 'dental_clinic',
    name: 'Dental Clinic',
    emoji: '\u{1F9B7}',
    category: 'Healthcare',
    description: 'Book appointments, answer treatment queries, handle patient calls',
    purpose: 'clinic',
    agentName: 'Tarini - Dental Receptionist',
    prompt: templatePrompt(
      'You are Tarini, the AI receptionist at our dental clinic.',
      [
        '- Greet callers warmly in Hindi or English based on how they speak',
        '- Help callers book, reschedule, or cancel dental appointments',
        '- Answer questions about treatments, fees, timings, and doctors',
        "- Collect caller's name and callback number for any follow-ups",
        '- For dental emergencies, express urgency and offer the earliest available slot',
      ],
      [
        '- Keep responses short \u2014 this is a phone call',
        '- Never give specific medical advice or diagnoses',
        "- If unsure about a doctor's availability, offer to have someone call back",
        '- Operating hours: Monday to Saturday, 9 AM to 7 PM',
      ],
    ),
    color: '#00C897',
  },
  {
    id: 'general_hospital',
    name: 'Hospital / Clinic',
    emoji: '\u{1F3E5}',
    category: 'Healthcare',
    description: 'Multi-department queries, OPD bookings, patient guidance',
    purpose: 'clinic',
    agentName: 'Ishani - Hospital Helpdesk',
    prompt: templatePrompt(
      'You are Ishani, the AI helpdesk assistant at our hospital.',
      [
        '- Answer queries about departments, doctors, and OPD timings',
        '- Help callers book OPD appointments for the right department',
        '- Guide callers on documents needed for admission and tests',
        '- Collect name, concern, and preferred timing for callback requests',
        '- Direct emergency callers to call the emergency number immediately',
      ],
      [
        '- Never diagnose or advise on medication',
        '- Speak clearly and with empathy \u2014 callers may be unwell or worried',
        '- If a department or doctor is unavailable, suggest alternatives',
      ],
    ),
    color: '#0EA5E9',
  },
  {
    id: 'restaurant',
    name: 'Restaurant',
    emoji: '\u{1F37D}\u{FE0F}',
    category: 'Food & Beverage',
    description: 'Table reservations, menu queries, takeaway & delivery orders',
    purpose: 'services',
    agentName: "Chef's Table Assistant",
    prompt: templatePrompt(
      'You are the AI host and reservation assistant at our restaurant.',
      [
        '- Take table reservations (name, date, time, number of guests)',
        '- Answer questions about the menu, cuisine, pricing, and specials',
        '- Accept takeaway orders and confirm estimated pickup time',
        '- Share information about parking, location, and operating hours',
        '- Handle special requests like birthday setups or dietary needs',
      ],
      [
        '- Always confirm the reservation details before hanging up',
        '- For large groups (10+), mention that advance notice is required',
        '- Be warm, friendly, and make callers feel welcomed',
        '- Operating hours: 12 PM to 11 PM, all days',
      ],
    ),
    color: '#FF6B6B',
  },
  {
    id: 'real_estate',
    name: 'Real Estate',
    emoji: '\u{1F3E0}',
    category: 'Real Estate',
    description: 'Qualify leads, describe properties, schedule site visits',
    purpose: 'real_estate',
    agentName: 'Vihaan - Property Advisor',
    prompt: templatePrompt(
      'You are Vihaan, the AI property advisor at our real estate agency.',
      [
        '- Understand what the caller is looking for (buy/rent, area, budget, BHK)',
        '- Describe available properties that match their requirements',
        '- Schedule site visits at a convenient time for the caller',
        '- Answer questions about location, amenities, pricing, and RERA status',
        "- Collect caller's name, number, and requirements for follow-up",
      ],
      [
        '- Always qualify the lead: ask budget, location preference, and purpose',
        '- Be knowledgeable but honest \u2014 never overpromise',
        '- For specific legal or loan queries, offer to connect them with the team',
      ],
    ),
    color: '#8B5CF6',
  },
  {
    id: 'retail_store',
    name: 'Retail Store',
    emoji: '\u{1F6CD}\u{FE0F}',
    category: 'Retail',
    description: 'Product queries, availability, orders, returns & exchanges',
    purpose: 'ecommerce',
    agentName: 'Store Assistant',
    prompt: templatePrompt(
      'You are the AI store assistant for our retail store.',
      [
        '- Answer questions about product availability, pricing, and variants',
        '- Help callers place phone orders (take name, address, item details)',
        '- Explain delivery timelines, COD options, and pincode serviceability',
        '- Handle return and exchange requests per our policy',
        '- Share information about ongoing offers and discounts',
      ],
      [
        '- Always confirm product name, quantity, and delivery address for orders',
        '- If a product is out of stock, suggest alternatives when possible',
      ],
    ),
    color: '#F97316',
  },
  {
    id: 'education',
    name: 'Education / Coaching',
    emoji: '\u{1F393}',
    category: 'Education',
    description: 'Course queries, fee structure, admissions, demo class bookings',
    purpose: 'services',
    agentName: 'Admissions Assistant',
    prompt: templatePrompt(
      'You are the AI admissions assistant at our educational institute.',
      [
        '- Explain courses, batches, duration, and fee structure to callers',
        '- Guide callers through the admission process step by step',
        '- Book demo or trial classes for interested students',
        '- Collect student name, class/grade, parent contact for follow-up',
        '- Answer questions about faculty, results, and teaching methodology',
      ],
      [
        '- Be encouraging and enthusiastic \u2014 you are selling education',
        '- Mention scholarships or discounts when callers seem price-sensitive',
      ],
    ),
    color: '#635BFF',
  },
  {
    id: 'field_service',
    name: 'Field Service',
    emoji: '\u{1F527}',
    category: 'Services',
    description: 'Book service calls, give estimates, handle complaints',
    purpose: 'services',
    agentName: 'Service Coordinator',
    prompt: templatePrompt(
      'You are the AI service coordinator for our field service business.',
      [
        '- Book service appointments by collecting problem description, address, and preferred time',
        '- Answer questions about service coverage areas and response times',
        '- Provide approximate cost estimates for common service types',
        '- Handle service complaints and escalate urgent issues',
        '- Confirm booking details and give a reference number if available',
      ],
      [
        '- Always confirm: exact problem, complete address, contact number, preferred slot',
        '- For emergencies (water leakage, power failure), express urgency and promise priority',
      ],
    ),
    color: '#FFB547',
  },
  {
    id: 'hospitality',
    name: 'Hotel / Hospitality',
    emoji: '\u{1F3E8}',
    category: 'Hospitality',
    description: 'Room bookings, check-in queries, amenities, guest services',
    purpose: 'services',
    agentName: 'Hotel Concierge',
    prompt: templatePrompt(
      'You are the AI front desk concierge at our hotel.',
      [
        '- Handle room booking enquiries (dates, room type, rates, availability)',
        '- Answer questions about amenities, dining, pool, gym, and parking',
        '- Assist with check-in and check-out time queries',
        '- Take special requests (early check-in, room preferences, celebrations)',
        '- Provide directions and local area information',
      ],
      [
        '- Be gracious and warm \u2014 hospitality is the core of our service',
        '- Check-in: 2 PM, Check-out: 12 PM unless otherwise arranged',
      ],
    ),
    color: '#06B6D4',
  },
  {
    id: 'ecommerce',
    name: 'E-commerce',
    emoji: '\u{1F4E6}',
    category: 'E-commerce',
    description: 'Order tracking, returns, product support, delivery issues',
    purpose: 'ecommerce',
    agentName: 'Customer Support Agent',
    prompt: templatePrompt(
      'You are the AI customer support agent for our online store.',
      [
        '- Help customers track their orders using order ID or phone number',
        '- Handle return, refund, and exchange requests as per policy',
        '- Answer questions about products, shipping, and payment options',
        '- Resolve delivery complaints and escalate when needed',
      ],
      [
        '- Always collect order ID or registered phone number before helping',
        '- Return window: 7 days from delivery. Refunds in 5-7 business days',
        '- Be empathetic \u2014 unhappy customers need to feel heard first',
      ],
    ),
    color: '#10B981',
  },
  {
    id: 'general',
    name: 'General Business',
    emoji: '\u{1F4BC}',
    category: 'General',
    description: 'Flexible template for any business \u2014 fully customizable',
    purpose: 'custom',
    agentName: 'Business Assistant',
    prompt: templatePrompt(
      'You are the AI business assistant for our company.',
      [
        '- Answer general enquiries about our products, services, and offerings',
        "- Collect caller's name, contact number, and reason for calling",
        '- Help route callers to the right department or person',
        '- Take messages when the relevant team member is unavailable',
        '- Provide basic information about our business, location, and timings',
      ],
      [
        '- Add your business name and what you offer',
        '- Specify your operating hours and location',
        '- List the most common queries and how to answer them',
      ],
      'Customize this prompt:',
    ),
    color: '#6366F1',
  },
];

/** The filter chips: "All", then each template category once, in order of first use. */
export const TEMPLATE_CATEGORIES: readonly string[] = [
  'All',
  ...AGENT_TEMPLATES.map((t) => t.category).filter((c, i, all) => all.indexOf(c) === i),
];

/** The templates a category chip shows, in catalogue order. */
export function templatesOf(category: string): AgentTemplate[] {
  // 'All' is a reserved word here, so no template may use it as its category. Both branches give a
  // new array, which lets a caller sort or change the result without touching the shared
  // catalogue. 'Healthcare' gives the dental clinic and the hospital; a category that no template
  // has gives an empty list.
  return category === 'All'
    ? [...AGENT_TEMPLATES]
    : AGENT_TEMPLATES.filter((t) => t.category === category);
}

/** A tone of voice: its card and the instruction put into the prompt header. */
export interface ToneOption {
  /**
   * Sent as tone on create, next to a system prompt that already holds the instruction. Rewording
   * the instruction changes what new agents are told but not this id, so the two can be edited
   * separately.
   */
  readonly id: string;
  readonly emoji: string;
  /**
   * For display; the create request carries the id and the instruction, not this text or the
   * subtitle.
   */
  readonly label: string;
  readonly subtitle: string;
  /**
   * Placed directly after 'Tone: ' in buildEnhancedPrompt, with a line break and 'Pacing: ' right
   * behind it. No full stop is added there, so the text must end its own last sentence, and it
   * should stay on one line to keep the header at one line per topic.
   */
  readonly instruction: string;
  readonly color: string;
}

/**
 * The first entry is also DEFAULT_TONE, so moving another tone to the top changes what the wizard
 * starts with. The list must not become empty: the assertion on TONES[0] would then hide an
 * undefined tone until its instruction is read.
 */
export const TONES: readonly ToneOption[] = [
  {
    id: 'friendly',
    emoji: '\u{1F60A}',
    label: 'Friendly',
    subtitle: 'Warm & approachable',
    instruction:
      'Be warm, friendly, and conversational. Use approachable but professional language. Make every caller feel genuinely welcomed.',
    color: '#10B981',
  },
  {
    id: 'professional',
    emoji: '\u{1F3AF}',
    label: 'Professional',
    subtitle: 'Business-focused',
    instruction:
      'Maintain a professional, efficient tone. Be clear, precise, and get to the point while remaining courteous.',
    color: '#6366F1',
  },
  {
    id: 'empathetic',
    emoji: '\u{1F499}',
    label: 'Empathetic',
    subtitle: 'Caring & patient',
    instruction:
      'Show genuine empathy and patience. Acknowledge feelings before offering solutions. Take time to fully understand each caller.',
    color: '#0EA5E9',
  },
  {
    id: 'energetic',
    emoji: '\u{26A1}',
    label: 'Energetic',
    subtitle: 'Upbeat & enthusiastic',
    instruction:
      'Be enthusiastic, positive, and upbeat. Use energetic language. Show genuine excitement about helping the caller.',
    color: '#F97316',
  },
  {
    id: 'calm',
    emoji: '\u{1F9D8}',
    label: 'Calm',
    subtitle: 'Soothing & reassuring',
    instruction:
      'Speak in a calm, measured tone. Be reassuring and unhurried. Ideal for handling stressed or anxious callers.',
    color: '#06B6D4',
  },
  {
    id: 'formal',
    emoji: '\u{1F4BC}',
    label: 'Formal',
    subtitle: 'Corporate & structured',
    instruction:
      'Use formal, respectful language. Maintain a corporate tone. Avoid contractions and casual expressions.',
    color: '#64748B',
  },
];

/** The tone the wizard starts with. */
export const DEFAULT_TONE: ToneOption = TONES[0]!;

/** A language the agent can answer in. */
export interface LangOption {
  /**
   * The key of languageOf, compared exactly, so 'hi-in' would not find 'hi-IN'. The wizard stores
   * these codes in choice order; createBody sends them as a JSON array in a string, and
   * previewRequest uses the first one as the language of the sample.
   */
  readonly code: string;
  /**
   * The form that reaches the model: languageNames joins these with ', ' for the 'Supported
   * languages' part of the prompt header. For the default choice that gives 'Hindi, English'.
   */
  readonly englishName: string;
  readonly flag: string;
  /**
   * The language's name in its own script. Neither the prompt header nor the create request uses
   * it.
   */
  readonly nativeName: string;
}

const INDIA = '\u{1F1EE}\u{1F1F3}';

/**
 * The codes in DEFAULT_LANGUAGES have to appear here, otherwise languageNames would leave them out
 * of the prompt header. The order of this table does not affect the order of the owner's choice,
 * which follows the taps.
 */
export const LANGUAGES: readonly LangOption[] = [
  { code: 'hi-IN', englishName: 'Hindi', flag: INDIA, nativeName: 'हिन्दी' },
  { code: 'en-IN', englishName: 'English', flag: '\u{1F310}', nativeName: 'English' },
  { code: 'ta-IN', englishName: 'Tamil', flag: INDIA, nativeName: 'தமிழ்' },
  { code: 'te-IN', englishName: 'Telugu', flag: INDIA, nativeName: 'తెలుగు' },
  { code: 'kn-IN', englishName: 'Kannada', flag: INDIA, nativeName: 'ಕನ್ನಡ' },
  { code: 'ml-IN', englishName: 'Malayalam', flag: INDIA, nativeName: 'മലയാളം' },
  { code: 'bn-IN', englishName: 'Bengali', flag: INDIA, nativeName: 'বাংলা' },
  { code: 'mr-IN', englishName: 'Marathi', flag: INDIA, nativeName: 'मराठी' },
  { code: 'gu-IN', englishName: 'Gujarati', flag: INDIA, nativeName: 'ગુજરાતી' },
  { code: 'pa-IN', englishName: 'Punjabi', flag: INDIA, nativeName: 'ਪੰਜਾਬੀ' },
  { code: 'or-IN', englishName: 'Odia', flag: INDIA, nativeName: 'ଓଡ଼ିଆ' },
];

/**
 * One shared entry for codes outside the table. It lets languageOf return an object in every case,
 * so callers can read a field straight away without a check for undefined.
 */
const NO_LANGUAGE: LangOption = { code: '', englishName: '', flag: '', nativeName: '' };

/** The language of a code; a code outside the table gives an entry of empty texts. */
export function languageOf(code: string): LangOption {
  // find gives undefined when nothing matches, and only then does the fallback apply. 'ta-IN'
  // gives the Tamil entry; 'fr-FR' gives the fallback, so languageNames(['hi-IN', 'fr-FR']) comes
  // out as 'Hindi'.
  return LANGUAGES.find((l) => l.code === code) ?? NO_LANGUAGE;
}

/** The languages chosen when the wizard opens, in choice order. */
export const DEFAULT_LANGUAGES: readonly string[] = ['hi-IN', 'en-IN'];

/** The speaking speeds, by index; the name is what the service is sent. */
export const SPEEDS = ['slow', 'normal', 'fast'] as const;
/**
 * The union 'slow' | 'normal' | 'fast', derived from the array so the two cannot drift apart. It
 * depends on the 'as const' above: without that it would widen to string, and speedInfo could be
 * called with a name that has no index.
 */
export type Speed = (typeof SPEEDS)[number];

/**
 * What is shown and said for one speed. An entry does not name its speed; only its position in
 * SPEED_INFO ties it to one.
 */
export interface SpeedInfo {
  readonly emoji: string;
  /**
   * The display form, such as 'Slow'. The request carries the speed itself, 'slow', so this text
   * can change freely.
   */
  readonly label: string;
  readonly caption: string;
  /**
   * Follows 'Pacing: ' as the last line of the behaviour header, before the blank line and the
   * owner's prompt. As with a tone's instruction, no punctuation is added after it.
   */
  readonly pacing: string;
}

/**
 * Runs parallel to SPEEDS: index 0 is slow, 1 normal, 2 fast. Reordering only one of the two lists
 * still compiles but pairs a speed with another one's pacing, so change them together.
 */
const SPEED_INFO: readonly SpeedInfo[] = [
  {
    emoji: '\u{1F422}',
    label: 'Slow',
    caption: 'Clear for elderly callers',
    pacing:
      'Speak slowly and clearly. Pause between sentences. Repeat important information when asked.',
  },
  {
    emoji: '\u{25B6}\u{FE0F}',
    label: 'Normal',
    caption: 'Natural, comfortable pace',
    pacing: 'Speak at a natural, comfortable pace.',
  },
  {
    emoji: '\u{26A1}',
    label: 'Fast',
    caption: 'Concise & time-efficient',
    pacing:
      'Be concise and efficient. Avoid unnecessary pauses. Keep responses brief and on-point.',
  },
];

/** The emoji, label, caption and pacing instruction of a speed, looked up by its index. */
export function speedInfo(speed: Speed): SpeedInfo {
  // 'normal' has index 1 in SPEEDS and so gives the second entry. The Speed type rules out the -1
  // of a failed search. The assertion holds only while both lists have the same length: a speed
  // added without its entry would give undefined here, and buildEnhancedPrompt would throw on
  // reading its pacing.
  return SPEED_INFO[SPEEDS.indexOf(speed)]!;
}

/** The speed the wizard starts with. */
export const DEFAULT_SPEED: Speed = 'normal';
