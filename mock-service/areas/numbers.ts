import { randomBytes, timingSafeEqual } from 'node:crypto';

import { bodyOf, type Area, type Controls } from '../area';
import { balanceOf, num, text } from '../figures';
import { limitOf, reply, Reply, type Context, type Router } from '../http';
import { numberOrder, numberSubscription, paymentProof } from '../schemas';
import { MARKETPLACE, seedNumbers } from '../seed/numbers';
import { DAY } from '../seed/time';
import { AreaState, withoutOwner, type AccountRows } from '../store';
import type { Row } from '../types';

import { CHECKOUT_KEY_ID, LEDGER, ORDERS, paymentSignature } from './credits';

// Phone numbers: the marketplace the service sells from, buying a number from the balance or
// by card (an order the development checkout settles, then the payment's verification), the
// carrier's provisioning of a bought number, and the account's subscriptions with their
// 24-hour grace period after a cancel. The subscriptions are the rows of "did_numbers", the
// same the agents' number assignment reads; a bought number waits for the admin's trunk
// assignment ("trunk_status").

const SUBSCRIPTIONS = 'did_numbers';
const PROVISIONING = 'did_provisioning';
const ORDER_KIND = 'did_purchase';

/** How long a cancelled number keeps routing calls and can be restored. */
export const GRACE_MS = DAY;

const DEFAULT_MONTHLY = 900;
const DEFAULT_SETUP = 200;

/** How the carrier answers the provisioning polls of the next purchases. */
interface ProvisioningRule {
  /** The poll that finds the number active (the third by default). */
  pollsToActive: number;
  /** "failed": the carrier refuses the number; "never": it stays under way for good. */
  outcome: 'active' | 'failed' | 'never';
  message: string | null;
}

const numbers = new AreaState('numbers', (): ProvisioningRule => ({
  pollsToActive: 3,
  outcome: 'active',
  message: null,
}));

const priceOf = (row: Row) => ({
  monthly: Math.trunc(num(row.monthly_price ?? DEFAULT_MONTHLY)),
  setup: Math.trunc(num(row.setup_fee ?? DEFAULT_SETUP)),
});

/** Only an owner whose identity is verified may buy a number. */
function unverified(ctx: Context): Reply | undefined {
  const status = ctx.rows.list('kyc_status')[0]?.status;
  return status === 'verified'
    ? undefined
    : reply(403, { detail: 'Identity verification is required to buy a number' });
}

/** The marketplace's numbers nobody has bought yet. */
const forSale = (ctx: Context) => ctx.store.list(MARKETPLACE).filter((n) => n.sold_to == null);

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Lets go of the numbers whose grace period has ended, and of their agents' assignments. */
function releaseLapsed(rows: AccountRows, now = Date.now()): void {
  for (const n of rows.list(SUBSCRIPTIONS)) {
    if (n.status !== 'grace_period' || Date.parse(text(n.grace_period_ends_at)) > now) continue;
    n.status = 'released';
    n.subscribed = false;
    for (const a of rows.list('agent_dids')) {
      for (const side of ['inbound', 'outbound'] as const) {
        if (a[`${side}_did_id`] !== n.did_id) continue;
        a[`${side}_number`] = null;
        a[`${side}_city`] = null;
        a[`${side}_did_id`] = null;
      }
    }
  }
}

/** A subscription as the app reads it: with the names of the agents that use it. */
function subscriptionOf(n: Row, rows: AccountRows): Row {
  const agentName = (side: 'inbound' | 'outbound') => {
    const use = rows.list('agent_dids').find((a) => a[`${side}_did_id`] === n.did_id);
    const agent = use ? rows.find('agents', String(use.agent_id)) : undefined;
    return agent ? text(agent.name) || undefined : undefined;
  };
  const { subscribed: _s, marketplace_id: _m, ...rest } = withoutOwner(n);
  return {
    ...rest,
    inbound_agent_name: agentName('inbound'),
    outbound_agent_name: agentName('outbound'),
  };
}

/** Makes `listing` the account's: active at once, or waiting for the carrier. */
function subscribe(ctx: Context, listing: Row, active: boolean, paidBy: string): Row {
  listing.sold_to = ctx.user?.id;
  const { monthly } = priceOf(listing);
  return ctx.rows.add(SUBSCRIPTIONS, {
    did_id: ctx.store.id('did_'),
    did_number: listing.e164,
    city: listing.city ?? null,
    state: listing.state ?? null,
    status: active ? 'active' : 'provisioning',
    subscribed: active,
    monthly_price: monthly,
    next_billing_date: dayText(Date.now() + 30 * DAY),
    paid_by: paidBy,
    purchased_at: new Date().toISOString(),
    marketplace_id: listing.id,
    trunk_status: 'pending',
  });
}

function marketplace(ctx: Context) {
  const page = Math.max(1, Math.trunc(Number(ctx.query.get('page')) || 1));
  const perPage = limitOf(ctx.query.get('per_page'), 25, 100);
  const region = ctx.query.get('region');
  const inRegion = (n: Row) => !region || n.region === region;
  const open = forSale(ctx).filter(inRegion);
  const owned = open.filter((n) => n.source === 'tavri_owned');
  const carrier = open.filter((n) => n.source !== 'tavri_owned');
  const listed = (n: Row) => {
    const { sold_to: _sold, user_id: _owner, ...rest } = n;
    return rest;
  };
  return {
    tavri_owned: owned.map(listed),
    marketplace: {
      numbers: carrier.slice((page - 1) * perPage, page * perPage).map(listed),
      total: carrier.length,
      page,
      per_page: perPage,
    },
  };
}

function subscribeWithCredits(ctx: Context) {
  const body = bodyOf(ctx, numberSubscription);
  if (body instanceof Reply) return body;
  const refused = unverified(ctx);
  if (refused) return refused;
  const listing = ctx.store
    .list(MARKETPLACE)
    .find((n) => String(n.id) === body.did_id && n.source === 'tavri_owned');
  if (!listing) return reply(404, { detail: 'No such number' });
  if (listing.sold_to != null) return reply(409, { detail: 'This number was just taken' });
  const { monthly, setup } = priceOf(listing);
  const price = monthly + setup;
  if (balanceOf(ctx.rows.list(LEDGER)) < price) {
    return reply(402, { detail: 'Insufficient credits' });
  }
  const row = subscribe(ctx, listing, true, 'credits');
  ctx.rows.add(LEDGER, {
    id: `cl_${String(row.did_id)}`,
    kind: 'number_charge',
    amount: price,
    description: `Phone number ${text(listing.e164)}`,
    did_id: row.did_id,
    at: row.purchased_at,
  });
  return { ok: true, did_id: row.did_id, did_number: row.did_number, status: 'active' };
}

function createOrder(ctx: Context) {
  const body = bodyOf(ctx, numberOrder);
  if (body instanceof Reply) return body;
  const refused = unverified(ctx);
  if (refused) return refused;
  const listing = ctx.store.list(MARKETPLACE).find((n) => n.e164 === body.e164);
  if (!listing) return reply(404, { detail: 'No such number' });
  if (listing.sold_to != null) return reply(409, { detail: 'This number was just taken' });
  // Priced from the service's own record, whatever fees the request names.
  const { monthly, setup } = priceOf(listing);
  const order = ctx.rows.add(ORDERS, {
    id: `order_${randomBytes(7).toString('hex')}`,
    kind: ORDER_KIND,
    e164: listing.e164,
    amount: (monthly + setup) * 100,
    status: 'created',
    created_at: new Date().toISOString(),
  });
  return {
    order_id: order.id,
    amount: order.amount,
    currency: 'INR',
    key: CHECKOUT_KEY_ID,
    description: `${text(listing.e164)} · setup + first month`,
  };
}

function signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function verifyPurchase(ctx: Context) {
  const proof = bodyOf(ctx, paymentProof);
  if (proof instanceof Reply) return reply(400, { detail: 'Payment details are missing' });
  const order = ctx.rows.find(ORDERS, proof.razorpay_order_id);
  if (!order || order.kind !== ORDER_KIND) return reply(400, { detail: 'No such order' });
  if (
    order.payment_id !== proof.razorpay_payment_id ||
    !signatureMatches(proof.razorpay_order_id, proof.razorpay_payment_id, proof.razorpay_signature)
  ) {
    return reply(400, { detail: 'Payment verification failed' });
  }
  const answer = (row: Row) => ({
    ok: true,
    did_id: row.did_id,
    did_number: row.did_number,
    provisioning: row.status === 'provisioning' ? 'pending' : 'complete',
  });
  // A payment verified twice buys its number once.
  const earlier = ctx.rows.list(SUBSCRIPTIONS).find((n) => n.order_id === order.id);
  if (earlier) return answer(earlier);
  const listing = ctx.store.list(MARKETPLACE).find((n) => n.e164 === order.e164);
  if (!listing || listing.sold_to != null) {
    return reply(409, { detail: 'This number was taken before the payment; it will be refunded' });
  }
  order.status = 'paid';
  order.paid_at = new Date().toISOString();
  const instant = listing.source === 'tavri_owned';
  const row = subscribe(ctx, listing, instant, 'card');
  row.order_id = order.id;
  if (!instant) {
    ctx.rows.add(PROVISIONING, {
      id: String(order.payment_id),
      did_id: row.did_id,
      polls: 0,
      status: 'pending',
    });
  }
  return answer(row);
}

function provisioningStatus(ctx: Context) {
  const job = ctx.rows.find(PROVISIONING, ctx.params.paymentId ?? '');
  if (!job) return reply(404, { detail: 'No purchase with this payment' });
  const rule = numbers.of(ctx.store);
  const row = ctx.rows.list(SUBSCRIPTIONS).find((n) => n.did_id === job.did_id);
  if (job.status === 'pending') {
    job.polls = num(job.polls) + 1;
    if (rule.outcome === 'failed') {
      job.status = 'failed';
      job.message = rule.message;
      if (row) {
        row.status = 'failed';
        // The carrier could not give the number: it goes back on sale.
        const listing = ctx.store.list(MARKETPLACE).find((n) => n.id === row.marketplace_id);
        if (listing) listing.sold_to = null;
      }
    } else if (rule.outcome === 'active' && num(job.polls) >= rule.pollsToActive) {
      job.status = 'active';
      if (row) {
        row.status = 'active';
        row.subscribed = true;
      }
    }
  }
  const attempts = Math.max(0, num(job.polls) - 1);
  if (job.status === 'failed') {
    return { status: 'failed', attempts, ...(job.message ? { message: job.message } : {}) };
  }
  return { status: job.status === 'active' ? 'active' : 'provisioning', attempts };
}

/** The account's subscription named in the path, refreshed for a grace period that ended. */
function ownSubscription(ctx: Context): Row | undefined {
  releaseLapsed(ctx.rows);
  const id = ctx.params.id ?? '';
  return ctx.rows.list(SUBSCRIPTIONS).find((n) => n.did_id === id && n.subscribed === true);
}

function cancel(ctx: Context) {
  const n = ownSubscription(ctx);
  if (!n) return reply(404, { detail: 'Number not found' });
  if (n.status !== 'active') return reply(409, { detail: 'This number is already cancelling' });
  n.status = 'grace_period';
  n.grace_period_ends_at = new Date(Date.now() + GRACE_MS).toISOString();
  return { ok: true, status: n.status, grace_period_ends_at: n.grace_period_ends_at };
}

function restore(ctx: Context) {
  const n = ownSubscription(ctx);
  if (!n) return reply(404, { detail: 'Number not found' });
  if (n.status !== 'grace_period') return reply(409, { detail: 'This number is not cancelling' });
  n.status = 'active';
  delete n.grace_period_ends_at;
  return { ok: true, status: n.status };
}

function routes(router: Router): void {
  router.get('/api/did/marketplace', marketplace);
  router.post('/api/numbers/subscribe', subscribeWithCredits);
  router.post('/api/did/purchase/order', createOrder);
  router.post('/api/did/purchase/verify', verifyPurchase);
  router.get('/api/did/purchase/status/:paymentId', provisioningStatus);

  // A bare list of the numbers the account pays for: active, or cancelling in their grace
  // period. The agents' number assignment offers the same numbers.
  router.get('/api/numbers/my', (ctx) => {
    releaseLapsed(ctx.rows);
    return ctx.rows
      .list(SUBSCRIPTIONS)
      .filter((n) => n.subscribed === true)
      .map((n) => subscriptionOf(n, ctx.rows));
  });
  router.delete('/api/numbers/:id/cancel', cancel);
  router.post('/api/numbers/:id/restore', restore);
}

function controls(c: Controls): void {
  // How the carrier answers the provisioning of the next card purchases:
  // { "polls_to_active": n } or { "outcome": "failed", "message": "..." } or { "outcome": "never" }.
  c.value('did_provisioning', (store, value) => {
    const v = (value ?? {}) as Row;
    const rule = numbers.of(store);
    rule.outcome = v.outcome === 'failed' || v.outcome === 'never' ? v.outcome : 'active';
    rule.pollsToActive = Math.max(1, Math.trunc(num(v.polls_to_active) || 3));
    rule.message = typeof v.message === 'string' ? v.message : null;
  });
}

export const numbersArea: Area = {
  name: 'numbers',
  seed: seedNumbers,
  routes,
  controls,
};
