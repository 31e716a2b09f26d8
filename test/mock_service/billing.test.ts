/*
 * Follows a purchase from order to credited minutes. `api` makes the order, `settle` plays the
 * checkout and returns the signed proof, and posting that proof to the verify endpoint is what
 * raises the balance. The refusal tests obtain a genuine proof first, then alter it or present it
 * as another account, and compare balances before and after. The last tests cover declined
 * payments and the checkout page itself.
 */
import { inProcessService } from './service_kit';

// Buying credits: the service makes the order, its development checkout settles it and signs
// the payment, and only a payment whose signature the service checks adds minutes.

const { api, base } = inProcessService();
const { fetch } = globalThis.__NODE_HTTP__;

type Order = { order_id: string; amount: number; key: string };
type Proof = { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string };

const balance = async (user = 'u1') =>
  (await api<{ credits: number; balance: number }>('GET', '/api/credits/balance', undefined, user))
    .body;

/**
 * Calls the checkout directly and without an account, as `api` is not involved. A paid outcome
 * returns the three proof fields, a declined one an `error` in their place.
 */
async function settle(orderId: string, outcome = 'paid') {
  const res = await fetch(`${base()}/dev/checkout/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, outcome }),
  });
  return { status: res.status, body: (await res.json()) as Proof & { error?: unknown } };
}

/**
 * Stops short of verifying, so the balance has not moved when this returns and the caller decides
 * what to do with the proof.
 */
async function paidOrder(packageId = 'p799', user = 'u1') {
  const order = (await api<Order>('POST', '/api/billing/order', { package_id: packageId }, user))
    .body;
  return { order, proof: (await settle(order.order_id)).body };
}

describe('billing', () => {
  it('prices an order itself and credits it once, after a verified payment only', async () => {
    const before = await balance();
    expect(before.credits).toBe(342.5);
    const { order, proof } = await paidOrder('p799');
    // The request named only a package; the amount comes from the service. It is in paise, so
    // 79900 is ₹799.00.
    expect(order).toMatchObject({ amount: 79900, key: 'rzp_test_tavriDevCheckout' });
    // Settling alone credits nothing.
    expect(await balance()).toEqual(before);

    const verified = await api('POST', '/api/billing/verify', proof);
    expect(verified.status).toBe(200);
    // 342.5 + 150 = 492.5.
    expect((await balance()).credits).toBe(492.5);
    // The same payment again changes nothing.
    expect((await api('POST', '/api/billing/verify', proof)).status).toBe(200);
    // Repeating the proof is answered with 200 as well, but a second credit would have made this
    // 642.5.
    expect((await balance()).credits).toBe(492.5);

    const list = (
      await api<{ transactions: Record<string, unknown>[] }>('GET', '/api/credits/transactions')
    ).body.transactions;
    // The top-up heads the list, and the statistics endpoint below must agree with the balance.
    expect(list[0]).toMatchObject({ type: 'topup', credits: 150, description: 'Top Up · Basic' });
    expect(
      (await api<{ credits_remaining: number }>('GET', '/api/mobile/stats')).body.credits_remaining,
    ).toBe(492.5);
  });

  // Each row is a function because the proof to alter does not exist until the test has paid for
  // an order.
  it.each<[string, (p: Proof) => Record<string, unknown>]>([
    ['a forged signature', (p) => ({ ...p, razorpay_signature: 'a'.repeat(64) })],
    ['another order’s signature', (p) => ({ ...p, razorpay_order_id: 'order_other' })],
    ['a payment id the checkout never made', (p) => ({ ...p, razorpay_payment_id: 'pay_x' })],
    ['a missing signature', (p) => ({ ...p, razorpay_signature: null })],
    ['no body', () => ({})],
  ])('refuses %s with 400 and credits nothing', async (_, tamper) => {
    const { proof } = await paidOrder();
    // Read after the payment is settled and before the altered proof is sent, so any difference
    // would come from the verification.
    const before = await balance();
    expect((await api('POST', '/api/billing/verify', tamper(proof))).status).toBe(400);
    expect(await balance()).toEqual(before);
  });

  it('keeps orders to their account: another owner cannot claim a payment', async () => {
    // The proof is authentic and unaltered here; the account presenting it is the one thing wrong.
    const { proof } = await paidOrder('p349', 'u1');
    const before = await balance('u2');
    expect((await api('POST', '/api/billing/verify', proof, 'u2')).status).toBe(400);
    expect(await balance('u2')).toEqual(before);
  });

  it('refuses an unknown package, and a declined payment signs nothing', async () => {
    expect((await api('POST', '/api/billing/order', { package_id: 'p1' })).status).toBe(422);
    const order = (await api<Order>('POST', '/api/billing/order', { package_id: 'p349' })).body;
    const declined = await settle(order.order_id, 'declined');
    // The exact match leaves no room for a payment id or signature beside the error.
    expect(declined.body).toEqual({ error: { code: 0, description: expect.any(String) } });
    expect(declined.body.razorpay_signature).toBeUndefined();
  });

  it('serves its checkout page only for a real order, marked as a test payment', async () => {
    const order = (await api<Order>('POST', '/api/billing/order', { package_id: 'p349' })).body;
    const page = (q: string) => fetch(`${base()}/dev/checkout?${q}`);
    const ok = await page(
      `order_id=${order.order_id}&key=${order.key}&return_origin=http://127.0.0.1:8081&description=<b>x</b>`,
    );
    const html = await ok.text();
    expect(ok.status).toBe(200);
    expect(html).toContain('TEST PAYMENT');
    expect(html).toContain('₹349.00');
    // The description arrives in the query, so its markup must not reach the page as it was
    // written.
    expect(html).not.toContain('<b>x</b>');
    // The two refusals differ in cause: an unknown order with an ordinary origin, then a real
    // order whose return origin is a `javascript:` address.
    expect((await page(`order_id=nope&key=${order.key}&return_origin=http://a.test`)).status).toBe(
      400,
    );
    expect(
      (await page(`order_id=${order.order_id}&key=${order.key}&return_origin=javascript:x`)).status,
    ).toBe(400);
  });
});
