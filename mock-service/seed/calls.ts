import type { Row } from '../store';

import { AGENTS } from './agents';
import { OWNER_ID } from './auth';
import { ago, DAY, HOUR, MIN } from './time';

// A believable week of the clinic's calls, newest first.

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

export function seedCalls(): Record<string, Row[]> {
  return { calls: callRows() };
}

function callRows(): Row[] {
  return CALLS.map((c, i) => {
    const agent = AGENTS.find((a) => a.name === c.agent);
    const row: Row = {
      id: 5000 + CALLS.length - i,
      user_id: OWNER_ID,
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
