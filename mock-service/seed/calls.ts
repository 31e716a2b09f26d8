/*
 * Builds the clinic's answered and attempted calls and its missed calls. `callRows` puts the
 * hand-written list before the output of `olderCalls` and turns both into rows whose id, recording
 * and transcript depend on position. Other seeds lean on those positions: appointments.ts points
 * at calls by index and call_detail.ts by id. The made-up part draws from one seeded stream, so
 * the number and order of the draws decide its content, and an extra draw changes everything
 * generated after it.
 */
import type { Row } from '../types';

import { AGENTS } from './agents';
import { OWNER_ID } from './auth';
import { agoToday, DAY, HOUR, MIN } from './time';

// The clinic's calls: a hand-written week, newest first, then two hundred in all going back
// five weeks (made from a fixed seed, so every start shows the same history), and the inbound
// calls nobody answered.

interface CallSeed {
  /**
   * Age in milliseconds before now, written with the time constants; larger is older.
   */
  ago: number;
  inbound: 0 | 1;
  /**
   * The generated calls spell an unanswered call both "no-answer" and "no_answer", so a reader has
   * to accept the two.
   */
  outcome: string;
  secs: number;
  name?: string;
  phone: string;
  /**
   * Has to equal an agent's `name` in agents.ts, or the row gets an empty `agent_id`.
   */
  agent: string;
  sentiment?: string;
  summary?: string;
  /** Where the recording is kept, when the carrier holds it rather than the service. */
  recording?: string;
}

/** The carrier's media host, as the app's development settings name it. */
export const CARRIER_MEDIA_HOST = 'media.carrier.test';

/**
 * Keep this newest first and do not insert above existing entries: a new first call would take id
 * 5200 and push the others down one, so appointments and structured transcripts would attach to
 * the wrong calls. Appending leaves the existing ones in place and yields one generated call
 * fewer.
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
    recording: `https://${CARRIER_MEDIA_HOST}/v1/Accounts/AC7d21/Recording/RE5a1c77e0.mp3`,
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
    recording: `https://${CARRIER_MEDIA_HOST}/v1/Accounts/AC7d21/Recording/RE9b40d213.mp3`,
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

/** How many calls the clinic has in all. */
export const SEEDED_CALLS = 200;

/** The clinic's own number, which callers dial. */
export const CLINIC_NUMBER = '+912067891234';

/**
 * Draws may repeat a full name, as the 24 first and 16 last names give 384 pairs. Changing the
 * length of a list alters the names picked but not the number of draws, so the rest of the history
 * holds.
 */
const FIRST = [
  'Aarti',
  'Rohan',
  'Kavita',
  'Suresh',
  'Meenal',
  'Aditya',
  'Shruti',
  'Nikhil',
  'Prachi',
  'Harish',
  'Swati',
  'Omkar',
  'Deepa',
  'Tejas',
  'Ayesha',
  'Manoj',
  'Gauri',
  'Ketan',
  'Lata',
  'Yash',
  'Zoya',
  'Prakash',
  'Rutuja',
  'Sameer',
];
const LAST = [
  'Kulkarni',
  'Deshmukh',
  'Joshi',
  'Patil',
  'Pawar',
  'Gokhale',
  'Bhosale',
  'Jadhav',
  'Shinde',
  'Apte',
  'Mehta',
  'Sayyed',
  'Iyer',
  'Chavan',
  'Ranade',
  'Wagh',
];

/**
 * Needs a non-empty list for each sentiment `olderCalls` can pick, because the lookup there is
 * asserted to exist and a missing key would throw.
 */
const SUMMARIES: Record<string, string[]> = {
  positive: [
    'Booked a cleaning for next week.',
    'Confirmed the follow-up after the filling.',
    'Happy with the whitening; asked for the aftercare sheet.',
    'Booked a first consultation for braces.',
    'Agreed to the reminder time for the check-up.',
  ],
  neutral: [
    'Asked about clinic timings and parking.',
    'Wanted the fees for a crown; sent the price list.',
    'Asked whether insurance is accepted.',
    'Will call back after checking the family calendar.',
  ],
  negative: [
    'Unhappy about the waiting time at the last visit.',
    'Tooth pain after the extraction; asked for the doctor.',
    'Cancelled the appointment; the cost is too high.',
  ],
};

/** A fixed stream of numbers in [0, 1), so that the seed is the same on every start. */
function stream(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and at each step. The state lives in
  // the closure, so each call to `stream` starts a separate sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain `*` could lose them
    // to floating-point rounding and so change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned before dividing by 2^32, so the largest value is
    // just below 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rand: () => number, items: readonly T[]): T {
  // A draw of 0.5 on three items gives index 1. An item listed twice is twice as likely, which is
  // how callers set weights. An empty list would return undefined in spite of the assertion.
  return items[Math.floor(rand() * items.length)]!;
}

function mobile(rand: () => number): string {
  // Takes two draws, one for the two-digit prefix and one for the rest. The padding keeps ten
  // digits after +91 when the second number is small: 1230 becomes 00001230.
  return `+91${pick(rand, ['98', '97', '96', '95', '90', '88', '80', '70'])}${String(
    Math.floor(rand() * 1e8),
  ).padStart(8, '0')}`;
}

/** The older calls, each a day or more after the last hand-written one, oldest last. */
function olderCalls(count: number): CallSeed[] {
  // Created inside the function, so each run of `seedCalls`, including the one the appointments
  // make, replays the same calls.
  const rand = stream(20260);
  const out: CallSeed[] = [];
  // Starts past the oldest hand-written call, at 6 days and 1 hour, so the joined list stays
  // newest first.
  let back = 6 * DAY + 4 * HOUR;
  for (let i = 0; i < count; i++) {
    // Each step adds between 1 and 7 hours, so the ages only grow.
    back += Math.floor((1 + rand() * 6) * HOUR);
    const inbound = rand() < 0.62 ? 1 : 0;
    const roll = rand();
    // The limits are cumulative, so each share is the gap to the one before: 64% completed, 8% and
    // 4% for the two unanswered spellings, 8% busy, 7% failed and the remaining 9% transferred. A
    // roll of 0.73 gives "no_answer".
    const outcome =
      roll < 0.64
        ? 'completed'
        : roll < 0.72
          ? 'no-answer'
          : roll < 0.76
            ? 'no_answer'
            : roll < 0.84
              ? 'busy'
              : roll < 0.91
                ? 'failed'
                : 'transferred';
    const talked = outcome === 'completed' || outcome === 'transferred';
    // Talked calls last 20 to 419 seconds, above the 10-second limit `callRows` sets for a
    // recording; the 3 seconds of a failed call fall below it.
    const secs = talked ? 20 + Math.floor(rand() * 400) : outcome === 'failed' ? 3 : 0;
    const named = rand() < 0.75;
    const sentiment = talked
      ? pick(rand, ['positive', 'positive', 'neutral', 'neutral', 'negative'])
      : undefined;
    // The properties are evaluated top to bottom and several of them draw, so reordering them
    // changes the history. The conditional spreads leave a key out instead of setting it to
    // undefined, and `&&` skips the summary draw when there is no sentiment.
    out.push({
      ago: back,
      inbound,
      outcome,
      secs,
      ...(named ? { name: `${pick(rand, FIRST)} ${pick(rand, LAST)}` } : {}),
      phone: mobile(rand),
      agent: inbound === 1 ? pick(rand, ['Riya', 'Riya', 'Meera']) : 'Kabir',
      ...(sentiment ? { sentiment } : {}),
      ...(sentiment && rand() < 0.8 ? { summary: pick(rand, SUMMARIES[sentiment]!) } : {}),
    });
  }
  return out;
}

/**
 * Newest first, as the ids count down from here. One caller's number is empty and is passed on
 * that way.
 */
const MISSED: { ago: number; caller: string }[] = [
  { ago: 40 * MIN, caller: '+919763011122' },
  { ago: 4 * HOUR, caller: '+919850077889' },
  { ago: 1 * DAY + 3 * HOUR, caller: '+918888123456' },
  { ago: 2 * DAY + 7 * HOUR, caller: '' },
  { ago: 3 * DAY + 1 * HOUR, caller: '+919922334455' },
  { ago: 5 * DAY + 9 * HOUR, caller: '+917030556677' },
  { ago: 9 * DAY + 2 * HOUR, caller: '+919011223344' },
  { ago: 16 * DAY + 5 * HOUR, caller: '+919545667788' },
];

export function seedCalls(): Record<string, Row[]> {
  return { calls: callRows(), missed_calls: missedRows() };
}

function missedRows(): Row[] {
  // With eight entries the ids run from mc_908 down to mc_901. `phone_number` is the clinic's line
  // that was dialled, whereas in the `calls` rows it is the other party's number.
  return MISSED.map((m, i) => ({
    id: `mc_${900 + MISSED.length - i}`,
    user_id: OWNER_ID,
    caller_phone: m.caller,
    phone_number: CLINIC_NUMBER,
    timestamp: agoToday(m.ago),
  }));
}

function callRows(): Row[] {
  // The generated calls fill the total up to 200: 188 beside the 12 written by hand.
  const all = [...CALLS, ...olderCalls(SEEDED_CALLS - CALLS.length)];
  return all.map((c, i) => {
    const agent = AGENTS.find((a) => a.name === c.agent);
    // Ids run from 5200 for the newest to 5001 for the oldest. A carrier recording wins over the
    // local path, which needs more than 10 seconds. Among generated calls every fifth index has no
    // transcript, starting with index 15, id 5185. Credits are started minutes: 184 seconds cost
    // 4, and an unanswered call costs 0.
    const row: Row = {
      id: 5000 + all.length - i,
      user_id: OWNER_ID,
      inbound: c.inbound,
      outcome: c.outcome,
      duration_seconds: c.secs,
      timestamp: agoToday(c.ago),
      phone_number: c.phone,
      agent_name: c.agent,
      agent_id: agent?.id ?? '',
      recording_url:
        c.recording ?? (c.secs > 10 ? `/recordings/call_${5000 + all.length - i}.wav` : ''),
      // Some recordings of the older calls were never transcribed.
      transcript:
        c.secs > 10 && (i < CALLS.length || i % 5 !== 0)
          ? `Agent: ${String(agent?.greeting ?? 'Hello!')}\nCaller: Hi, I wanted to ask about an appointment.\nAgent: Of course, let me check the free slots for you.`
          : '',
      credits_used: Math.ceil(c.secs / 60),
      lead_score: c.outcome === 'completed' ? 'warm' : '—',
    };
    // Set only when present, so an unknown caller's row has no `lead_name` key at all.
    if (c.name) row.lead_name = c.name;
    if (c.sentiment) row.sentiment = c.sentiment;
    if (c.summary) row.summary = c.summary;
    return row;
  });
}
