/*
 * Buys, cancels and restores phone numbers through an in-process service's API, checking after
 * each step what the marketplace, the account's own list and the balance show. A card purchase
 * takes several calls in order: place the order, settle the checkout, verify the proof, then poll
 * the status until the number is active. Tests that need a state the API does not offer directly,
 * such as a verified identity or an expired grace period, write it to service.store.
 */
import { inProcessService } from './service_kit';

// The numbers area: the marketplace and its paging, buying from the balance and by card, the
// carrier's provisioning, and the subscriptions with their grace period.

const { api, base, service } = inProcessService();
const { fetch } = globalThis.__NODE_HTTP__;

type Listing = { id: string; e164: string; region: string; source: string };
type Market = { tavri_owned: Listing[]; marketplace: { numbers: Listing[]; total: number } };
type Mine = { did_id: string; did_number: string; status: string; [k: string]: unknown }[];

/**
 * A query passed in replaces the default as a whole, so a caller adding a region has to repeat the
 * paging.
 */
const market = async (query = 'page=1&per_page=25') =>
  (await api<Market>('GET', `/api/did/marketplace?${query}`)).body;
const mine = async (user = 'u1') =>
  (await api<Mine>('GET', '/api/numbers/my', undefined, user)).body;

/** A card purchase of `e164` up to its verification. */
async function paidByCard(e164: string, user = 'u1') {
  // The fees of 1 are deliberately wrong, so the price in the answer can only come from the
  // service's own record.
  const order = await api<{ order_id: string; amount: number; key: string }>(
    'POST',
    '/api/did/purchase/order',
    { e164, vobiz_monthly_fee: 1, vobiz_setup_fee: 1 },
    user,
  );
  // Plays the part of the card checkout. Its answer holds the fields that the verify route
  // expects, so callers can post proof unchanged.
  const res = await fetch(`${base()}/dev/checkout/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: order.body.order_id, outcome: 'paid' }),
  });
  const proof = (await res.json()) as Record<string, string>;
  return { order: order.body, proof };
}

/** The owner's identity as verified (the seeded owner's is under review). */
function verified() {
  // Replaces the whole collection, so no other account has an identity record afterwards.
  service.store.collections.kyc_status = [{ user_id: 'u1', status: 'verified', level: 2 }];
}

describe('the marketplace', () => {
  it('pages the carrier’s numbers 25 at a time and filters by region', async () => {
    const first = await market();
    expect(first.tavri_owned.map((n) => n.source)).toEqual([
      'tavri_owned',
      'tavri_owned',
      'tavri_owned',
    ]);
    expect(first.marketplace.numbers).toHaveLength(25);
    expect(first.marketplace.total).toBe(40);
    const second = await market('page=2&per_page=25');
    expect(second.marketplace.numbers).toHaveLength(15);
    const all = [...first.marketplace.numbers, ...second.marketplace.numbers].map((n) => n.e164);
    // 25 and 15 make 40, but only distinct numbers show that the second page does not repeat any
    // of the first.
    expect(new Set(all).size).toBe(40);

    const delhi = await market(`page=1&per_page=25&region=${encodeURIComponent('Delhi NCR')}`);
    expect(delhi.marketplace.total).toBe(6);
    expect(delhi.marketplace.numbers.every((n) => n.region === 'Delhi NCR')).toBe(true);
    // The region applies to both lists: there are no tavri_owned numbers in this one.
    expect(delhi.tavri_owned).toEqual([]);
  });
});

describe('buying from the balance', () => {
  // Without a verified identity the purchases below would be answered with 403 before reaching
  // what they test.
  beforeEach(verified);

  it('charges the balance, subscribes at once and takes the number off the marketplace', async () => {
    const [listing] = (await market()).tavri_owned;
    const before = (await api<{ balance: number }>('GET', '/api/credits/balance')).body.balance;
    const bought = await api('POST', '/api/numbers/subscribe', {
      did_id: listing!.id,
      payment_method: 'credits',
    });
    expect(bought.status).toBe(200);
    const after = (await api<{ balance: number }>('GET', '/api/credits/balance')).body.balance;
    // 298 is the monthly price of 249 seen below plus 49 more at purchase.
    expect(after).toBe(before - 298);
    expect((await mine()).find((n) => n.did_number === listing!.e164)).toMatchObject({
      status: 'active',
      monthly_price: 249,
    });
    const row = service.store.list('did_numbers').find((n) => n.did_number === listing!.e164);
    // The account sees the number as active at once, while the stored row still has its trunk
    // pending: the two are tracked separately.
    expect(row).toMatchObject({ trunk_status: 'pending', subscribed: true });
    expect((await market()).tavri_owned.map((n) => n.id)).not.toContain(listing!.id);

    // Bought by someone already: taken.
    const again = await api('POST', '/api/numbers/subscribe', {
      did_id: listing!.id,
      payment_method: 'credits',
    });
    expect(again.status).toBe(409);
  });

  it('refuses with 402 when the balance is short, charging nothing', async () => {
    const [listing] = (await market()).tavri_owned;
    // The balance is added up from the ledger, so emptying the ledger brings it to zero.
    service.store.collections.credit_ledger = [];
    const refused = await api('POST', '/api/numbers/subscribe', {
      did_id: listing!.id,
      payment_method: 'credits',
    });
    expect(refused.status).toBe(402);
    // Still the three seeded numbers, so the refused purchase added none.
    expect(await mine()).toHaveLength(3);
  });
});

describe('buying by card', () => {
  beforeEach(verified);

  it('prices the order from its own record, whatever fees the app names', async () => {
    const listing = (await market()).marketplace.numbers[0]!;
    const { order } = await paidByCard(listing.e164);
    expect(order.amount).toBe(110000);
    expect(order.key).toBe('rzp_test_tavriDevCheckout');
  });

  it('verifies the payment once, then provisions the number over a few polls', async () => {
    const listing = (await market()).marketplace.numbers[0]!;
    const { proof } = await paidByCard(listing.e164);
    // Everything but the signature is genuine, and the false one has a plausible length, so the
    // refusal is down to its value. It does not spoil the order either: the real proof is accepted
    // right after.
    const forged = await api('POST', '/api/did/purchase/verify', {
      ...proof,
      razorpay_signature: 'f'.repeat(64),
    });
    expect(forged.status).toBe(400);

    const verified = await api('POST', '/api/did/purchase/verify', proof);
    expect(verified.body).toMatchObject({ provisioning: 'pending', did_number: listing.e164 });
    // Sending the same proof again returns the same answer, so a client that lost the first reply
    // can repeat the call.
    expect((await api('POST', '/api/did/purchase/verify', proof)).body).toEqual(verified.body);
    // A paid number joins the account's list only when provisioning is done.
    expect((await mine()).map((n) => n.did_number)).not.toContain(listing.e164);

    const status = `/api/did/purchase/status/${encodeURIComponent(proof.razorpay_payment_id!)}`;
    const polls = [];
    // Each poll moves the provisioning on, so they are awaited one by one; sent together, their
    // answers could come back in any order.
    for (let i = 0; i < 3; i += 1) polls.push((await api('GET', status)).body);
    expect(polls).toEqual([
      { status: 'provisioning', attempts: 0 },
      { status: 'provisioning', attempts: 1 },
      { status: 'active', attempts: 2 },
    ]);
    expect((await mine()).find((n) => n.did_number === listing.e164)?.status).toBe('active');
    // Another account cannot follow this purchase.
    expect((await api('GET', status, undefined, 'u2')).status).toBe(404);
  });

  it('reports a carrier failure when told to, and puts the number back on sale', async () => {
    // Set before the purchase, so that provisioning is already due to fail when the status is
    // first polled.
    await fetch(`${base()}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        values: { did_provisioning: { outcome: 'failed', message: 'No stock' } },
      }),
    });
    const listing = (await market()).marketplace.numbers[0]!;
    const { proof } = await paidByCard(listing.e164);
    await api('POST', '/api/did/purchase/verify', proof);
    const answer = await api('GET', `/api/did/purchase/status/${proof.razorpay_payment_id}`);
    // The failure shows on the very first poll, with no attempts counted, and carries the seeded
    // message.
    expect(answer.body).toEqual({ status: 'failed', attempts: 0, message: 'No stock' });
    expect((await market()).marketplace.numbers.map((n) => n.e164)).toContain(listing.e164);
  });
});

describe('who may buy', () => {
  it('sells only to an owner whose identity is verified', async () => {
    const { tavri_owned, marketplace } = await market();
    // This group does not call verified, so the seeded identity still under review applies. Both
    // ways of buying are tried, since each has to refuse by itself.
    const subscribe = await api('POST', '/api/numbers/subscribe', {
      did_id: tavri_owned[0]!.id,
      payment_method: 'credits',
    });
    const order = await api('POST', '/api/did/purchase/order', {
      e164: marketplace.numbers[0]!.e164,
    });
    expect([subscribe.status, order.status]).toEqual([403, 403]);
    expect(await mine()).toHaveLength(3);
  });
});

describe('cancel and restore', () => {
  it('keeps a cancelled number for 24 hours, restorable, then lets it go', async () => {
    const cancelled = await api<{ grace_period_ends_at: string }>(
      'DELETE',
      '/api/numbers/did_503/cancel',
    );
    expect(cancelled.status).toBe(200);
    // Time passes between the answer and this line, so slightly less than 24 hours is left; 23.9
    // hours leaves six minutes of slack.
    const ends = Date.parse(cancelled.body.grace_period_ends_at) - Date.now();
    expect(ends).toBeGreaterThan(23.9 * 3_600_000);
    expect((await api('DELETE', '/api/numbers/did_503/cancel')).status).toBe(409);
    // During the grace period the number stays in the list under another status, which is what
    // makes it restorable.
    expect((await mine()).find((n) => n.did_id === 'did_503')?.status).toBe('grace_period');

    expect((await api('POST', '/api/numbers/did_503/restore')).status).toBe(200);
    expect((await mine()).find((n) => n.did_id === 'did_503')?.status).toBe('active');
    // An active number has nothing to restore, so this is a conflict, just like cancelling twice.
    expect((await api('POST', '/api/numbers/did_503/restore')).status).toBe(409);

    // A grace period that has ended releases the number and its agents' use of it.
    await api('DELETE', '/api/numbers/did_501/cancel');
    const row = service.store.list('did_numbers').find((n) => n.did_id === 'did_501')!;
    // Puts the end one second in the past instead of waiting a day. As with the other store edits,
    // the row is changed in place.
    row.grace_period_ends_at = new Date(Date.now() - 1000).toISOString();
    expect((await mine()).map((n) => n.did_id)).toEqual(['did_502', 'did_503']);
    const riya = (await api<Record<string, unknown>>('GET', '/api/agents/ag_101/did')).body;
    expect(riya.inbound_did_id).toBeNull();
    // Once released, the number is no longer the account's, so restoring gives 404 and not the 409
    // of an active one.
    expect((await api('POST', '/api/numbers/did_501/restore')).status).toBe(404);
  });

  it('names the agents on each number and touches only the account’s own', async () => {
    expect((await mine()).find((n) => n.did_id === 'did_501')).toMatchObject({
      inbound_agent_name: 'Riya',
      outbound_agent_name: 'Riya',
    });
    expect((await api('DELETE', '/api/numbers/did_501/cancel', undefined, 'u2')).status).toBe(404);
  });
});
