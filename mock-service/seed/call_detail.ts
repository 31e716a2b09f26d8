/*
 * Turns hand-written dialogues into `call_transcripts` rows with made-up turn times. The link to
 * the calls is by id only: calls.ts numbers its rows by position, from 5200 for the newest down,
 * so reordering its list or changing its total moves these dialogues onto other calls.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';

// The structured transcripts the service keeps for the clinic's latest calls (the older calls
// have only their plain-text transcript). One row per call, keyed by the call's id.

type Turn = [speaker: string, text: string];

/**
 * 5198 is skipped because that call went unanswered and has nothing to transcribe.
 */
const TRANSCRIPTS: Record<number, Turn[]> = {
  5200: [
    ['agent', 'Good morning, Sharma Dental Care, this is Riya. How can I help you?'],
    ['caller', 'Hi, I have had a pain in my lower left molar for three days.'],
    ['agent', "I'm sorry to hear that. Is the pain constant, or only when you eat something?"],
    ['caller', 'Mostly with cold water, and at night it throbs.'],
    ['agent', 'That sounds like it needs a proper look. Dr. Sharma may suggest a root canal.'],
    ['caller', 'Okay. When is the earliest I can come in?'],
    ['agent', 'Thursday at 11:00 is free. Shall I book that for you?'],
    ['caller', 'Yes, please book it.'],
    ['caller', 'Yes, please book it.'],
    ['agent', 'Done. You are booked for a root-canal consultation on Thursday at 11:00.'],
    ['caller', 'Thank you so much.'],
    ['agent', 'You are welcome, Rahul. Take care until then.'],
  ],
  5199: [
    ['agent', 'Hello, Sharma Dental Care. This is Riya speaking.'],
    ['caller', 'Hi, I wanted to know the fees for braces for my daughter.'],
    ['agent', 'Metal braces start at ₹35,000 and ceramic ones at ₹55,000 for the full course.'],
    ['caller', 'Can you send me the details?'],
    ['agent', 'Of course. I will send the price list to this number on WhatsApp.'],
  ],
  5197: [
    [
      'agent',
      'Hi Farah, this is Kabir from Sharma Dental Care calling about your cleaning tomorrow.',
    ],
    ['caller', 'Yes, 10:30, right?'],
    ['agent', 'That is right. Can I mark it as confirmed?'],
    ['caller', 'Yes, confirmed. See you tomorrow.'],
  ],
};

export function seedCallDetail(): Record<string, Row[]> {
  // Object keys come back as strings, hence `Number(id)`, and integer-like keys are listed in
  // ascending order, so the rows start at 5197 however the table is written. Turns are spaced 6.5
  // seconds apart: the third gets 2 * 6500 = 13000 ms. A repeated line stays a turn of its own,
  // with its own time.
  return {
    call_transcripts: Object.entries(TRANSCRIPTS).map(([id, turns]) => ({
      id: Number(id),
      user_id: OWNER_ID,
      transcript: turns.map(([speaker, text], i) => ({ speaker, text, timestamp_ms: i * 6500 })),
    })),
  };
}
