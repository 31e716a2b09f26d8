/*
 * Builds the starting rows of two collections, campaigns and campaign_dnc. CAMPAIGNS describes
 * each campaign in short form, with its times as durations before now, and seedCampaigns turns
 * those into stored rows, so ago runs on each call rather than when the module loads. The phone
 * lists come from numbers and are stored as JSON text by contactsJsonOf. The do-not-call rows
 * refer to their campaign by id, so cmp_201 has to be spelled the same in both places.
 */
import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, DAY, HOUR, MIN } from './time';

// The clinic's outbound campaigns: one dialling now, one paused half-way, one finished last
// week, one waiting for its first morning; and a do-not-call list on the one that dials.

/** Ten-digit numbers from `first`, counting up, as "+91" numbers. */
function numbers(first: number, count: number): string[] {
  // The counting is done on a number, which holds ten digits exactly: numbers(9822040101, 12) runs
  // from +919822040101 to +919822040112.
  return Array.from({ length: count }, (_, i) => `+91${first + i}`);
}

interface CampaignSeed {
  id: string;
  owner: string;
  name: string;
  status: string;
  phones: string[];
  schedule_type: string;
  schedule_time: string;
  /**
   * In each seed, completed plus failed is at most dispatched, and dispatched is at most the
   * number of phones. In cmp_201, 3 + 1 of the 5 dispatched calls have a result, one has none yet,
   * and 7 of the 12 phones are still to be dialled.
   */
  dispatched: number;
  completed: number;
  failed: number;
  /**
   * Left out for a campaign that has not run yet; its row then has no last_run_at key at all,
   * rather than a null.
   */
  lastRunAgo?: number;
  createdAgo: number;
  agent?: string;
}

const CAMPAIGNS: CampaignSeed[] = [
  {
    id: 'cmp_201',
    owner: OWNER_ID,
    name: 'Missed Calls Followup',
    status: 'active',
    phones: numbers(9822040101, 12),
    schedule_type: 'daily',
    schedule_time: '10:00',
    dispatched: 5,
    completed: 3,
    failed: 1,
    lastRunAgo: 6 * MIN,
    createdAgo: 9 * DAY,
    agent: 'ag_101',
  },
  {
    id: 'cmp_202',
    owner: OWNER_ID,
    name: 'Braces Check-up Reminders',
    status: 'paused',
    phones: numbers(9850060201, 10),
    schedule_type: 'weekdays',
    schedule_time: '09:30',
    dispatched: 4,
    completed: 4,
    failed: 0,
    lastRunAgo: 1 * DAY + 2 * HOUR,
    createdAgo: 14 * DAY,
  },
  {
    id: 'cmp_203',
    owner: OWNER_ID,
    name: 'Cleaning & Whitening Offer',
    status: 'completed',
    phones: numbers(9890070301, 8),
    schedule_type: 'once',
    schedule_time: '11:00',
    dispatched: 8,
    completed: 7,
    failed: 1,
    lastRunAgo: 6 * DAY + 3 * HOUR,
    createdAgo: 7 * DAY,
  },
  {
    id: 'cmp_204',
    owner: OWNER_ID,
    name: 'New Patient Welcome Calls',
    status: 'active',
    phones: numbers(9767080401, 6),
    schedule_type: 'weekdays',
    schedule_time: '11:30',
    dispatched: 0,
    completed: 0,
    failed: 0,
    createdAgo: 2 * HOUR,
  },
  {
    id: 'cmp_901',
    owner: ADMIN_ID,
    name: 'Partner Onboarding',
    status: 'completed',
    phones: numbers(9000010001, 3),
    schedule_type: 'once',
    schedule_time: '09:00',
    dispatched: 3,
    completed: 3,
    failed: 0,
    lastRunAgo: 3 * DAY,
    createdAgo: 4 * DAY,
  },
];

/** How the service keeps a campaign's contacts: a JSON array of `{ phone }` in a text. */
export function contactsJsonOf(phones: readonly string[]): string {
  return JSON.stringify(phones.map((phone) => ({ phone })));
}

export function seedCampaigns(): Record<string, Row[]> {
  return {
    campaigns: CAMPAIGNS.map((c) => ({
      id: c.id,
      user_id: c.owner,
      name: c.name,
      status: c.status,
      contacts_json: contactsJsonOf(c.phones),
      schedule_type: c.schedule_type,
      schedule_time: c.schedule_time,
      call_delay_seconds: 5,
      ...(c.agent === undefined ? {} : { agent_profile_id: c.agent }),
      total_dispatched: c.dispatched,
      total_completed: c.completed,
      total_failed: c.failed,
      ...(c.lastRunAgo === undefined ? {} : { last_run_at: ago(c.lastRunAgo) }),
      created_at: ago(c.createdAgo),
    })),
    campaign_dnc: [
      { id: 'dnc_1', user_id: OWNER_ID, campaign_id: 'cmp_201', phone: '+919822040199' },
      { id: 'dnc_2', user_id: OWNER_ID, campaign_id: 'cmp_201', phone: '+919822040188' },
    ],
  };
}
