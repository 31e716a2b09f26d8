/*
 * Turns constant tables into new rows whenever seedUsers or seedCollections is called, stamping
 * dates at that moment through ago. The tables lean on each other: calls find their agent by name,
 * leads reuse callers' phone numbers, inbox entries link to call ids, and today's weekly figure
 * comes from the home stats. Accounts are built apart from the other collections, and inbox rows
 * point at them by the ids "u1" and "u2". Some tables stand below the functions that read them, so
 * seedCollections works only once the whole module has loaded.
 */
import type { Row, UserRow } from './store';

// A small dental clinic in Pune with three agents and a believable week of calls and leads.
// Times are relative to the moment the store is (re)seeded, so the data always looks recent.

export const DEV_SMS_CODE = '123456';
/**
 * Both phones follow INDIAN_MOBILE in schemas/limits.ts, "+91" and ten digits; keep that form when
 * changing them.
 */
export const OWNER_PHONE = '+919876543210';
export const ADMIN_PHONE = '+919000000001';
/**
 * The same constant fills the owner's email in seedUsers, so the two can't drift apart.
 */
export const DEV_GOOGLE_EMAIL = 'priya.sharma@sharmadental.in';

/**
 * New objects on each call, so an edit to a seeded profile doesn't carry into the next seeding.
 * The ids are repeated as literals in seedNotifications; renaming one here would leave its inbox
 * rows without an account. The second role has to be one of ADMIN_ROLES to count as an
 * administrator.
 */
export function seedUsers(): UserRow[] {
  return [
    {
      id: 'u1',
      role: 'owner',
      full_name: 'Priya Sharma',
      email: DEV_GOOGLE_EMAIL,
      phone: OWNER_PHONE,
      business_name: 'Sharma Dental Care',
      business_type: 'clinic',
      address: '14 FC Road, Shivajinagar, Pune 411005',
      gst_number: '27ABCDE1234F1Z5',
      avatar_url: '',
    },
    {
      id: 'u2',
      role: 'super_admin',
      full_name: 'Arjun Mehta',
      email: 'arjun@tavri.in',
      phone: ADMIN_PHONE,
      business_name: 'Tavri Dezod',
      business_type: 'services',
      address: 'Bengaluru',
      gst_number: '',
      avatar_url: '',
    },
  ];
}

/**
 * Milliseconds, so offsets add up directly: 1 * DAY + 2 * HOUR is 93,600,000. These constants must
 * stay above CALLS, which uses them while the module loads.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Takes an age, not a point in time: a larger value gives an earlier date. The clock is read on
 * every call, and the result is a UTC ISO string.
 */
function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/**
 * The name is also a key: seedCalls matches it against the agent named in CALLS. Renaming an agent
 * only here would give its calls an empty agent_id and the fallback greeting in their transcripts.
 * The last agent is inactive and has an empty phone_number in place of did_number and
 * outbound_did, so readers can't count on those two keys.
 */
const AGENTS: Row[] = [
  {
    id: 'ag_101',
    name: 'Riya',
    purpose: 'clinic',
    is_active: true,
    did_number: '+912067891234',
    total_calls: 148,
    is_default: true,
    outbound_did: '+912067891234',
    system_prompt:
      'You are Riya, the friendly receptionist of Sharma Dental Care in Pune. Book, move and confirm appointments, answer questions about treatments and fees, and take a message when the doctor is needed.',
    greeting: 'Namaste! Sharma Dental Care, this is Riya. How can I help you today?',
    voice: 'anushka',
    language: 'en-IN',
    model: 'dezod-v2',
    template_id: 'clinic_receptionist',
    tone: 'warm',
    speaking_speed: 'normal',
  },
  {
    id: 'ag_102',
    name: 'Kabir',
    purpose: 'clinic',
    is_active: true,
    did_number: '+912067891235',
    total_calls: 61,
    is_default: false,
    outbound_did: '+912067891235',
    system_prompt:
      'You are Kabir. Call patients a day before their appointment to confirm it, and call back patients who missed a check-up to offer a new slot.',
    greeting: 'Hello, this is Kabir calling from Sharma Dental Care.',
    voice: 'abhilash',
    language: 'hi-IN',
    model: 'dezod-v2',
    template_id: 'appointment_reminder',
    tone: 'professional',
    speaking_speed: 'normal',
  },
  {
    id: 'ag_103',
    name: 'Meera',
    purpose: 'services',
    is_active: false,
    phone_number: '',
    total_calls: 9,
    is_default: false,
    system_prompt:
      'You are Meera. Answer questions about whitening and aligner packages and collect enquiries.',
    greeting: 'Hi! Meera here from Sharma Dental Care. Are you asking about our smile packages?',
    voice: 'vidya',
    language: 'en-IN',
    model: 'dezod-v1',
    template_id: 'custom',
    tone: 'friendly',
    speaking_speed: 'fast',
  },
];

/**
 * The hand-written part of a call; seedCalls derives the id, agent id, recording, transcript,
 * credits and score. "ago" is an age in milliseconds rather than a date, which lets one constant
 * table serve every reseeding. "agent" holds a name from AGENTS.
 */
interface CallSeed {
  ago: number;
  inbound: 0 | 1;
  outcome: string;
  secs: number;
  name?: string;
  phone: string;
  agent: string;
  sentiment?: string;
  summary?: string;
}

/**
 * Keep the newest call first: ids are given out by position, counting down, so a misplaced entry
 * would get an id out of step with its time. Calls that never connected have 0 seconds, and
 * unknown callers have no name.
 */
const CALLS: CallSeed[] = [
  {
    ago: 25 * MIN,
    inbound: 1,
    outcome: 'completed',
    secs: 184,
    name: 'Rahul Verma',
    phone: '+919822012345',
    agent: 'Riya',
    sentiment: 'positive',
    summary: 'Booked a root-canal consultation for Thursday at 11:00.',
  },
  {
    ago: 2 * HOUR,
    inbound: 1,
    outcome: 'completed',
    secs: 96,
    name: 'Sneha Kulkarni',
    phone: '+919850023456',
    agent: 'Riya',
    sentiment: 'neutral',
    summary: 'Asked about braces fees; sent the price list on WhatsApp.',
  },
  {
    ago: 3 * HOUR,
    inbound: 0,
    outcome: 'no-answer',
    secs: 0,
    name: 'Amit Joshi',
    phone: '+919765034567',
    agent: 'Kabir',
  },
  {
    ago: 5 * HOUR,
    inbound: 0,
    outcome: 'completed',
    secs: 72,
    name: 'Farah Khan',
    phone: '+919890045678',
    agent: 'Kabir',
    sentiment: 'positive',
    summary: "Confirmed tomorrow's 10:30 cleaning.",
  },
  {
    ago: 1 * DAY + 2 * HOUR,
    inbound: 1,
    outcome: 'transferred',
    secs: 241,
    name: 'Vikram Patil',
    phone: '+919960056789',
    agent: 'Riya',
    sentiment: 'negative',
    summary: 'Severe tooth pain; handed over to Dr. Sharma.',
  },
  {
    ago: 1 * DAY + 6 * HOUR,
    inbound: 1,
    outcome: 'completed',
    secs: 133,
    phone: '+918007067890',
    agent: 'Riya',
    sentiment: 'neutral',
  },
  {
    ago: 2 * DAY + 1 * HOUR,
    inbound: 0,
    outcome: 'busy',
    secs: 0,
    name: 'Neha Deshpande',
    phone: '+919422078901',
    agent: 'Kabir',
  },
  {
    ago: 2 * DAY + 4 * HOUR,
    inbound: 1,
    outcome: 'completed',
    secs: 318,
    name: 'Sanjay Gupta',
    phone: '+919881089012',
    agent: 'Meera',
    sentiment: 'positive',
    summary: 'Interested in the aligner package; wants a callback on Saturday.',
  },
  {
    ago: 3 * DAY + 3 * HOUR,
    inbound: 1,
    outcome: 'failed',
    secs: 4,
    phone: '+917020090123',
    agent: 'Riya',
  },
  {
    ago: 4 * DAY + 2 * HOUR,
    inbound: 0,
    outcome: 'completed',
    secs: 58,
    name: 'Pooja Nair',
    phone: '+919819001234',
    agent: 'Kabir',
    sentiment: 'positive',
    summary: 'Rescheduled check-up to next Monday.',
  },
  {
    ago: 5 * DAY + 5 * HOUR,
    inbound: 1,
    outcome: 'completed',
    secs: 201,
    name: 'Imran Shaikh',
    phone: '+919923012345',
    agent: 'Riya',
    sentiment: 'neutral',
    summary: 'Asked for clinic timings on Sunday.',
  },
  {
    ago: 6 * DAY + 1 * HOUR,
    inbound: 1,
    outcome: 'completed',
    secs: 3725,
    name: 'Anita Rao',
    phone: '+919545023456',
    agent: 'Riya',
    sentiment: 'positive',
    summary: 'Long discussion about a full-mouth treatment plan and payment in instalments.',
  },
];

/**
 * Ids run from 5000 plus the table's length down to 5001: with twelve calls the newest is 5012 and
 * the oldest 5001. Adding a call at the top leaves the older ids as they were, while adding one at
 * the end shifts all the others up by one.
 */
function seedCalls(): Row[] {
  return CALLS.map((c, i) => {
    // May find nothing, hence the fallbacks below: an empty agent_id and "Hello!" as the greeting.
    const agent = AGENTS.find((a) => a.name === c.agent);
    // Recording and transcript exist only above 10 seconds, so the 4-second failed call has empty
    // strings for both. Credits are started minutes: 184 seconds cost 4, 4 seconds cost 1, 3725
    // cost 63 and an unanswered call 0. The id expression is repeated in the recording path, and
    // the two must change together.
    const row: Row = {
      id: 5000 + CALLS.length - i,
      inbound: c.inbound,
      outcome: c.outcome,
      duration_seconds: c.secs,
      timestamp: ago(c.ago),
      phone_number: c.phone,
      agent_name: c.agent,
      agent_id: agent?.id ?? '',
      recording_url: c.secs > 10 ? `/recordings/call_${5000 + CALLS.length - i}.wav` : '',
      transcript:
        c.secs > 10
          ? `Agent: ${String(agent?.greeting ?? 'Hello!')}\nCaller: Hi, I wanted to ask about an appointment.\nAgent: Of course, let me check the free slots for you.`
          : '',
      credits_used: Math.ceil(c.secs / 60),
      lead_score: c.outcome === 'completed' ? 'warm' : '—',
    };
    // Optional texts are added only when present, so the key is missing from the row rather than
    // set to undefined.
    if (c.name) row.lead_name = c.name;
    if (c.sentiment) row.sentiment = c.sentiment;
    if (c.summary) row.summary = c.summary;
    return row;
  });
}

/**
 * Each tuple is name, phone, status, notes and age in milliseconds. The phones are those of
 * callers in CALLS, and the five rows cover each of LEAD_STATUSES once, in that order rather than
 * by age.
 */
function seedLeads(): Row[] {
  const rows: [string, string, string, string, number][] = [
    ['Rahul Verma', '+919822012345', 'new', 'Root-canal consultation, prefers mornings.', 25 * MIN],
    ['Sanjay Gupta', '+919881089012', 'contacted', 'Aligner package; callback Saturday.', 2 * DAY],
    [
      'Vikram Patil',
      '+919960056789',
      'qualified',
      'Emergency extraction done; needs crown.',
      1 * DAY,
    ],
    [
      'Anita Rao',
      '+919545023456',
      'converted',
      'Full-mouth plan accepted, 6 instalments.',
      6 * DAY,
    ],
    ['Neha Deshpande', '+919422078901', 'lost', 'Moved to another city.', 9 * DAY],
  ];
  // Ids run from ld_301 to ld_305, and total_calls cycles 1, 2, 3, 1, 2 by position without
  // looking at CALLS. Halving the age puts the update between creation and now: a lead created 2
  // days ago was updated 1 day ago.
  return rows.map(([name, phone, status, notes, when], i) => ({
    id: `ld_${301 + i}`,
    caller_name: name,
    caller_phone: phone,
    status,
    vertical: 'clinic',
    agent_name: 'Riya',
    notes,
    total_calls: 1 + (i % 3),
    tags: i === 0 ? 'urgent' : '',
    created_at: ago(when),
    updated_at: ago(when / 2),
    assigned_to: 'Dr. Priya Sharma',
  }));
}

/**
 * Agents are copied because AGENTS outlives a seeding; changing a shared row would alter the next
 * one too. A shallow copy is enough while their fields are plain values. The home collections are
 * spread in among the others, so a key there named agents, calls or leads would replace the one
 * above it.
 */
export function seedCollections(): Record<string, Row[]> {
  return {
    agents: AGENTS.map((a) => ({ ...a })),
    calls: seedCalls(),
    leads: seedLeads(),
    ...seedHome(),
    notifications: seedNotifications(),
  };
}

// --- the notification inbox ---------------------------------------------------------------

interface NotificationSeed {
  type: string;
  title: string;
  body: string;
  /**
   * An app path, left out when the entry leads nowhere; seedNotifications then stores an empty
   * data object.
   */
  route?: string;
}

// What a week at the clinic leaves in the inbox; repeated with other names and slots below
// so the inbox holds a few pages.
const PATIENTS = [
  ['Rahul Verma', '+91 98220 12345'],
  ['Sneha Kulkarni', '+91 98500 23456'],
  ['Amit Joshi', '+91 97650 34567'],
  ['Farah Khan', '+91 98900 45678'],
  ['Vikram Patil', '+91 99600 56789'],
  ['Neha Deshpande', '+91 94220 78901'],
  ['Sanjay Gupta', '+91 98810 89012'],
  ['Pooja Nair', '+91 98190 01234'],
  ['Imran Shaikh', '+91 99230 12345'],
  ['Anita Rao', '+91 95450 23456'],
] as const;

/**
 * Fragments that read on after "for", "about" or "wants", so they start in lower case and carry
 * their own article.
 */
const TREATMENTS = [
  'a root-canal consultation',
  'scaling and polishing',
  'a braces review',
  'a wisdom tooth check',
  'a crown fitting',
  'teeth whitening',
  "a child's check-up",
];

/**
 * Plain text, not dates, so slots don't move with the time of seeding. Six slots divide evenly
 * into the twelve kinds of entry, which ties each kind to one slot: kind 0 shows "Mon 10:30" every
 * time.
 */
const SLOTS = ['Mon 10:30', 'Tue 11:00', 'Wed 16:15', 'Thu 09:45', 'Fri 12:30', 'Sat 10:00'];

/**
 * Builds entry i with no randomness, so the same i gives the same text on every seeding. The lists
 * have different lengths and drift against each other: entries 0 and 12 are both bookings, but the
 * first takes patient 0 and treatment 0, the second patient 2 and treatment 5. The remainders stay
 * inside the lists, which is what the "!" marks rely on while no list is empty.
 */
function notificationFor(i: number): NotificationSeed {
  const [name, phone] = PATIENTS[i % PATIENTS.length]!;
  const treatment = TREATMENTS[i % TREATMENTS.length]!;
  const slot = SLOTS[i % SLOTS.length]!;
  // Stays within 5001 to 5012, the ids seedCalls gives its twelve calls. Kind and id share the
  // same remainder, so the four kinds that link to a call use 5002, 5004, 5005 and 5010.
  // Shortening CALLS below ten entries would leave a link without a call.
  const callId = 5001 + (i % 12);
  switch (i % 12) {
    case 0:
      return {
        type: 'appointment_booked',
        title: 'Appointment booked',
        body: `Riya booked ${name} for ${treatment} on ${slot}.`,
        route: '/appointments',
      };
    case 1:
      return {
        type: 'inbound_call',
        title: `Call from ${name}`,
        body: `Riya answered ${phone} with a question about ${treatment}.`,
        route: `/call-detail?id=${callId}`,
      };
    case 2:
      return {
        type: 'lead_captured',
        title: 'New lead captured',
        body: `${name} asked about ${treatment}. Riya noted a callback for ${slot}.`,
        route: '/leads',
      };
    case 3:
      return {
        type: 'call_ended',
        title: `Call with ${name} ended`,
        body: `3 min 4 s with Riya. Summary: wants ${treatment} and asked about fees.`,
        route: `/call-detail?id=${callId}`,
      };
    case 4:
      return {
        type: 'missed_call',
        title: 'Missed call',
        body: `${phone} called while every agent was busy. Kabir will call back.`,
        route: `/call-detail?id=${callId}`,
      };
    case 5:
      return {
        type: 'campaign',
        title: 'Reminder campaign finished',
        body: `Kabir called 18 patients about tomorrow's appointments: 14 confirmed, 3 rescheduled.`,
        route: '/campaigns',
      };
    case 6:
      return {
        type: 'whitelisted_call',
        title: `VIP call from ${name}`,
        body: `${name} is on your VIP list and was put through to you.`,
        route: '/whitelist',
      };
    case 7:
      return {
        type: 'appointment_booked',
        title: 'Appointment confirmed',
        body: `${name} confirmed ${treatment} on ${slot} with Kabir.`,
        route: '/appointments',
      };
    case 8:
      return {
        type: 'low_credits',
        title: 'Credits running low',
        body: 'Only 42 call minutes are left. Top up to keep your agents answering.',
        route: '/credits',
      };
    case 9:
      return {
        type: 'inbound_call',
        title: `Call from ${name}`,
        body: `Riya took a call from ${phone} about clinic timings on Sunday.`,
        route: `/call-detail?id=${callId}`,
      };
    // The one kind without a route.
    case 10:
      return {
        type: 'general',
        title: 'Weekly summary ready',
        body: '61 calls answered, 9 appointments booked and 5 new leads this week.',
      };
    // Takes remainder 11 and also guarantees a result for every i. A thirteenth kind needs both
    // the switch and the callId remainder looked at again.
    default:
      return {
        type: 'lead_captured',
        title: 'Lead follow-up due',
        body: `Follow up with ${name} today about ${treatment}.`,
        route: '/leads',
      };
  }
}

/** The owner's inbox: about three pages, newest first, the latest few unread. */
export function seedNotifications(): Row[] {
  // "when" is the age of the next entry and only grows, which keeps the owner's rows newest first
  // with ids falling from nt_9000 to nt_8926. The first entry is 12 minutes old, the second 52 and
  // the third 189.
  const rows: Row[] = [];
  let when = 12 * MIN;
  for (let i = 0; i < 75; i++) {
    const n = notificationFor(i);
    rows.push({
      id: `nt_${9000 - i}`,
      user_id: 'u1',
      type: n.type,
      title: n.title,
      body: n.body,
      created_at: ago(when),
      is_read: i < 6 ? 0 : 1,
      data: n.route ? { route: n.route } : {},
    });
    // Busier in the day than at night: between forty minutes and seven hours apart.
    when += (40 + ((i * 97) % 380)) * MIN;
  }
  // Belongs to the administrator and comes last although it is only 30 minutes old, so the array
  // as a whole is not in date order.
  rows.push({
    id: 'nt_admin_1',
    user_id: 'u2',
    type: 'general',
    title: 'Numbers waiting for the trunk',
    body: '2 numbers bought today are waiting for assignment to the carrier trunk.',
    created_at: ago(30 * MIN),
    is_read: 0,
    data: { route: '/admin/did-panel' },
  });
  return rows;
}

// --- the home dashboard ----------------------------------------------------------------
// The clinic's running figures, the week's call volume (Monday to Sunday, each day the most
// recent one of that weekday, today so far), the version the service announces, and the
// numbers waiting for the carrier's trunk (seen by super administrators).

/** The figures of "/api/mobile/stats"; agent counts come from the agents themselves. */
const HOME_STATS: Row = {
  active_calls: 1,
  credits_remaining: 342.5,
  minutes_this_month: 1187,
  total_calls: 1284,
  completed_calls: 1003,
  failed_calls: 142,
  avg_duration: 138,
  calls_today: 18,
  total_contacts: 412,
  pending_appointments: 6,
  total_appointments: 38,
};

/**
 * Day, calls, completed calls. Monday has to stay first, since seedWeekly finds today by position.
 */
const WEEK: [string, number, number][] = [
  ['Mon', 38, 31],
  ['Tue', 41, 33],
  ['Wed', 35, 28],
  ['Thu', 44, 36],
  ['Fri', 39, 30],
  ['Sat', 27, 21],
  ['Sun', 9, 7],
];

function seedWeekly(): Row[] {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, for example (0 + 6) % 7
  // = 6. The weekday is that of the process's local time zone, while ago writes UTC.
  const today = (new Date().getDay() + 6) % 7;
  // Today's entry takes its calls from HOME_STATS so that the chart and the day's counter agree.
  // Its 14 completed calls are fixed here and should stay at or below calls_today, now 18.
  return WEEK.map(([day, calls, completed], i) =>
    i === today ? { day, calls: HOME_STATS.calls_today, completed: 14 } : { day, calls, completed },
  );
}

/**
 * Single records are wrapped in an array too, because every collection is a list of rows. The
 * stats are copied to keep HOME_STATS, which seedWeekly also reads, out of reach of later changes.
 */
export function seedHome(): Record<string, Row[]> {
  return {
    home_stats: [{ ...HOME_STATS }],
    weekly_stats: seedWeekly(),
    app_version: [
      {
        version: '1.0.0',
        stable_url: 'https://downloads.tavri.in/android/tavri-voice-1.0.0.apk',
        download_url: 'https://downloads.tavri.in/android/latest.apk',
      },
    ],
    pending_trunk_dids: [
      { id: 'did_7001', did_number: '+912071234567', city: 'Pune', state: 'Maharashtra' },
      { id: 'did_7002', did_number: '+912261234568', city: 'Mumbai', state: 'Maharashtra' },
    ],
  };
}
