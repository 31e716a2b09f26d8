/*
 * Drives the admin routes as a super administrator and, for the refusals, as an owner. Some tests
 * first change the service's state directly, pushing rows into its store or setting its control
 * values, and then check what the routes make of it. That works because the service runs inside
 * the test process, so `service.store` is the very data the routes read. Steps within a test often
 * build on each other: a number confirmed early on is no longer waiting later.
 */
import { economics, gatewaySecretsFor } from '../../mock-service/areas/admin';
import { ADMIN_ID } from '../../mock-service/seed/auth';

import { inProcessService } from './service_kit';

// The admin console's routes: only super administrators reach them; the trunk assignment of
// the numbers every account bought, the wallet, the gateway keys and the economics.

const { service, api } = inProcessService();
/**
 * Fixes the last argument of `api`, the acting account. Calls to `api` without it act as the
 * owner.
 */
const asAdmin = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  api<T>(method, path, body, ADMIN_ID);

type Report = { numbers: Record<string, unknown>[]; pending_count: number; vobiz_trunk_id: string };
/**
 * Reads the waiting numbers through the report route instead of the store, so the tests see a
 * confirmation the way the console would.
 */
const pendingNumbers = async () =>
  (await asAdmin<Report>('GET', '/api/admin/did/all-marketplace')).body.numbers
    .filter((n) => n.trunk_assigned === false)
    .map((n) => n.e164);

describe('the admin area', () => {
  // The administrator gets a 200 or a normal answer from several of these same paths further down,
  // so the 403 here is due to the account and not to the path. `%2B` is the encoded plus sign of
  // the number.
  it.each<[string, string, unknown]>([
    ['GET', '/api/admin/did/all-marketplace', undefined],
    ['GET', '/api/admin/did/pending-trunk', undefined],
    ['POST', '/api/admin/did/verify-trunk/912261234568', undefined],
    ['POST', '/api/admin/did/%2B912071234567/confirm-trunk', undefined],
    ['GET', '/api/admin/vobiz/balance', undefined],
    ['GET', '/api/admin/economics?days=7', undefined],
    ['GET', '/api/settings/razorpay', undefined],
    ['POST', '/api/settings/razorpay', { key_id: 'rzp_live_AbCdEf123456' }],
  ])('refuses %s %s to an owner, changing nothing', async (method, path, body) => {
    const before = await pendingNumbers();
    expect((await api(method, path, body)).status).toBe(403);
    expect(await pendingNumbers()).toEqual(before);
    // The pending list can't show a change to the gateway keys, so the key id is compared with its
    // seeded value as well.
    expect((await asAdmin('GET', '/api/settings/razorpay')).body.key_id).toBe(
      'rzp_test_Tv7QeW2xLmA9pK',
    );
  });

  it('reports every sold number with the count waiting, from the bought numbers too', async () => {
    // Two numbers of the owner go straight into the store. The first is waiting for its trunk; the
    // second has no `trunk_status` at all and must stay out of the report.
    service.store.list('did_numbers').push(
      {
        user_id: 'u1',
        did_id: 'd9',
        did_number: '+912049998877',
        city: 'Pune',
        trunk_status: 'pending',
        monthly_price: 499,
      },
      {
        user_id: 'u1',
        did_id: 'd8',
        did_number: '+912049998866',
        city: 'Pune',
        subscribed: true,
      },
    );
    const report = (await asAdmin<Report>('GET', '/api/admin/did/all-marketplace')).body;
    expect(report.vobiz_trunk_id).not.toBe('');
    // Two seeded numbers are waiting, +912071234567 and +912261234568, and the pushed
    // +912049998877 makes three.
    expect(report.pending_count).toBe(3);
    expect(report.numbers[0]).toEqual({
      e164: '+912071234567',
      region: 'Pune, Maharashtra',
      tenant_name: 'Sharma Dental Care',
      trunk_assigned: false,
    });
    // The row is put together from the stored number: `city` comes back as `region`,
    // `monthly_price` as `tavri_monthly`, and the account's id as its business name.
    expect(report.numbers).toContainEqual({
      e164: '+912049998877',
      region: 'Pune',
      tenant_name: 'Sharma Dental Care',
      trunk_assigned: false,
      tavri_monthly: 499,
    });
    // A number bought before the trunk step existed is none of the panel's.
    expect(report.numbers.map((n) => n.e164)).not.toContain('+912049998866');
    expect(report.numbers.filter((n) => n.trunk_assigned === true).length).toBeGreaterThan(0);
    expect((await asAdmin('GET', '/api/admin/did/pending-trunk')).body.pending_count).toBe(3);
  });

  it('auto-confirms a number the carrier has on the trunk, and only reports the others', async () => {
    // The verify route takes the digits without a plus sign. This number isn't on the carrier's
    // trunk yet, so it is reported and stays in the waiting list.
    const other = await asAdmin('POST', '/api/admin/did/verify-trunk/912071234567');
    expect(other.body).toMatchObject({ trunk_assigned: false, auto_confirmed: false });
    const found = await asAdmin('POST', '/api/admin/did/verify-trunk/912261234568');
    expect(found.body).toMatchObject({ trunk_assigned: true, auto_confirmed: true });
    expect(await pendingNumbers()).toEqual(['+912071234567']);
    // Puts the number on the carrier's side, written with its plus sign here. The same request
    // that only reported it before now confirms it, which brings the waiting count to 0.
    service.controls.setValues(service.store, { carrier_trunk: ['+912071234567'] });
    expect((await asAdmin('POST', '/api/admin/did/verify-trunk/912071234567')).body).toMatchObject({
      auto_confirmed: true,
    });
    expect((await asAdmin('GET', '/api/admin/did/pending-trunk')).body.pending_count).toBe(0);
  });

  it('confirms by the encoded number, and refuses numbers in the wrong form or not waiting', async () => {
    service.store.list('did_numbers').push({
      user_id: 'u1',
      did_id: 'd9',
      did_number: '+912049998877',
      trunk_status: 'pending',
    });
    expect((await asAdmin('POST', '/api/admin/did/%2B912049998877/confirm-trunk')).status).toBe(
      200,
    );
    // Looks at the stored row itself: confirming must change the bought number's `trunk_status`,
    // not just the answer of the route.
    expect(service.store.list('did_numbers').find((n) => n.did_id === 'd9')!.trunk_status).toBe(
      'assigned',
    );
    // This number comes from the seed and not from the push above, so the one route is shown to
    // confirm both kinds.
    expect((await asAdmin('POST', '/api/admin/did/%2B912071234567/confirm-trunk')).status).toBe(
      200,
    );
    expect(await pendingNumbers()).toEqual(['+912261234568']);
    // The first row repeats the confirmation made just above, and a number that no longer waits
    // gives 404. The next two swap the forms, as confirm wants the plus sign and verify wants bare
    // digits. The last is well formed but unknown.
    for (const [path, status] of [
      ['/api/admin/did/%2B912071234567/confirm-trunk', 404],
      ['/api/admin/did/912261234568/confirm-trunk', 422],
      ['/api/admin/did/verify-trunk/%2B912261234568', 422],
      ['/api/admin/did/verify-trunk/919999999999', 404],
    ] as const) {
      expect((await asAdmin('POST', path)).status).toBe(status);
    }
  });

  it('keeps the gateway secrets without ever handing them back', async () => {
    const saved = await asAdmin('POST', '/api/settings/razorpay', {
      key_id: ' rzp_live_AbCdEf123456 ',
      key_secret: ' s3cret-value ',
    });
    expect(saved.status).toBe(200);
    // Searches the whole serialized reply, so the secret would be found under any key and at any
    // depth.
    expect(JSON.stringify(saved.body)).not.toContain('s3cret');
    const read = await asAdmin('GET', '/api/settings/razorpay');
    // The exact comparison shows that the key id was trimmed and that no field hints at the
    // secret.
    expect(read.body).toEqual({ key_id: 'rzp_live_AbCdEf123456', mode: 'live' });
    // Asks the service's own code which secrets are held, as true or false. The webhook one is
    // false because the request never sent it.
    expect(gatewaySecretsFor(service.store)).toEqual({ keySecret: true, webhookSecret: false });
    // An empty body, a blank key id, a key id with another prefix and a blank secret beside a good
    // key id are each refused.
    for (const body of [
      {},
      { key_id: '  ' },
      { key_id: 'pk_live_123' },
      { key_id: 'rzp_test_Abc123', key_secret: ' ' },
    ]) {
      expect((await asAdmin('POST', '/api/settings/razorpay', body)).status).toBe(422);
    }
  });

  it('reads the wallet, with the alert below the threshold', async () => {
    expect((await asAdmin('GET', '/api/admin/vobiz/balance')).body).toMatchObject({
      available_balance: 8450.75,
      low_balance_alert: false,
      can_buy_numbers: 8,
      threshold: 6000,
    });
    // Moves the balance from above the threshold of 6000 to below it, 8450.75 to 4200, which turns
    // the alert on and lowers the count of numbers that can be bought.
    service.controls.setValues(service.store, { carrier_wallet_balance: 4200 });
    expect((await asAdmin('GET', '/api/admin/vobiz/balance')).body).toMatchObject({
      low_balance_alert: true,
      can_buy_numbers: 4,
    });
  });

  it('adds the economics up from the calls and charges of the chosen days', async () => {
    const now = Date.now();
    type Econ = {
      summary: { [key: string]: number };
      customers: Record<string, unknown>[];
      daily: { call_date: string; revenue_inr: number }[];
    };
    const week = (await asAdmin<Econ>('GET', '/api/admin/economics?days=7')).body;
    // Calls the calculation directly with 90 days and a given time, to compare with the week that
    // came through the route. The longer period must hold more calls, which shows that the day
    // count really limits them.
    const quarter = economics(service.store, 90, now) as unknown as Econ;
    expect(week.summary.total_calls).toBeGreaterThan(0);
    expect(quarter.summary.total_calls!).toBeGreaterThan(week.summary.total_calls!);
    expect(week.daily.length).toBeLessThanOrEqual(7);
    // The revenue is what the accounts were charged for the period's calls.
    const since = new Date(now);
    // Today counts as one of the seven days, so the period starts at local midnight six days back:
    // on the 20th it starts with the 14th.
    since.setHours(0, 0, 0, 0);
    since.setDate(since.getDate() - 6);
    // Ids are turned into strings on both sides, so a numeric call id still matches its ledger
    // entry.
    const callIds = new Set(
      service.store
        .list('calls')
        .filter((c) => Date.parse(String(c.timestamp)) >= since.getTime())
        .map((c) => String(c.id)),
    );
    // Works the expected sum out separately from the ledger, counting only charges for calls
    // inside the period and leaving out other kinds of entry.
    const charged = service.store
      .list('credit_ledger')
      .filter((e) => e.kind === 'call_charge' && callIds.has(String(e.call_id)))
      .reduce((s, e) => s + Number(e.amount), 0);
    // A total of 100 in the ledger is expected as 550 in the summary. The second argument allows a
    // difference below 0.05, which leaves room for rounding.
    expect(week.summary.total_revenue_inr).toBeCloseTo(charged * 5.5, 1);
    // The daily rows must add up to the same total, so no call may be lost or counted twice when
    // the days are split.
    expect(week.daily.reduce((s, d) => s + d.revenue_inr, 0)).toBeCloseTo(charged * 5.5, 1);
    // Comparing the whole array means exactly one customer, who accounts for all of the week's
    // calls.
    expect(week.customers).toEqual([
      expect.objectContaining({
        email: 'priya.sharma@sharmadental.in',
        calls: week.summary.total_calls,
      }),
    ]);
    // Zero, text, a negative number and too long a period are refused with 422 and not replaced by
    // a default.
    for (const bad of ['0', 'x', '-3', '1000']) {
      expect((await asAdmin('GET', `/api/admin/economics?days=${bad}`)).status).toBe(422);
    }
  });
});
