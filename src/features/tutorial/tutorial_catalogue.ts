/*
 * Holds the academy's modules, lessons, playbooks and quick-start steps as typed constant arrays,
 * with small lookup functions over them. Both imports are type-only and vanish at compile time, so
 * loading this code runs nothing but the building of the arrays. Modules and lessons point at each
 * other by id: a module lists lesson ids, and a lesson carries its module's id. A screen that has
 * an id gets the full record through a lookup, which scans the array and hands back the
 * catalogue's own object. Playbooks and quick-start steps stand apart and refer to no lesson or
 * module.
 */
import type { AppLocation } from '@/core/router/app_router';
import type { MaterialIconName } from '@/core/theme/app_theme';

// The learning content of the academy: fixed data built into the app. Colours are "#RRGGBB";
// a record's two colours form its gradient and the first is its accent.

export type ColorPair = readonly [string, string];

/**
 * A group of lessons under one title and gradient. It holds lesson ids and not lesson objects, so
 * a reader still has to resolve them through findLesson, or ask lessonsOfModule with this module's
 * id.
 */
export interface TutorialModule {
  /**
   * The value that a lesson's moduleId must equal, character for character. Renaming it here alone
   * makes lessonsOfModule return an empty array for the new name, because the lessons still carry
   * the old one.
   */
  readonly id: string;
  /**
   * Display text only; lookups go by id, so the wording can change freely. 'Calls & Campaigns'
   * belongs to the id 'calls_campaigns', and neither is derived from the other.
   */
  readonly title: string;
  /** A fixed text, not computed from the lessons. */
  readonly subtitle: string;
  /**
   * Typed by the theme's icon name type and not as a plain string, so the compiler checks the
   * names used in the module list against that type.
   */
  readonly icon: MaterialIconName;
  /**
   * The same tuple object that the module's lessons hold, taken from one of the four constants
   * below. Readonly binds the compiler only and freezes nothing at run time, so a cast and a write
   * would recolour the module and its lessons together.
   */
  readonly colors: ColorPair;
  /**
   * The module's side of a membership that is stored twice; the other side is moduleId on the
   * lesson. lessonsOfModule does not read this list, so a lesson added only here is missing from
   * its result. The entries are plain strings, so the compiler does not notice an id that matches
   * no lesson.
   */
  readonly lessonIds: readonly string[];
}

/**
 * One block of a lesson page. It has no id, so only its position in the lesson's sections array
 * tells it apart.
 */
export interface TutorialSection {
  /**
   * Any numbering is part of the text. In 'agent_create' the section at index 0 is 'What is an
   * Agent?' and 'Step 1' sits at index 1, so inserting or moving a step means renumbering the
   * headings by hand.
   */
  readonly heading: string;
  /**
   * Plain text that may hold line breaks. 'The 4-Part Formula' uses three \n characters to put its
   * four parts on separate lines, so a view that collapses white space would run them together.
   */
  readonly body: string;
  /**
   * Left out when a section has no tip, as in 'Step 1 — Go to Agents Tab'. Reading it then gives
   * undefined, so test for it before drawing a tip box.
   */
  readonly tip?: string;
}

/**
 * One lesson with everything its page needs: the text blocks, the look, and the button that leads
 * into the app. The record is fixed content and holds no reading state; whether a lesson is done
 * has to be tracked elsewhere by its id.
 */
export interface TutorialLesson {
  /** What follows "/tutorial/lesson/" and what the progress store keeps. */
  readonly id: string;
  /**
   * Free to reword, because links and saved progress depend on the id and not on the title.
   */
  readonly title: string;
  /**
   * A teaser line written by hand. Some of them state facts about the app, such as the '5-tab
   * agent dashboard' in 'agent_profiles', whose five sections each describe one tab; keep such a
   * number in step with the sections.
   */
  readonly subtitle: string;
  readonly emoji: string;
  /** Those of the lesson's module. */
  readonly colors: ColorPair;
  /**
   * Decides which module the lesson is listed under, since lessonsOfModule compares this field. It
   * is a plain string, so a misspelt value still compiles: the lesson would then drop out of its
   * module's list while findLesson still finds it and TUTORIAL_LESSON_COUNT still counts it.
   * Change it together with the lessonIds of the modules concerned.
   */
  readonly moduleId: string;
  /** Whole minutes of reading time. */
  readonly minutes: number;
  /**
   * Kept in reading order, which the texts rely on: 'agent_create' walks through its steps from
   * first to last. The type allows an empty array, though the lessons here have three to five
   * sections each.
   */
  readonly sections: readonly TutorialSection[];
  /** The location "Try it now" opens. */
  readonly route: AppLocation;
  /**
   * The button text that goes with route, worded for the place it opens. Neither is unique:
   * 'prompt_lab' and 'knowledge_base' share both 'Open an Agent' and '/agents', so use the lesson
   * id as a key and never the label or the route.
   */
  readonly ctaLabel: string;
}

/**
 * Setup advice for one line of business. Unlike a lesson it has no route and no reading time: it
 * is advice to carry out by hand, not a page with a button to a screen.
 */
export interface TutorialPlaybook {
  /**
   * What findPlaybook matches. Nothing enforces that it is unique, and with two equal ids the
   * later record could not be reached through that lookup.
   */
  readonly id: string;
  /**
   * Names the trade for the reader and may cover two at once: 'Retail / E-commerce' has the single
   * id 'retail'.
   */
  readonly title: string;
  /**
   * The same caution as for lesson emojis applies: the one for 'retail' is a code point above
   * U+FFFF plus a selector, three UTF-16 units in all, so its length says nothing about how many
   * symbols appear.
   */
  readonly emoji: string;
  /**
   * Lists in a few words what the agent can take over in this trade. It is separate text from
   * setupTips, so a change to the advice does not carry over to it.
   */
  readonly summary: string;
  /**
   * Written out in each playbook and not taken from the module constants. The pair of 'clinic'
   * equals CORE_FEATURES in value only, so editing that constant leaves the playbook as it was.
   */
  readonly colors: ColorPair;
  /** Shown as text only; it selects nothing. */
  readonly templateName: string;
  /**
   * Instructions to the owner, each a complete sentence that can stand alone. They are not fed to
   * an agent from here, so they address the person who sets it up and not the agent itself.
   */
  readonly setupTips: readonly string[];
  /** Questions only: the FAQs the owner is told to add to the agent. */
  readonly faqs: readonly string[];
}

/** One step of the quick start, shown by the wizard and by the hub's quick-start card. */
export interface QuickStartStep {
  /**
   * Steps have no id, so a step is known only by its position in quickStartSteps. Anything that
   * remembers a step by index points at a different one once the steps are reordered.
   */
  readonly title: string;
  /**
   * Running text for the step, while tips holds the short points. The first body says 'Pick from
   * 10 ready-to-use templates', a number that is typed in and not counted from any list.
   */
  readonly body: string;
  /**
   * A step's emoji may repeat one from a lesson, as '🧠' does in 'knowledge_base' and in the third
   * step, so it identifies nothing.
   */
  readonly emoji: string;
  /**
   * Written out per step. The third step uses the pair of the 'field_service' playbook, which has
   * no named constant, so a change to one has to be repeated in the other if they are to stay
   * alike.
   */
  readonly colors: ColorPair;
  /**
   * Must describe the place ctaLocation opens, because the two are set separately. 'Go to Agents'
   * and 'Open an Agent' are different labels for the same '/agents'.
   */
  readonly ctaLabel: string;
  /**
   * Has the same type as a lesson's route, so a location renamed in the router's type has to be
   * followed in both. Two steps share '/agents', which makes it unsuitable as a key for the steps.
   */
  readonly ctaLocation: AppLocation;
  /**
   * Short phrases without a closing full stop, unlike the setupTips of a playbook, which are whole
   * sentences. Each step here has four.
   */
  readonly tips: readonly string[];
}

/**
 * The four pairs must stand above the arrays: a const cannot be read before its declaration has
 * run, so moving them below tutorialModules would throw while the module loads. A module and its
 * lessons share one pair by reference, so one edit recolours them together.
 */
const GETTING_STARTED: ColorPair = ['#635BFF', '#8B5CF6'];
/**
 * The 'clinic' playbook and the second quick-start step repeat these values as literals, so they
 * do not follow a change made here.
 */
const CORE_FEATURES: ColorPair = ['#00C4B4', '#0077B6'];
/**
 * Repeated as literals in the 'retail' playbook and in the last quick-start step.
 */
const CALLS_CAMPAIGNS: ColorPair = ['#FF6B6B', '#FF8E53'];
/**
 * Repeated as literals in the 'education' playbook; no quick-start step uses this pair.
 */
const ADVANCED: ColorPair = ['#F093FB', '#F5576C'];

/**
 * The lessonIds of the four modules add up to 3 + 3 + 4 + 3 = 13, the length of tutorialLessons,
 * and each lesson belongs to one module. The subtitles carry typed-in totals: 'Getting Started'
 * says about 8 minutes, from lessons of 3 + 2 + 3. After adding, moving or retiming a lesson,
 * adjust the lessonIds and the subtitle by hand.
 */
export const tutorialModules: readonly TutorialModule[] = [
  {
    id: 'getting_started',
    title: 'Getting Started',
    subtitle: '3 lessons · ~8 min',
    icon: 'rocket-launch',
    colors: GETTING_STARTED,
    lessonIds: ['agent_create', 'agent_profiles', 'first_call'],
  },
  {
    id: 'core_features',
    title: 'Core Features',
    subtitle: '3 lessons · ~9 min',
    icon: 'tune',
    colors: CORE_FEATURES,
    lessonIds: ['prompt_lab', 'knowledge_base', 'agent_templates'],
  },
  {
    id: 'calls_campaigns',
    title: 'Calls & Campaigns',
    subtitle: '4 lessons · ~10 min',
    icon: 'campaign',
    colors: CALLS_CAMPAIGNS,
    lessonIds: ['inbound_calls', 'outbound_calls', 'campaigns', 'call_logs'],
  },
  {
    id: 'advanced',
    title: 'Advanced',
    subtitle: '3 lessons · ~8 min',
    icon: 'star',
    colors: ADVANCED,
    lessonIds: ['whitelist', 'credits_billing', 'analytics'],
  },
];

/**
 * Grouped by module, in the same order as the lessonIds, which is why lessonsOfModule can return
 * them without sorting. TUTORIAL_LESSON_COUNT takes this array's length once at load, so a new
 * entry raises the total that progress is measured against. Renaming an id makes findLesson return
 * null for links and saved progress that hold the old one. The number of templates, 10, is written
 * into the texts of 'agent_create' and 'agent_templates' as well as the first quick-start step, so
 * change all three together.
 */
export const tutorialLessons: readonly TutorialLesson[] = [
  {
    id: 'agent_create',
    moduleId: 'getting_started',
    title: 'Create Your First Agent',
    subtitle: 'Go from zero to a live AI agent in 5 minutes',
    emoji: '🤖',
    colors: GETTING_STARTED,
    minutes: 3,
    route: '/agent/new',
    ctaLabel: 'Create Agent Now',
    sections: [
      {
        heading: 'What is an Agent?',
        body: 'An agent is your AI employee. It answers calls to your business number around the clock, talks to callers in their language and handles their requests the way you tell it to.',
        tip: 'Your agent never gets tired, never takes a day off and always knows what to say.',
      },
      {
        heading: 'Step 1 — Go to Agents Tab',
        body: 'All your agents live in the Agents tab at the bottom of the screen. You can keep several agents there, each with its own purpose: one for appointments, one for sales follow-ups, one for support.',
      },
      {
        heading: 'Step 2 — Tap + New Agent',
        body: 'Tap "New Agent" and choose one of the 10 business templates. The template fills in the agent\'s prompt for your kind of business, so you start with an agent that already knows its job.',
        tip: 'Always start from a template: it is much faster than writing everything yourself.',
      },
      {
        heading: 'Step 3 — Name Your Agent',
        body: 'Give your agent the name it will introduce itself with on every call. A friendly name, or your brand name, makes callers feel at home.',
      },
      {
        heading: 'Step 4 — Save and Test',
        body: 'Save the agent, then test it with a call from the dialler. Your agent picks up within seconds, so you can hear exactly what your callers will hear.',
      },
    ],
  },
  {
    id: 'agent_profiles',
    moduleId: 'getting_started',
    title: 'The Agent Profile',
    subtitle: 'Navigate the 5-tab agent dashboard like a pro',
    emoji: '📋',
    colors: GETTING_STARTED,
    minutes: 2,
    route: '/agents',
    ctaLabel: 'Open Agents',
    sections: [
      {
        heading: 'Overview Tab',
        body: 'The Overview tab shows the agent at a glance: whether it is active, which phone number it answers and how many calls it has handled.',
      },
      {
        heading: 'Prompt Tab',
        body: 'The Prompt tab holds the system prompt, the instructions your agent follows on every call. Change it here whenever you want the agent to behave differently.',
        tip: 'Be specific: name your business, say where you are and write the greeting you want callers to hear.',
      },
      {
        heading: 'Knowledge Tab',
        body: "The Knowledge tab is what your agent knows. Its sub-tabs depend on the agent's purpose, such as FAQs, appointment slots or products.",
      },
      {
        heading: 'Stats Tab',
        body: 'The Stats tab shows the call figures of this one agent: how many calls it took, how long they lasted and how they ended.',
      },
      {
        heading: 'Settings Tab',
        body: 'The Settings tab switches the agent on or off and sets its voice, its language, whether it books appointments and which number it answers.',
      },
    ],
  },
  {
    id: 'first_call',
    moduleId: 'getting_started',
    title: 'Make Your First Call',
    subtitle: 'Test your agent end-to-end before going live',
    emoji: '📞',
    colors: GETTING_STARTED,
    minutes: 3,
    route: '/dialer',
    ctaLabel: 'Open Dialer',
    sections: [
      {
        heading: 'Test with the Dialer',
        body: 'Tap the dial button on the home screen, enter your own mobile number and choose your agent. Your phone rings and you talk to your agent just as a customer would.',
        tip: 'Make a test call after every change to the prompt or the knowledge.',
      },
      {
        heading: 'Test by Calling Your DID',
        body: "Call your agent's number from any phone, yours or a friend's. This is exactly the road your customers take, so it is the best final check.",
      },
      {
        heading: 'Review the Transcript',
        body: 'Your test call appears in the Calls tab. Open it to read the full transcript and see how the call ended.',
      },
      {
        heading: 'Common Issues',
        body: 'If the call does not go as planned, check that the agent is active, that its prompt is clear and its FAQs are filled in, and that your balance is not empty.',
        tip: 'Most issues are fixed by improving the prompt.',
      },
    ],
  },
  {
    id: 'prompt_lab',
    moduleId: 'core_features',
    title: 'Writing Effective Prompts',
    subtitle: 'The #1 skill for building a great AI agent',
    emoji: '\u270D\uFE0F',
    colors: CORE_FEATURES,
    minutes: 4,
    route: '/agents',
    ctaLabel: 'Open an Agent',
    sections: [
      {
        heading: 'Why Prompts Matter So Much',
        body: 'The prompt decides how good your agent sounds. The same agent can be warm and helpful or confused and robotic, depending only on what its prompt says.',
      },
      {
        heading: 'The 4-Part Formula',
        body: '1. Identity: who the agent is and which business it works for.\n2. Tone: how it speaks, friendly, formal or brief.\n3. Purpose: what it should do on a call.\n4. Limits: what it must never say or promise.',
        tip: 'Keep each part short: a few clear lines work better than long paragraphs.',
      },
      {
        heading: 'Example: Dental Clinic',
        body: '"You are Priya, the receptionist of Smile Dental Clinic in Pune. Speak warmly and briefly in English or Hindi. Help callers book, move or cancel appointments and answer questions about treatments and timings. Never give medical advice; offer to book a consultation instead."',
        tip: 'Adapt the same structure to any business: change the name, the place and the tasks.',
      },
      {
        heading: 'Common Mistakes',
        body: 'A prompt that is too vague leaves the agent guessing, and one that is too long buries what matters. Always name your business, and say which language the agent should speak.',
      },
    ],
  },
  {
    id: 'knowledge_base',
    moduleId: 'core_features',
    title: 'Building Your Knowledge Base',
    subtitle: 'Teach your agent everything it needs to know',
    emoji: '🧠',
    colors: CORE_FEATURES,
    minutes: 3,
    route: '/agents',
    ctaLabel: 'Open an Agent',
    sections: [
      {
        heading: 'FAQs — Quick Reference Cards',
        body: 'FAQs are question and answer pairs for the questions callers ask most. Your agent uses them to give exact, consistent answers.',
        tip: 'Start with about 15 FAQs drawn from the questions of your recent calls.',
      },
      {
        heading: 'Products & Services',
        body: 'Retail agents can describe what you sell. Add each product with its price and whether it is available, and the agent answers stock and price questions for you.',
      },
      {
        heading: 'Appointments & Slots',
        body: 'Add the time slots you offer and your agent books callers into them. Callers get a confirmed time without waiting for you to call back.',
      },
      {
        heading: 'Keeping It Fresh',
        body: 'Review your knowledge once a month: update prices, remove old offers and add what has changed. Fresh knowledge keeps your agent accurate.',
        tip: 'When the same question goes unanswered in several transcripts, turn it into a new FAQ.',
      },
    ],
  },
  {
    id: 'agent_templates',
    moduleId: 'core_features',
    title: 'Using Agent Templates',
    subtitle: 'Start 10x faster with pre-built business profiles',
    emoji: '🧩',
    colors: CORE_FEATURES,
    minutes: 2,
    route: '/agent/new',
    ctaLabel: 'Browse Templates',
    sections: [
      {
        heading: 'What Templates Include',
        body: 'Each template comes with a pre-written prompt, sample FAQs, default language settings and a suggested agent name, all made for one kind of business.',
      },
      {
        heading: 'Available Templates',
        body: 'There are 10 templates: Dental Clinic, General Hospital, Restaurant, Real Estate Agency, Retail Store, Education/Coaching, Field Service, Hospitality/Hotel, E-commerce and General Business.',
      },
      {
        heading: 'Choosing the Right One',
        body: 'Pick the template that matches what your business mainly does. When nothing fits, choose General Business and adjust it.',
        tip: 'A template that is close to your business is always a better start than a blank agent.',
      },
    ],
  },
  {
    id: 'inbound_calls',
    moduleId: 'calls_campaigns',
    title: 'Handling Inbound Calls',
    subtitle: 'How your DID number routes calls to your agent',
    emoji: '📲',
    colors: CALLS_CAMPAIGNS,
    minutes: 3,
    route: '/numbers',
    ctaLabel: 'View DID Numbers',
    sections: [
      {
        heading: 'How It Works',
        body: "When someone calls your account's Indian phone number, the call reaches your active agent within seconds. Every call is logged so you can look at it later.",
      },
      {
        heading: 'Your DID Number',
        body: 'You find your number in the Phone Numbers screen. Share it with your customers on your website, your visiting cards and your Google listing.',
        tip: 'It is an ordinary 10-digit number, so anyone can call it from any phone.',
      },
      {
        heading: 'During the Call',
        body: 'Your agent greets the caller, answers their questions, books appointments and hands the call over when it needs a person.',
      },
      {
        heading: 'After the Call',
        body: 'The Calls tab shows the transcript, the duration, the caller, the sentiment and the intent of every call, so you know what happened without listening to it.',
      },
    ],
  },
  {
    id: 'outbound_calls',
    moduleId: 'calls_campaigns',
    title: 'Making Outbound Calls',
    subtitle: 'Initiate AI-powered calls from anywhere in the app',
    emoji: '📡',
    colors: CALLS_CAMPAIGNS,
    minutes: 2,
    route: '/dialer',
    ctaLabel: 'Open Dialer',
    sections: [
      {
        heading: 'The Dialer',
        body: 'Open the dialler, enter a number, choose the agent and tap call. Your agent calls the number and talks to the person for you.',
        tip: 'Use outbound calls for follow-ups and appointment reminders.',
      },
      {
        heading: 'From Contacts',
        body: 'Every contact has a call button. Tap it to have your agent call that contact straight away.',
      },
      {
        heading: 'From Leads',
        body: 'Each lead has a call-back button. Use it to follow up on a lead while their interest is fresh.',
      },
    ],
  },
  {
    id: 'campaigns',
    moduleId: 'calls_campaigns',
    title: 'Running Bulk Campaigns',
    subtitle: 'Reach hundreds of leads with a single tap',
    emoji: '📣',
    colors: CALLS_CAMPAIGNS,
    minutes: 3,
    route: '/campaigns',
    ctaLabel: 'Open Campaigns',
    sections: [
      {
        heading: 'What is a Campaign?',
        body: 'A campaign is a batch of outbound calls to a list of contacts, made by one agent on a schedule you choose.',
      },
      {
        heading: 'Creating a Campaign',
        body: 'Create a campaign, pick the contact list and the agent, set the schedule and start it. You can pause a running campaign at any time and resume it later.',
        tip: 'An agent made just for the campaign performs better than your everyday agent.',
      },
      {
        heading: 'Monitoring Progress',
        body: "While a campaign runs you see live counts of the calls made, answered and completed, and you can read each call's transcript.",
      },
      {
        heading: 'Best Practices',
        body: 'Call during sensible hours, keep lists to a size you can follow up, make sure your balance covers the whole campaign and give the agent a prompt written for the campaign.',
      },
    ],
  },
  {
    id: 'call_logs',
    moduleId: 'calls_campaigns',
    title: 'Reading Call Logs',
    subtitle: 'Everything you need to know about every call',
    emoji: '📊',
    colors: CALLS_CAMPAIGNS,
    minutes: 2,
    route: '/calls',
    ctaLabel: 'Open Call Logs',
    sections: [
      {
        heading: 'The Calls Tab',
        body: 'The Calls tab lists all your calls, newest first, with the number, the agent, the duration and the outcome of each.',
      },
      {
        heading: 'Call Detail View',
        body: "Tap a call to see its transcript, the caller's sentiment and intent, and the actions the agent took, such as a booked appointment.",
        tip: 'Read your first 20 transcripts closely: they show you exactly what to improve.',
      },
      {
        heading: 'Filtering',
        body: 'Use the filters and the search to find calls by outcome, by agent or by number.',
      },
    ],
  },
  {
    id: 'whitelist',
    moduleId: 'advanced',
    title: 'VIP Whitelist System',
    subtitle: 'Important calls bypass AI and ring you directly',
    emoji: '⭐',
    colors: ADVANCED,
    minutes: 3,
    route: '/whitelist',
    ctaLabel: 'Open Whitelist',
    sections: [
      {
        heading: 'What is the Whitelist?',
        body: 'Numbers on the whitelist skip your agent: their calls ring you in the app instead.',
        tip: 'Add family, key customers and suppliers you always want to speak to yourself.',
      },
      {
        heading: 'Adding a VIP Number',
        body: 'Open the whitelist screen, tap add, enter the name and the number and choose how the call should ring. The number is a VIP from then on.',
      },
      {
        heading: 'Routing Rules',
        body: 'Each VIP number follows one rule: ring you, ring you first and pass the call to the agent after 15 seconds, or always go to the agent.',
      },
      {
        heading: 'The VIP Call Experience',
        body: 'A VIP call shows a full-screen call notification on your phone. Accept it and you talk to the caller directly through the voice room.',
      },
    ],
  },
  {
    id: 'credits_billing',
    moduleId: 'advanced',
    title: 'Credits & Billing',
    subtitle: 'Understand the pay-per-minute credit system',
    emoji: '💳',
    colors: ADVANCED,
    minutes: 2,
    route: '/credits',
    ctaLabel: 'Open Credits',
    sections: [
      {
        heading: 'How Credits Work',
        body: 'One credit is one minute of a connected call. Credits are used only while a call is connected.',
        tip: 'Keep a reserve of credits: calls stop when the balance reaches zero.',
      },
      {
        heading: 'Buying Credits',
        body: 'Top up with a credit pack through the secure payment gateway. The credits arrive in your balance at once.',
      },
      {
        heading: 'Billing History',
        body: 'Every payment you made is listed in the billing history, under Settings.',
      },
    ],
  },
  {
    id: 'analytics',
    moduleId: 'advanced',
    title: 'Analytics & Insights',
    subtitle: 'Use data to continuously improve your agents',
    emoji: '📈',
    colors: ADVANCED,
    minutes: 2,
    route: '/analytics',
    ctaLabel: 'Open Analytics',
    sections: [
      {
        heading: 'The Analytics Screen',
        body: 'The analytics screen shows the call figures of your whole business and how they change over time.',
      },
      {
        heading: 'What to Look For',
        body: 'Watch for warning signs such as a high share of failed calls or many very short calls. They usually point to a prompt or knowledge gap.',
        tip: 'A short review every week keeps your agents improving.',
      },
      {
        heading: 'Peak Hours',
        body: 'The hourly chart shows when most calls come in. Schedule your campaigns and your top-ups around those hours.',
      },
    ],
  },
];

/**
 * Six playbooks, each with five setup tips and five questions. Bracketed parts such as [area] or
 * [product] are ordinary characters that nothing here fills in; they mark where the owner puts
 * their own words. A templateName can hold two names in one string, as in 'Dental Clinic or
 * General Hospital', so it cannot serve as a lookup key.
 */
export const tutorialPlaybooks: readonly TutorialPlaybook[] = [
  {
    id: 'clinic',
    title: 'Clinic / Hospital',
    emoji: '🏥',
    summary: 'Book appointments, answer health queries, handle emergencies',
    colors: ['#00C4B4', '#0077B6'],
    templateName: 'Dental Clinic or General Hospital',
    setupTips: [
      "Ask the agent to take the patient's name and a call-back number on every call.",
      "Add the doctor's availability as appointment slots.",
      "Hand emergencies over to the doctor's direct number.",
      'Add FAQs on treatments: cost, duration and how to prepare.',
      'Let the agent book appointments, and update the slots every week.',
    ],
    faqs: [
      'What are your clinic timings?',
      'Do I need an appointment or can I walk in?',
      'What is the consultation fee?',
      'Do you accept health insurance?',
      'Is Dr. [name] available today?',
    ],
  },
  {
    id: 'real_estate',
    title: 'Real Estate',
    emoji: '🏠',
    summary: 'Qualify leads, schedule site visits, describe properties',
    colors: ['#635BFF', '#8B5CF6'],
    templateName: 'Real Estate Agency',
    setupTips: [
      'Have the agent qualify each caller by budget, location and flat size.',
      'Add your listings as products with price and size.',
      'Offer site-visit slots the agent can book.',
      'Explain your payment plans and financing options.',
      'Add FAQs for each area: possession date and registration number.',
    ],
    faqs: [
      'Do you have 2 BHK flats in [area]?',
      'What is the price per square foot?',
      'Is the project registered?',
      'Can I visit the site this weekend?',
      'Do you help arrange a home loan?',
    ],
  },
  {
    id: 'retail',
    title: 'Retail / E-commerce',
    emoji: '\u{1F6CD}\uFE0F',
    summary: 'Answer product queries, check stock, take orders by phone',
    colors: ['#FF6B6B', '#FF8E53'],
    templateName: 'Retail Store or E-commerce',
    setupTips: [
      'Add your top 20 to 30 products with prices and stock.',
      'Explain your return and exchange policy.',
      'Add FAQs on delivery and cash on delivery for each postcode you serve.',
      'Keep your current offers up to date.',
      "Have the agent take the caller's name and address for phone orders.",
    ],
    faqs: [
      'Do you have [product] in [size or colour]?',
      'What is the price of [product]?',
      'Do you deliver to my home, and is cash on delivery available?',
      'How long does delivery take?',
      'What is your return policy?',
    ],
  },
  {
    id: 'field_service',
    title: 'Field Service',
    emoji: '🔧',
    summary: 'Book service calls, give estimates, dispatch technicians',
    colors: ['#11998E', '#38EF7D'],
    templateName: 'Field Service',
    setupTips: [
      'Add your service areas and response times as FAQs.',
      'List your services with their price ranges.',
      'Let the agent book visits with the problem, the place and the time.',
      'Set up an escalation for emergencies.',
      "Have the agent note the problem type, the address and the caller's preferred time.",
    ],
    faqs: [
      'Do you provide service in [area]?',
      'How much do you charge for [service]?',
      'How soon can a technician come?',
      'Is there a warranty on your work?',
      'Can I book a visit for tomorrow morning?',
    ],
  },
  {
    id: 'education',
    title: 'Education / Coaching',
    emoji: '🎓',
    summary: 'Answer admission queries, explain courses, enroll students',
    colors: ['#F093FB', '#F5576C'],
    templateName: 'Education / Coaching',
    setupTips: [
      'Add your courses with fees, duration and batches.',
      'Add eligibility and the admission process as FAQs.',
      "Have the agent take the student's name, class and a parent's contact number.",
      'Explain your scholarships and concessions.',
      'Let the agent book demo classes.',
    ],
    faqs: [
      'Which courses do you offer?',
      'What are the fees and batch timings?',
      'Can I attend a free demo class?',
      'What is the admission process?',
      'Do you offer scholarships?',
    ],
  },
  {
    id: 'hospitality',
    title: 'Hospitality / Hotel',
    emoji: '🏨',
    summary: 'Handle bookings, answer amenity queries, manage guests',
    colors: ['#4FACFE', '#00F2FE'],
    templateName: 'Hospitality / Hotel',
    setupTips: [
      'Add your room types with rates and availability.',
      'List your amenities.',
      'Let the agent book rooms with check-in and check-out dates.',
      'Explain your check-in and check-out times and policies.',
      'Add your cancellation and refund policy.',
    ],
    faqs: [
      'What is the room rate for [dates]?',
      'Is breakfast included?',
      'Do you have a pool or a gym?',
      'What is the check-in time?',
      'Do you offer airport pickup?',
    ],
  },
];

/** The four steps of the quick start, in order. */
export const quickStartSteps: readonly QuickStartStep[] = [
  {
    emoji: '🧩',
    title: 'Choose a Template',
    colors: ['#635BFF', '#8B5CF6'],
    ctaLabel: 'Create Your Agent',
    ctaLocation: '/agent/new',
    body: "Pick from 10 ready-to-use templates built for Indian businesses — clinics, restaurants, real estate, retail, and more. Templates pre-fill your agent's personality, language, and default behavior so you start 80% done.",
    tips: [
      'Choose the template closest to your business type',
      'Templates pre-fill name, language, and default behavior',
      'You can fully customize everything after picking',
      'Use "General Business" if nothing fits exactly',
    ],
  },
  {
    emoji: '\u2699\uFE0F',
    title: 'Configure Your Agent',
    colors: ['#00C4B4', '#0077B6'],
    ctaLabel: 'Go to Agents',
    ctaLocation: '/agents',
    body: 'Give your agent a name callers will hear, set its language, and write a system prompt — the job description that tells it exactly how to behave on every call.',
    tips: [
      'Agent name is heard by callers — use your brand name or "Kavya from X"',
      'Language: Hindi, English, or Hinglish (mixed)',
      'System prompt: your business name, what you offer, and how to respond',
      'Test with the voice preview button before going live',
    ],
  },
  {
    emoji: '🧠',
    title: 'Add Your Knowledge',
    colors: ['#11998E', '#38EF7D'],
    ctaLabel: 'Open an Agent',
    ctaLocation: '/agents',
    body: 'Your agent is as smart as what you teach it. Add FAQs it will answer, products it can describe, and services it can book. The more you add, the more confidently it handles real calls.',
    tips: [
      'FAQs tab: add Q&A pairs for common caller questions',
      'Products: list what you sell with name, price, description',
      'Services: for clinic, salon, repair — add your offerings',
      'More knowledge = better, more accurate answers on calls',
    ],
  },
  {
    emoji: '🚀',
    title: 'Go Live!',
    colors: ['#FF6B6B', '#FF8E53'],
    ctaLabel: 'View Phone Numbers',
    ctaLocation: '/numbers',
    body: 'Your agent is ready. Share your Tavri DID number with customers — put it on your website, Google Business, and business cards. When someone calls, your AI answers instantly, 24/7.',
    tips: [
      'Your DID number is in the Phone Numbers screen',
      'Make a test call first to hear your agent in action',
      'Share it on your website, cards, Google Maps, and social',
      'Monitor all calls live in the Calls tab',
    ],
  },
];

/** The number of lessons, which the progress figures count against. */
export const TUTORIAL_LESSON_COUNT = tutorialLessons.length;

/** The first lesson whose id is exactly `id` (case and spaces count); null when none. */
export function findLesson(id: string): TutorialLesson | null {
  // find gives undefined when nothing matches, and ?? turns that into null to keep the declared
  // return type. findLesson('campaigns') returns the lesson, while 'Campaigns' and the module id
  // 'core_features' both give null. An id taken from a link or from old saved progress may no
  // longer exist, so callers must handle null. The result is the shared catalogue object and not a
  // copy.
  return tutorialLessons.find((l) => l.id === id) ?? null;
}

/** The first playbook whose id is exactly `id`; null when none. */
export function findPlaybook(id: string): TutorialPlaybook | null {
  // The same scan as findLesson, but over playbooks only: findPlaybook('retail') succeeds, while a
  // lesson id such as 'campaigns' gives null. Lesson and playbook ids are separate sets, so the
  // caller has to know which kind of id it holds.
  return tutorialPlaybooks.find((p) => p.id === id) ?? null;
}

/** The lessons of a module, in catalogue order. */
export function lessonsOfModule(moduleId: string): TutorialLesson[] {
  // Compares each lesson's moduleId and ignores the module's lessonIds, so the order is that of
  // tutorialLessons: 'core_features' gives 'prompt_lab', 'knowledge_base', 'agent_templates'. An
  // unknown module id gives an empty array, not null. filter builds a new array on every call, so
  // a caller may sort it without disturbing the catalogue, but the lessons inside are the shared
  // objects, and two calls never return the same array reference.
  return tutorialLessons.filter((l) => l.moduleId === moduleId);
}
