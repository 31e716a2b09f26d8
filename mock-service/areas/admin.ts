import { createHash } from 'node:crypto';

import { bodyOf, type Area, type Controls } from '../area';
import { num, text } from '../figures';
import { reply, Reply, type Context, type Router } from '../http';
import { requireRole } from '../roles';
import { gatewayKeysChange } from '../schemas/admin';
import { ADMIN_ROLES } from '../schemas/users';
import {
  GATEWAY_KEY_ID,
  ON_CARRIER_TRUNK,
  seedAdmin,
  TRUNK_ID,
  WALLET_BALANCE,
} from '../seed/admin';
import { AreaState, type Store } from '../store';
import type { Row } from '../types';

import { LEDGER } from './credits';

// The admin console of the service, for super administrators only: the trunk assignment of
// the marketplace numbers every account bought, the carrier wallet, the payment gateway's
// keys, and the service's economics over the calls and charges of every account.
//
// A sold number waits for the trunk in one of two places: the seeded numbers of the accounts
// that still wait are rows of "pending_trunk_dids", and a number bought in the marketplace
// carries `trunk_status: "pending"` on its "did_numbers" row until it is recorded as
// assigned. Seeded numbers recorded as assigned sit in "trunk_numbers".

const WAITING = 'pending_trunk_dids';
const BOUGHT = 'did_numbers';
const ASSIGNED = 'trunk_numbers';

/** What the carrier charges to hold one more number, and the wallet's alert threshold. */
const NUMBER_COST = 1000;
const WALLET_THRESHOLD = 6000;

/** The gateway's live key ids start so; any other key id is a test key. */
const LIVE_PREFIX = 'rzp_live_';

interface AdminState {
  /** Numbers the carrier reports on the trunk (assigned in its console). */
  carrierTrunk: Set<string>;
  walletBalance: number;
  gatewayKeyId: string;
  /**
   * Fingerprints of the stored secrets: enough to tell that one is set, never the secret.
   * Nothing hands them back.
   */
  secretPrints: { keySecret?: string; webhookSecret?: string };
}

const state = new AreaState<AdminState>('admin', () => ({
  carrierTrunk: new Set(ON_CARRIER_TRUNK),
  walletBalance: WALLET_BALANCE,
  gatewayKeyId: GATEWAY_KEY_ID,
  secretPrints: {},
}));

const fingerprint = (secret: string) => createHash('sha256').update(secret).digest('hex');

// --- the marketplace numbers -------------------------------------------------------------

/** One sold number as the report lists it, with where it is kept. */
interface Entry extends Row {
  e164: string;
  region: string;
  trunk_assigned: boolean;
}

interface Sold {
  entry: Entry;
  row: Row;
  from: typeof WAITING | typeof BOUGHT | typeof ASSIGNED;
}

function tenantOf(store: Store, row: Row): string {
  if (typeof row.tenant_name === 'string') return row.tenant_name;
  const user = store.users.find((u) => u.id === row.user_id);
  return user?.business_name || user?.full_name || 'Unknown';
}

function regionOf(row: Row): string {
  if (typeof row.region === 'string') return row.region;
  const place = [text(row.city), text(row.state)].filter((p) => p !== '').join(', ');
  return place || 'India';
}

function entryOf(store: Store, row: Row, assigned: boolean): Entry {
  const entry: Entry = {
    e164: text(row.e164) || text(row.did_number),
    region: regionOf(row),
    tenant_name: tenantOf(store, row),
    trunk_assigned: assigned,
  };
  const monthly = row.tavri_monthly ?? row.monthly_price;
  if (monthly !== undefined && monthly !== null) entry.tavri_monthly = monthly;
  return entry;
}

/** Every sold number of every account: those waiting first, then the assigned ones. */
function soldNumbers(store: Store): Sold[] {
  const waiting = store
    .list(WAITING)
    .map((row) => ({ row, from: WAITING, entry: entryOf(store, row, false) }) as const);
  const bought = store
    .list(BOUGHT)
    .filter((row) => row.trunk_status === 'pending' || row.trunk_status === 'assigned')
    .map(
      (row) =>
        ({
          row,
          from: BOUGHT,
          entry: entryOf(store, row, row.trunk_status === 'assigned'),
        }) as const,
    );
  const assigned = store
    .list(ASSIGNED)
    .map((row) => ({ row, from: ASSIGNED, entry: entryOf(store, row, true) }) as const);
  return [
    ...waiting,
    ...bought.filter((s) => !s.entry.trunk_assigned),
    ...bought.filter((s) => s.entry.trunk_assigned),
    ...assigned,
  ];
}

const pendingOf = (store: Store) => soldNumbers(store).filter((s) => !s.entry.trunk_assigned);

/** Records a waiting number as assigned to the trunk. */
function recordAssigned(store: Store, sold: Sold): void {
  if (sold.from === BOUGHT) {
    sold.row.trunk_status = 'assigned';
  } else if (sold.from === WAITING) {
    const rows = store.list(WAITING);
    rows.splice(rows.indexOf(sold.row), 1);
    store.list(ASSIGNED).push({
      ...sold.row,
      e164: sold.entry.e164,
      region: sold.entry.region,
      trunk_assigned: true,
      assigned_at: new Date().toISOString(),
    });
  }
}

function notFound(number: string): Reply {
  return reply(404, { detail: `No marketplace number ${number} waits for the trunk` });
}

// --- the economics -------------------------------------------------------------------------

/** What one credit (a call minute) sells for, and the AI model's cost of a call. */
const RUPEES_PER_CREDIT = 5.5;
const MODEL_COST_PER_MINUTE = 1.35;
const MODEL_COST_PER_CALL = 0.6;

const round2 = (n: number) => Math.round(n * 100) / 100;
const round1 = (n: number) => Math.round(n * 10) / 10;
const marginOf = (revenue: number, cost: number) =>
  revenue > 0 ? round1(((revenue - cost) / revenue) * 100) : 0;

function localDate(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

interface CallMoney {
  owner: unknown;
  day: string;
  minutes: number;
  revenue: number;
  /** None for a call without token data. */
  cost: number | undefined;
}

/**
 * The economics of the last `days` days (today counted as one), over the calls of every
 * account: each call earns what its account was charged for it, and a call with a transcript
 * (token data) costs the model's price for its length and its prompt.
 */
export function economics(store: Store, days: number, now: number): Row {
  const since = new Date(now);
  since.setHours(0, 0, 0, 0);
  since.setDate(since.getDate() - (days - 1));
  const charges = new Map<string, number>();
  for (const e of store.list(LEDGER)) {
    if (e.kind === 'call_charge') charges.set(String(e.call_id), num(e.amount));
  }
  const calls: CallMoney[] = store
    .list('calls')
    .map((c) => ({ c, at: Date.parse(text(c.timestamp)) }))
    .filter(({ at }) => Number.isFinite(at) && at >= since.getTime() && at <= now)
    .map(({ c, at }) => {
      const minutes = num(c.duration_seconds) / 60;
      const credits = charges.get(String(c.id)) ?? num(c.credits_used);
      const tracked = minutes > 0 && text(c.transcript) !== '';
      return {
        owner: c.user_id,
        day: localDate(at),
        minutes,
        revenue: credits * RUPEES_PER_CREDIT,
        cost: tracked ? minutes * MODEL_COST_PER_MINUTE + MODEL_COST_PER_CALL : undefined,
      };
    });

  const sum = (list: CallMoney[], pick: (c: CallMoney) => number) =>
    list.reduce((s, c) => s + pick(c), 0);
  const revenue = sum(calls, (c) => c.revenue);
  const cost = sum(calls, (c) => c.cost ?? 0);
  const tracked = calls.filter((c) => c.cost !== undefined && c.minutes > 0);
  const trackedMinutes = sum(tracked, (c) => c.minutes);
  const minutes = sum(calls, (c) => c.minutes);

  const owners = [...new Set(calls.map((c) => c.owner))];
  const customers = owners.map((owner) => {
    const own = calls.filter((c) => c.owner === owner);
    const r = sum(own, (c) => c.revenue);
    const k = sum(own, (c) => c.cost ?? 0);
    const user = store.users.find((u) => u.id === owner);
    return {
      email: user?.email ?? '',
      calls: own.length,
      revenue: round2(r),
      profit: round2(r - k),
      margin_pct: marginOf(r, k),
    };
  });
  customers.sort((a, b) => b.revenue - a.revenue);

  const dayNames = [...new Set(calls.map((c) => c.day))].sort().reverse();
  const daily = dayNames.map((day) => {
    const own = calls.filter((c) => c.day === day);
    return {
      call_date: day,
      revenue_inr: round2(sum(own, (c) => c.revenue)),
      gemini_cost_inr: round2(sum(own, (c) => c.cost ?? 0)),
    };
  });

  return {
    days,
    summary: {
      total_revenue_inr: round2(revenue),
      total_gemini_cost_inr: round2(cost),
      total_gross_profit_inr: round2(revenue - cost),
      overall_margin_pct: marginOf(revenue, cost),
      avg_cost_per_min:
        trackedMinutes > 0 ? round2(sum(tracked, (c) => c.cost!) / trackedMinutes) : 0,
      avg_revenue_per_min: minutes > 0 ? round2(revenue / minutes) : 0,
      worst_cost_per_min: round2(Math.max(0, ...tracked.map((c) => c.cost! / c.minutes))),
      total_calls: calls.length,
      losing_calls: calls.filter((c) => c.cost !== undefined && c.cost > c.revenue).length,
      untracked_calls: calls.filter((c) => c.minutes > 0 && c.cost === undefined).length,
    },
    customers,
    daily,
  };
}

// --- the routes ----------------------------------------------------------------------------

const admin = (handle: (ctx: Context) => unknown) => requireRole(ADMIN_ROLES, (ctx) => handle(ctx));

function wallet(store: Store): Row {
  const balance = state.of(store).walletBalance;
  const low = balance < WALLET_THRESHOLD;
  const canBuy = Math.max(0, Math.floor(balance / NUMBER_COST));
  return {
    available_balance: balance,
    low_balance_alert: low,
    can_buy_numbers: canBuy,
    threshold: WALLET_THRESHOLD,
    message: low
      ? `Balance is below ₹${WALLET_THRESHOLD}: top up before numbers stop renewing`
      : `Enough for ${canBuy} more numbers at ₹${NUMBER_COST} each`,
  };
}

function routes(router: Router): void {
  router.get(
    '/api/admin/did/all-marketplace',
    admin((ctx) => {
      const sold = soldNumbers(ctx.store);
      return {
        numbers: sold.map((s) => s.entry),
        pending_count: sold.filter((s) => !s.entry.trunk_assigned).length,
        vobiz_trunk_id: TRUNK_ID,
      };
    }),
  );

  router.get(
    '/api/admin/did/pending-trunk',
    admin((ctx) => {
      const pending = pendingOf(ctx.store);
      return { pending_count: pending.length, dids: pending.map((s) => s.entry) };
    }),
  );

  // The carrier is asked by the number's digits, without the "+".
  router.post(
    '/api/admin/did/verify-trunk/:digits',
    admin((ctx) => {
      const digits = ctx.params.digits ?? '';
      if (!/^\d{8,15}$/.test(digits)) {
        return reply(422, { detail: 'The number must be its country code and digits' });
      }
      const sold = pendingOf(ctx.store).find((s) => s.entry.e164 === `+${digits}`);
      if (!sold) return notFound(`+${digits}`);
      const onTrunk = state.of(ctx.store).carrierTrunk.has(sold.entry.e164);
      if (!onTrunk) {
        return {
          trunk_assigned: false,
          auto_confirmed: false,
          message: `Not on trunk ${TRUNK_ID} yet: assign it in the Vobiz console`,
        };
      }
      recordAssigned(ctx.store, sold);
      return {
        trunk_assigned: true,
        auto_confirmed: true,
        message: `Found on trunk ${TRUNK_ID}: marked assigned`,
      };
    }),
  );

  router.post(
    '/api/admin/did/:number/confirm-trunk',
    admin((ctx) => {
      const number = ctx.params.number ?? '';
      if (!/^\+\d{8,15}$/.test(number)) {
        return reply(422, { detail: 'The number must be in E.164 form' });
      }
      const sold = pendingOf(ctx.store).find((s) => s.entry.e164 === number);
      if (!sold) return notFound(number);
      recordAssigned(ctx.store, sold);
      return { ok: true, e164: number, trunk_assigned: true };
    }),
  );

  router.get(
    '/api/admin/vobiz/balance',
    admin((ctx) => wallet(ctx.store)),
  );

  router.get(
    '/api/settings/razorpay',
    admin((ctx) => {
      const keyId = state.of(ctx.store).gatewayKeyId;
      return { key_id: keyId, mode: keyId.startsWith(LIVE_PREFIX) ? 'live' : 'test' };
    }),
  );

  router.post(
    '/api/settings/razorpay',
    admin((ctx) => {
      const body = bodyOf(ctx, gatewayKeysChange);
      if (body instanceof Reply) return body;
      const s = state.of(ctx.store);
      s.gatewayKeyId = body.key_id!;
      if (body.key_secret) s.secretPrints.keySecret = fingerprint(body.key_secret);
      if (body.webhook_secret) s.secretPrints.webhookSecret = fingerprint(body.webhook_secret);
      return { ok: true, mode: s.gatewayKeyId.startsWith(LIVE_PREFIX) ? 'live' : 'test' };
    }),
  );

  router.get(
    '/api/admin/economics',
    admin((ctx) => {
      const raw = ctx.query.get('days') ?? '30';
      const days = Number(raw);
      if (!/^\d{1,3}$/.test(raw) || days < 1 || days > 365) {
        return reply(422, { detail: 'days must be a whole number from 1 to 365' });
      }
      return economics(ctx.store, days, Date.now());
    }),
  );
}

function controls(c: Controls): void {
  c.value('carrier_trunk', (store, value) => {
    const numbers = Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];
    state.of(store).carrierTrunk = new Set(numbers);
  });
  c.value('carrier_wallet_balance', (store, value) => {
    state.of(store).walletBalance =
      typeof value === 'number' && Number.isFinite(value) ? value : WALLET_BALANCE;
  });
}

/** Whether a secret is stored for the gateway (for tests; the secret itself is never kept). */
export function gatewaySecretsFor(store: Store): { keySecret: boolean; webhookSecret: boolean } {
  const prints = state.of(store).secretPrints;
  return {
    keySecret: prints.keySecret !== undefined,
    webhookSecret: prints.webhookSecret !== undefined,
  };
}

export const adminArea: Area = {
  name: 'admin',
  seed: seedAdmin,
  routes,
  controls,
};
