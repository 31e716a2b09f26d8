/*
 * Holds the agent rows and hands them out stamped with the owner's id. `seedAgents` returns them
 * as the `agents` collection, while calls.ts reads the bare AGENTS list, finding an agent by its
 * exact `name` to take its `id` and `greeting`. A renamed agent therefore loses its calls: their
 * `agent_id` falls back to an empty string and their made-up transcripts open with "Hello!". The
 * ids ag_101 to ag_103 and the two phone numbers are also written out in agent_numbers.ts, so a
 * change here has to be repeated there.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';

// The clinic's AI agents: the receptionist (the default for outbound calls), the reminder caller,
// a paused enquiry agent and a paused feedback agent not yet given a number, and two paused
// agents of the owner's other lines: the clinic's oral-care shop and the family's flats.

export const AGENTS: Row[] = [
  {
    id: 'ag_101',
    name: 'Riya',
    purpose: 'clinic',
    is_active: true,
    did_number: '+912067891234',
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
  {
    id: 'ag_104',
    name: 'Sana',
    purpose: 'custom',
    is_active: false,
    is_default: false,
    system_prompt:
      'You are Sana. Call patients two days after a treatment, ask how they are feeling and note any complaint for the doctor.',
    greeting:
      'Hello! This is Sana from Sharma Dental Care, calling to check on you after your visit.',
    voice: 'diya',
    language: 'en-IN',
    model: 'dezod-v1',
    template_id: 'custom',
    tone: 'warm',
    speaking_speed: 'slow',
  },
  {
    id: 'ag_105',
    name: 'Anaya',
    purpose: 'ecommerce',
    is_active: false,
    is_default: false,
    system_prompt:
      'You are Anaya. Take orders for the oral-care products of the Sharma Dental Care shop, tell callers the price and stock of each product, and give the status of their order.',
    greeting: 'Hello! Anaya here from the Sharma Dental Care shop. What can I get for you today?',
    voice: 'diya',
    language: 'en-IN',
    model: 'dezod-v1',
    template_id: 'custom',
    tone: 'friendly',
    speaking_speed: 'normal',
  },
  {
    id: 'ag_106',
    name: 'Aarav',
    purpose: 'real_estate',
    is_active: false,
    is_default: false,
    system_prompt:
      'You are Aarav. Answer questions about the flats and plots the Sharma family lets and sells in Pune, and book site visits for interested callers.',
    greeting: 'Namaskar! Sharma Properties, Aarav speaking. Are you looking for a flat or a plot?',
    voice: 'abhilash',
    language: 'hi-IN',
    model: 'dezod-v1',
    template_id: 'custom',
    tone: 'professional',
    speaking_speed: 'normal',
  },
];

/**
 * Keeps the order of AGENTS. The number fields differ from row to row and nothing here evens them
 * out: the first two agents carry `did_number` and `outbound_did`, the third only an empty
 * `phone_number`, and the last three no number key at all, so a reader has to take absent and
 * empty alike as no number.
 */
export function seedAgents(): Record<string, Row[]> {
  // The spread makes new row objects on each call, so setting a field on a returned row leaves
  // AGENTS, which the call seed also reads, as it was. `user_id` comes last and would win over one
  // written in the list.
  return { agents: AGENTS.map((a) => ({ ...a, user_id: OWNER_ID })) };
}
