import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { bodyOf, type Area, type Controls } from '../area';
import { chargeFor, num, text, balanceOf } from '../figures';
import { reply, Reply, type Context, type Router } from '../http';
import { billingOrder, paymentProof, type CreditPackageId } from '../schemas';
import { seedCredits } from '../seed/credits';
import { AreaState, type AccountRows } from '../store';
import type { Row } from '../types';

// The account's credit ledger: each top-up and each call's charge is a row, and the balance
// the screens show is what they add up to, never a number that is set. Credits are bought
// through orders: the service makes the order, the development checkout (a page of this
// service, standing in for the payment gateway) settles it and signs the payment, and only a
// payment whose signature checks out adds its minutes to the ledger.

export const LEDGER = 'credit_ledger';
export const ORDERS = 'billing_orders';

/** Charges a finished call to its account's ledger; returns the charge (none for 0 credits). */
export function chargeCall(rows: AccountRows, call: Row, at: string): Row | undefined {
  const amount = num(call.credits_used) || chargeFor(num(call.duration_seconds));
  if (amount <= 0) return undefined;
  return rows.add(LEDGER, {
    id: `cl_call_${String(call.id)}`,
    kind: 'call_charge',
    amount,
    call_id: call.id,
    at,
  });
}

/** What each package costs (whole rupees) and the minutes it adds. */
export const CREDIT_PACKAGES: Record<
  CreditPackageId,
  { label: string; price: number; credits: number }
> = {
  p349: { label: 'Starter', price: 349, credits: 60 },
  p799: { label: 'Basic', price: 799, credits: 150 },
  p1799: { label: 'Value', price: 1799, credits: 350 },
  p3499: { label: 'Pro', price: 3499, credits: 700 },
};

/** The gateway key the app opens the checkout with: a public key id, never the secret. */
export const CHECKOUT_KEY_ID = 'rzp_test_tavriDevCheckout';
// The secret the gateway signs payments with; it stays inside the service.
const CHECKOUT_SECRET = 'dev-checkout-signing-secret';

/** The signature of a payment of an order, as the gateway makes it and the service checks it. */
export function paymentSignature(orderId: string, paymentId: string): string {
  return createHmac('sha256', CHECKOUT_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

function signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

type TransactionsForm = 'map' | 'list';

const billing = new AreaState('credits', () => ({
  /** Set by a test: answer the transaction list bare, or under "transactions". */
  transactionsForm: 'map' as TransactionsForm,
}));

/** A ledger row as the transaction list shows it. */
export function transactionOf(row: Row, calls: readonly Row[]): Row {
  const topUp = row.kind === 'top_up';
  const call = topUp ? undefined : calls.find((c) => String(c.id) === String(row.call_id));
  const caller = call ? text(call.lead_name) || text(call.phone_number) : '';
  return {
    id: row.id,
    type: topUp ? 'topup' : 'debit',
    credits: num(row.amount),
    description:
      text(row.description) ||
      (topUp ? 'Top Up' : caller ? `Call charge · ${caller}` : 'Call charge'),
    created_at: row.at,
  };
}

const refused = (detail: string) => reply(400, { detail });

function verify(ctx: Context) {
  const proof = bodyOf(ctx, paymentProof);
  if (proof instanceof Reply) return refused('Payment details are missing');
  const order = ctx.rows.find(ORDERS, proof.razorpay_order_id);
  if (!order) return refused('No such order');
  if (
    order.payment_id !== proof.razorpay_payment_id ||
    !signatureMatches(proof.razorpay_order_id, proof.razorpay_payment_id, proof.razorpay_signature)
  ) {
    return refused('Payment verification failed');
  }
  // A payment verified twice adds its minutes once.
  if (order.status !== 'paid') {
    order.status = 'paid';
    order.paid_at = new Date().toISOString();
    ctx.rows.add(LEDGER, {
      id: `cl_${String(order.id)}`,
      kind: 'top_up',
      amount: num(order.credits),
      description: `Top Up · ${text(order.label)}`,
      order_id: order.id,
      payment_id: order.payment_id,
      at: order.paid_at,
    });
  }
  return {
    ok: true,
    credits_added: num(order.credits),
    balance: balanceOf(ctx.rows.list(LEDGER)),
  };
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A value for a script block: JSON that cannot end the block. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The origin a checkout page may report back to: an http(s) origin, else none. */
function originOf(value: string | null): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function page(status: number, body: string) {
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Test payment</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f4f8;color:#1f1f2e}
main{max-width:380px;margin:0 auto;padding:24px 20px}
.banner{background:#ffb547;color:#1f1f2e;font-weight:700;padding:10px 14px;border-radius:8px}
.card{background:#fff;border-radius:12px;padding:18px;margin:18px 0;box-shadow:0 1px 3px #0002}
.amount{font-size:28px;font-weight:700;margin:6px 0}
button{display:block;width:100%;padding:14px;margin:10px 0;border:0;border-radius:8px;font-size:16px;cursor:pointer}
#pay{background:#635bff;color:#fff}#decline{background:#ff5b5b;color:#fff}#cancel{background:#e4e4f0;color:#1f1f2e}
#status{min-height:20px}</style></head><body><main>${body}</main></body></html>`;
  return reply(status, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

/** The development checkout: pay or decline an order, or close it, as a test payment. */
function checkoutPage(ctx: Context) {
  const orderId = ctx.query.get('order_id') ?? '';
  const back = originOf(ctx.query.get('return_origin'));
  const order = ctx.store.list(ORDERS).find((o) => o.id === orderId);
  if (!order || !back || ctx.query.get('key') !== CHECKOUT_KEY_ID) {
    return page(400, '<p class="banner">TEST PAYMENT</p><p>This checkout has no valid order.</p>');
  }
  const rupees = (num(order.amount) / 100).toFixed(2);
  return page(
    200,
    `<p class="banner">TEST PAYMENT · development checkout, no money moves</p>
<div class="card"><div>${escapeHtml(text(ctx.query.get('name')))}</div>
<div class="amount">₹${escapeHtml(rupees)}</div>
<div>${escapeHtml(text(ctx.query.get('description')))}</div></div>
<button id="pay">Pay ₹${escapeHtml(rupees)} (test)</button>
<button id="decline">Decline payment (test)</button>
<button id="cancel">Close checkout</button>
<p id="status"></p>
<script>
const orderId = ${scriptValue(orderId)};
const back = ${scriptValue(back)};
const tell = (result) => parent.postMessage({ devCheckout: result }, back);
async function settle(outcome) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true));
  document.getElementById('status').textContent = 'Processing…';
  try {
    const res = await fetch('/dev/checkout/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId, outcome }),
    });
    tell(await res.json());
  } catch (err) {
    tell({ error: { code: 0, description: 'Network error' } });
  }
}
document.getElementById('pay').onclick = () => settle('paid');
document.getElementById('decline').onclick = () => settle('declined');
document.getElementById('cancel').onclick = () =>
  tell({ error: { code: 2, description: 'Payment cancelled by user' } });
</script>`,
  );
}

/**
 * Settles an order as the gateway would: a paid order gets a payment id and its signature, a
 * declined one an error. Nothing is credited here; only the service's verification does that.
 */
function settle(ctx: Context) {
  const body = (ctx.body ?? {}) as Row;
  const order = ctx.store.list(ORDERS).find((o) => o.id === body.order_id);
  if (!order) return reply(404, { error: { code: 1, description: 'No such order' } });
  if (body.outcome === 'declined') {
    return { error: { code: 0, description: 'Your card was declined (test payment)' } };
  }
  if (body.outcome !== 'paid') return reply(400, { error: { code: 1, description: 'No outcome' } });
  if (order.status === 'paid') {
    return reply(409, { error: { code: 1, description: 'This order is already paid' } });
  }
  order.payment_id ??= `pay_${randomBytes(7).toString('hex')}`;
  const paymentId = String(order.payment_id);
  return {
    razorpay_payment_id: paymentId,
    razorpay_order_id: order.id,
    razorpay_signature: paymentSignature(String(order.id), paymentId),
  };
}

function routes(router: Router): void {
  router.get('/api/credits/balance', (ctx) => {
    const balance = balanceOf(ctx.rows.list(LEDGER));
    return { credits: balance, balance };
  });

  router.get('/api/credits/transactions', (ctx) => {
    const calls = ctx.rows.list('calls');
    const rows = ctx.rows
      .list(LEDGER)
      .sort((a, b) => text(b.at).localeCompare(text(a.at)))
      .map((row) => transactionOf(row, calls));
    return billing.of(ctx.store).transactionsForm === 'list' ? rows : { transactions: rows };
  });

  router.post('/api/billing/order', (ctx) => {
    const body = bodyOf(ctx, billingOrder);
    if (body instanceof Reply) return body;
    const pack = CREDIT_PACKAGES[body.package_id];
    const order = ctx.rows.add(ORDERS, {
      id: `order_${randomBytes(7).toString('hex')}`,
      package_id: body.package_id,
      label: pack.label,
      credits: pack.credits,
      amount: pack.price * 100,
      status: 'created',
      created_at: new Date().toISOString(),
    });
    return { order_id: order.id, amount: order.amount, currency: 'INR', key: CHECKOUT_KEY_ID };
  });

  router.post('/api/billing/verify', verify);

  router.get('/dev/checkout', checkoutPage);
  router.post('/dev/checkout/settle', settle);
}

function controls(c: Controls): void {
  c.value('credit_transactions_form', (store, value) => {
    billing.of(store).transactionsForm = value === 'list' ? 'list' : 'map';
  });
}

export const creditsArea: Area = {
  name: 'credits',
  seed: seedCredits,
  routes,
  controls,
};
