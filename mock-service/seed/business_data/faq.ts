/*
 * Builds the `faq_entries` collection from a typed list of questions and answers. The list holds
 * only the content; `seedFaq` derives the id and both time stamps from an entry's position and
 * adds the owner's id. Position therefore matters: inserting an entry in the middle changes the id
 * and dates of the ones after it.
 */
import type { Row } from '../../types';

import { OWNER_ID } from '../auth';
import { ago, DAY } from '../time';

// What callers ask the clinic most, as its agents answer it.

const ENTRIES: {
  category: string;
  /**
   * Worded as a caller would ask it, for example with "you" meaning the clinic.
   */
  question: string;
  answer: string;
  /**
   * One comma-separated string rather than an array, so a reader has to split it and trim the
   * spaces.
   */
  keywords: string;
  /**
   * From 4 to 10 in this list, where two entries share 9, so it cannot serve as a unique order.
   * The rows are returned in list order, not sorted by it.
   */
  priority: number;
}[] = [
  {
    category: 'Timings',
    question: 'What are your clinic timings?',
    answer:
      'We are open Monday to Saturday, 9:30 am to 1:30 pm and 5 pm to 9 pm. On Sundays we see emergencies only, by appointment.',
    keywords: 'timings, hours, open, sunday',
    priority: 10,
  },
  {
    category: 'Location',
    question: 'Where is the clinic and is there parking?',
    answer:
      'Sharma Dental Care is on the first floor of Sai Heritage, Baner Road, Pune, opposite the Baner bus stop. Two-wheeler parking is in front; cars can use the pay-and-park behind the building.',
    keywords: 'address, location, baner, parking',
    priority: 8,
  },
  {
    category: 'Fees',
    question: 'How much does a consultation cost?',
    answer:
      'A first consultation with Dr. Sharma is Rs. 500, including an intraoral check. X-rays, if needed, are Rs. 300 each.',
    keywords: 'fees, cost, price, consultation',
    priority: 9,
  },
  {
    category: 'Fees',
    question: 'Do you offer EMI for treatments?',
    answer:
      'Yes. Root canals, implants and aligners can be paid in three to twelve monthly instalments at no extra cost on most credit cards.',
    keywords: 'emi, instalments, payment, card',
    priority: 6,
  },
  {
    category: 'Insurance',
    question: 'Do you accept dental insurance?',
    answer:
      'We give a detailed bill and treatment notes for your insurer to reimburse you; we do not bill insurers directly.',
    keywords: 'insurance, mediclaim, reimbursement',
    priority: 5,
  },
  {
    category: 'Treatments',
    question: 'Is a root canal painful?',
    answer:
      'The area is numbed first, so most patients feel only pressure. Mild soreness for a day or two is normal and settles with the medicine we prescribe.',
    keywords: 'root canal, pain, rct',
    priority: 7,
  },
  {
    category: 'Emergency',
    question: 'What should I do in a dental emergency at night?',
    answer:
      'Call the clinic number: the agent takes your details and Dr. Sharma calls back within 30 minutes. For a knocked-out tooth, keep it in milk and come in at once.',
    keywords: 'emergency, night, urgent, broken tooth',
    priority: 9,
  },
  {
    category: 'General',
    question: 'Do you treat children?',
    answer:
      'Yes. Dr. Kulkarni, our paediatric dentist, sees children on Tuesday and Friday evenings.',
    keywords: 'children, kids, paediatric',
    priority: 4,
  },
];

export function seedFaq(): Record<string, Row[]> {
  // With eight entries the ids run from 301 to 308, and the age passed to `ago` falls from 40 days
  // for the first to 33 for the last, so later entries are newer. The stamps follow the spread and
  // would override any in the entry.
  return {
    faq_entries: ENTRIES.map((e, i) => ({
      id: 301 + i,
      user_id: OWNER_ID,
      ...e,
      created_at: ago((40 - i) * DAY),
      updated_at: ago((40 - i) * DAY),
    })),
  };
}
