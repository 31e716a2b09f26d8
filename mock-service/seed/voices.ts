/*
 * Builds a fixed list of twelve voices once, when the module loads, and hands it out as the rows
 * of the `voices` collection. Each entry goes through one small builder, so all rows have the same
 * fields. The seeding function copies the rows on each call, which keeps edits made to seeded rows
 * away from the list itself. The rows carry no `user_id`, unlike those that belong to one owner.
 */
import type { Row } from '../types';

// The service's voice catalogue, the same for every account, in the order the service lists it.

function voice(
  id: string,
  gender: 'F' | 'M',
  accent: string,
  language: string,
  description: string,
  tier: 'standard' | 'premium',
  previewText: string,
): Row {
  // The label is the id with its first letter raised: 'anushka' becomes 'Anushka'. Only that
  // letter changes, so an id of two words joined by an underscore would show the underscore in its
  // label.
  return {
    id,
    label: id.charAt(0).toUpperCase() + id.slice(1),
    gender,
    accent,
    language,
    description,
    tier,
    preview_text: previewText,
  };
}

/**
 * Position matters, since the rows keep this order when seeded; it is not sorted by tier, as the
 * standard 'amol' sits between two premium voices. Accent and language code are separate arguments
 * that nothing compares, so keep them paired: 'Marathi' with 'mr-IN', 'Hindi' with 'hi-IN'. Ids
 * must stay distinct, and nothing here checks that either.
 */
export const VOICES: Row[] = [
  voice(
    'anushka',
    'F',
    'Indian English',
    'en-IN',
    'Warm and clear, a natural receptionist.',
    'standard',
    'Namaste! Thank you for calling. How may I help you today?',
  ),
  voice(
    'abhilash',
    'M',
    'Hindi',
    'hi-IN',
    'Calm and steady, good for reminders.',
    'standard',
    'Namaste, main aapki appointment confirm karne ke liye call kar raha hoon.',
  ),
  voice(
    'vidya',
    'F',
    'Indian English',
    'en-IN',
    'Bright and friendly, suits enquiries and sales.',
    'standard',
    'Hi! I would love to tell you about our smile packages.',
  ),
  voice(
    'diya',
    'F',
    'Indian English',
    'en-IN',
    'Gentle and caring, for follow-up calls.',
    'standard',
    'Hello! I am calling to check how you are feeling after your visit.',
  ),
  voice(
    'karun',
    'M',
    'Indian English',
    'en-IN',
    'Confident and crisp, a professional front desk.',
    'standard',
    'Good morning, you have reached the front desk. How can I help?',
  ),
  voice(
    'manisha',
    'F',
    'Marathi',
    'mr-IN',
    'Friendly Marathi voice for callers in Maharashtra.',
    'standard',
    'Namaskar! Aamhi tumchi kashi madat karu shakto?',
  ),
  voice(
    'hitesh',
    'M',
    'Hindi',
    'hi-IN',
    'Deep and reassuring, for longer conversations.',
    'standard',
    'Namaste, aapka swagat hai. Bataiye, main kya madad kar sakta hoon?',
  ),
  voice(
    'arya',
    'F',
    'Indian English',
    'en-IN',
    'Expressive studio voice with lifelike pauses.',
    'premium',
    'Welcome! Let me find the best time for your appointment.',
  ),
  voice(
    'neel',
    'M',
    'Indian English',
    'en-IN',
    'Rich studio voice that sounds like a senior consultant.',
    'premium',
    'Thank you for calling. I can explain the treatment options for you.',
  ),
  voice(
    'maitreyi',
    'F',
    'Hindi',
    'hi-IN',
    'Soft studio voice for Hindi and Hinglish callers.',
    'premium',
    'Namaste! Aapki kya sahayata kar sakti hoon?',
  ),
  voice(
    'amol',
    'M',
    'Marathi',
    'mr-IN',
    'Warm Marathi voice, natural on the phone.',
    'standard',
    'Namaskar, tumchi appointment udya sakali dahala aahe.',
  ),
  voice(
    'ishaan',
    'M',
    'Tamil',
    'ta-IN',
    'Clear Tamil voice for callers from the south.',
    'premium',
    'Vanakkam! Ungalukku eppadi udhavalam?',
  ),
];

/**
 * The key `voices` must be this seed's alone: `seedCollections` throws when two areas seed the
 * same collection name.
 */
export function seedVoices(): Record<string, Row[]> {
  // A shallow copy is enough because each field is a string; a nested list or object added to a
  // voice would be shared between seedings.
  return { voices: VOICES.map((v) => ({ ...v })) };
}
