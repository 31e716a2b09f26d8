/*
 * Drives the campaign routes of an in-process service through its API and checks the state each
 * step leaves behind. Request bodies come from the app's own createCampaignBody, so a pass also
 * shows that builder and the campaignCreate schema agreeing. Reading the list is what moves a
 * campaign on, so list and one are not neutral helpers: the order and number of reads in a test
 * are part of what it asserts.
 */
import { createCampaignBody } from '@/features/campaigns/phone_lists';

import { campaignCreate, decode } from '../../mock-service/schemas';
import { inProcessService } from './service_kit';

// Campaigns dial one number per read of the list, skip their do-not-call numbers, hold while
// paused and complete at the end; each account sees only its own.

const { api } = inProcessService();

type Campaign = {
  id: string;
  name: string;
  status: string;
  total_dispatched: number;
  total_completed: number;
  total_failed: number;
};

const list = async (user?: string) =>
  (await api<Campaign[]>('GET', '/api/campaigns', undefined, user)).body;
const one = async (id: string) => (await list()).find((c) => c.id === id)!;
/**
 * Flattens a campaign to status, dispatched, completed, failed, in that order. Dispatched minus
 * the other two is what is still on the line: ['active', 2, 1, 0] has one call open.
 */
const counts = (c: Campaign) => [c.status, c.total_dispatched, c.total_completed, c.total_failed];

/**
 * The last digits matter to the dialling test below: the number ending in 1 completes, the one
 * ending in 7 fails and the one ending in 3 gets blocked. Reordering or changing them changes the
 * expected counts.
 */
const draft = {
  name: ' Recall patients ',
  phones: ['+919822000001', '+919822000007', '+919822000003'],
  scheduleType: 'once' as const,
  scheduleTime: '09:00',
  callDelaySeconds: 5,
  agentId: undefined,
};

describe('the campaigns area', () => {
  it('takes what the sheet sends, with and without an agent, and refuses a bad time', () => {
    expect(decode(campaignCreate, createCampaignBody(draft)).ok).toBe(true);
    expect(decode(campaignCreate, createCampaignBody({ ...draft, agentId: 'ag_101' })).ok).toBe(
      true,
    );
    // The hour needs its leading zero: '09:00' in the draft passes and '9:00' does not.
    expect(decode(campaignCreate, createCampaignBody({ ...draft, scheduleTime: '9:00' })).ok).toBe(
      false,
    );
    expect(decode(campaignCreate, createCampaignBody({ ...draft, phones: [] })).ok).toBe(false);
  });

  it('dials a new one-time campaign a number per read, skipping do-not-call, to completion', async () => {
    const made = await api<{ campaign: Campaign }>(
      'POST',
      '/api/campaigns',
      createCampaignBody(draft),
    );
    expect(made.status).toBe(201);
    const id = made.body.campaign.id;
    // Creating the campaign already dials the first number, before any read.
    expect(counts(made.body.campaign)).toEqual(['active', 1, 0, 0]);
    // The block has to land before the third number's turn. The next read still dials the second
    // one, and the read after that finds nothing left to dial.
    await api('POST', `/api/campaigns/${id}/dnc/add`, { phones: ['+919822000003'] });
    // One read does two things: it settles the open call as completed and dials the next number,
    // so dispatched goes from 1 to 2 and completed from 0 to 1.
    expect(counts(await one(id))).toEqual(['active', 2, 1, 0]);
    // The number ending in 7 goes unanswered; the last one is on the do-not-call list.
    expect(counts(await one(id))).toEqual(['completed', 2, 1, 1]);
    // A completed campaign no longer changes when read.
    expect(counts(await one(id))).toEqual(['completed', 2, 1, 1]);
  });

  it('holds a paused campaign and goes on when resumed; runs again from 0', async () => {
    expect(counts(await one('cmp_201'))).toEqual(['active', 6, 4, 1]);
    expect((await api('PATCH', '/api/campaigns/cmp_201/status', { status: 'paused' })).status).toBe(
      200,
    );
    // The open call (6 - 4 - 1 = 1) stays open too: a paused read neither settles nor dials.
    expect(counts(await one('cmp_201'))).toEqual(['paused', 6, 4, 1]);
    expect((await api('PATCH', '/api/campaigns/cmp_201/status', { status: 'paused' })).status).toBe(
      409,
    );
    await api('PATCH', '/api/campaigns/cmp_201/status', { status: 'active' });
    // The first read after resuming settles the open call and dials one more, hence 6 to 7 and 4
    // to 5.
    expect(counts(await one('cmp_201'))).toEqual(['active', 7, 5, 1]);
    expect((await api('POST', '/api/campaigns/cmp_201/run', {})).status).toBe(409);
    expect((await api('POST', '/api/campaigns/cmp_203/run', {})).status).toBe(200);
    // Counting restarted from zero, and this read has settled the rerun's first call and dialled
    // its second.
    expect(counts(await one('cmp_203'))).toEqual(['active', 2, 1, 0]);
  });

  it('keeps campaigns and do-not-call lists per account', async () => {
    expect((await list('u2')).map((c) => c.id)).toEqual(['cmp_901']);
    expect((await api('GET', '/api/campaigns/cmp_201/dnc', undefined, 'u2')).status).toBe(404);
    // Another account's campaign answers 404, as if it did not exist. The owner's own delete
    // further down succeeds, so this attempt removed nothing.
    expect((await api('DELETE', '/api/campaigns/cmp_201', undefined, 'u2')).status).toBe(404);
    const dnc = await api<{ phones: string[] }>('GET', '/api/campaigns/cmp_201/dnc');
    expect(dnc.body.phones).toEqual(['+919822040199', '+919822040188']);
    await api('DELETE', '/api/campaigns/cmp_201/dnc/remove', { phones: ['+919822040199'] });
    expect(
      (await api<{ phones: string[] }>('GET', '/api/campaigns/cmp_201/dnc')).body.phones,
    ).toEqual(['+919822040188']);
    expect((await api('DELETE', '/api/campaigns/cmp_201')).status).toBe(200);
    expect((await list()).map((c) => c.id)).not.toContain('cmp_201');
  });
});
