import type { Row, UserRow } from './store';

// A small dental clinic in Pune with three agents and a believable week of calls and leads.
// Times are relative to the moment the store is (re)seeded, so the data always looks recent.

export const DEV_SMS_CODE = '123456';
export const OWNER_PHONE = '+919876543210';
export const ADMIN_PHONE = '+919000000001';
export const DEV_GOOGLE_EMAIL = 'priya.sharma@sharmadental.in';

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

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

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

function seedCalls(): Row[] {
  return CALLS.map((c, i) => {
    const agent = AGENTS.find((a) => a.name === c.agent);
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
    if (c.name) row.lead_name = c.name;
    if (c.sentiment) row.sentiment = c.sentiment;
    if (c.summary) row.summary = c.summary;
    return row;
  });
}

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

export function seedCollections(): Record<string, Row[]> {
  return {
    agents: AGENTS.map((a) => ({ ...a })),
    calls: seedCalls(),
    leads: seedLeads(),
  };
}
