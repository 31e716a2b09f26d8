import type { Row } from './types';

// The figures the screens show, each added up from the account's own records (its calls,
// appointments, active calls and credit ledger) by one rule, so that the same question gets
// the same answer on every screen and each event moves every figure it touches.

export const num = (value: unknown): number =>
  typeof value === 'number' ? value : Number(value) || 0;
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The calls someone spoke on (a duration over zero). */
export function talkedCalls(calls: readonly Row[]): Row[] {
  return calls.filter((c) => num(c.duration_seconds) > 0);
}

/** The average length of the calls someone spoke on, in seconds (0 for none). */
export function averageSeconds(calls: readonly Row[]): number {
  const talked = talkedCalls(calls);
  if (talked.length === 0) return 0;
  return talked.reduce((s, c) => s + num(c.duration_seconds), 0) / talked.length;
}

/** The calls of one agent. */
export function callsOf(calls: readonly Row[], agentId: unknown): Row[] {
  return calls.filter((c) => String(c.agent_id) === String(agentId));
}

/** An agent as listed, with its call count taken from the call history. */
export function withCallCount(agent: Row, calls: readonly Row[]): Row {
  return { ...agent, total_calls: callsOf(calls, agent.id).length };
}

/** The figures of "/api/stats": of the account, or of one agent's calls. */
export function callFigures(calls: readonly Row[]): Record<string, number> {
  return {
    total_calls: calls.length,
    completed_calls: calls.filter((c) => c.outcome === 'completed').length,
    avg_duration_seconds: round1(averageSeconds(calls)),
    credits_used: round1(calls.reduce((s, c) => s + num(c.credits_used), 0)),
  };
}

/** An appointment still to be confirmed: the Appointments screen counts these as pending. */
export function isPendingAppointment(row: Row): boolean {
  return row.status === 'booked';
}

/** The start of the local day of `at`, `back` days earlier. */
export function dayStart(at: number, back = 0): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - back);
  return d.getTime();
}

function monthStart(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  d.setDate(1);
  return d.getTime();
}

const timeOf = (row: Row, key: string) => Date.parse(text(row[key]));

/** What an account's credit ledger holds: top-ups in, call charges and numbers bought out. */
export function balanceOf(ledger: readonly Row[]): number {
  const total = ledger.reduce(
    (s, e) =>
      s +
      (e.kind === 'top_up'
        ? num(e.amount)
        : e.kind === 'call_charge' || e.kind === 'number_charge'
          ? -num(e.amount)
          : 0),
    0,
  );
  return Math.round(total * 100) / 100;
}

/** The credits a finished call costs: a minute's worth for each minute begun. */
export function chargeFor(seconds: number): number {
  return Math.ceil(Math.max(0, seconds) / 60);
}

/** One entry of the account's contact book. */
export interface ContactEntry {
  name?: string;
  phone: string;
  call_count: number;
  last_call?: string;
}

/**
 * The account's contact book: every number that called or was called, every lead's number,
 * and the contacts added by hand or imported; each with its calls counted and its latest
 * call. The most recently active come first; a name given by hand wins over a caller's name.
 */
export function contactBook(
  calls: readonly Row[],
  leads: readonly Row[],
  added: readonly Row[],
): ContactEntry[] {
  const book = new Map<string, ContactEntry & { at: number }>();
  const entry = (phone: string) => {
    let e = book.get(phone);
    if (!e) {
      e = { phone, call_count: 0, at: 0 };
      book.set(phone, e);
    }
    return e;
  };
  for (const c of calls) {
    const phone = text(c.phone_number);
    if (phone === '') continue;
    const e = entry(phone);
    e.call_count += 1;
    const at = timeOf(c, 'timestamp');
    if (Number.isFinite(at) && at > e.at) {
      e.at = at;
      e.last_call = text(c.timestamp);
    }
    if (e.name === undefined && text(c.lead_name) !== '') e.name = text(c.lead_name);
  }
  for (const l of leads) {
    const phone = text(l.caller_phone);
    if (phone === '') continue;
    const e = entry(phone);
    if (e.name === undefined && text(l.caller_name) !== '') e.name = text(l.caller_name);
  }
  for (const a of added) {
    const phone = text(a.phone);
    if (phone === '') continue;
    const e = entry(phone);
    if (typeof a.name === 'string' && a.name !== '') e.name = a.name;
    const at = timeOf(a, 'created_at');
    if (e.call_count === 0 && Number.isFinite(at) && at > e.at) e.at = at;
  }
  return [...book.values()].sort((x, y) => y.at - x.at).map(({ at: _at, ...rest }) => rest);
}

export interface AccountRecords {
  agents: readonly Row[];
  calls: readonly Row[];
  activeCalls: readonly Row[];
  appointments: readonly Row[];
  leads: readonly Row[];
  ledger: readonly Row[];
  /** Contacts added by hand or imported. */
  contacts: readonly Row[];
}

/** The home dashboard's figures ("/api/mobile/stats"), at `now`. */
export function homeFigures(r: AccountRecords, now: number): Record<string, number> {
  const today = dayStart(now);
  const month = monthStart(now);
  const thisMonth = r.calls.filter((c) => timeOf(c, 'timestamp') >= month);
  const contacts = contactBook(r.calls, r.leads, r.contacts);
  return {
    total_agents: r.agents.length,
    active_agents: r.agents.filter((a) => a.is_active === true || a.is_active === 1).length,
    active_calls: r.activeCalls.length,
    credits_remaining: balanceOf(r.ledger),
    minutes_this_month: Math.round(thisMonth.reduce((s, c) => s + num(c.duration_seconds), 0) / 60),
    total_calls: r.calls.length,
    completed_calls: r.calls.filter((c) => c.outcome === 'completed').length,
    failed_calls: r.calls.filter((c) => c.outcome === 'failed').length,
    avg_duration: Math.round(averageSeconds(r.calls)),
    calls_today: r.calls.filter((c) => timeOf(c, 'timestamp') >= today).length,
    total_contacts: contacts.length,
    pending_appointments: r.appointments.filter(isPendingAppointment).length,
    total_appointments: r.appointments.length,
  };
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** This week, Monday to Sunday: each day's calls and completed calls (days to come: none). */
export function weekFigures(calls: readonly Row[], now: number): Row[] {
  const todayAt = (new Date(now).getDay() + 6) % 7;
  return WEEKDAYS.map((day, i) => {
    const from = dayStart(now, todayAt - i);
    const to = dayStart(now, todayAt - i - 1);
    const onDay = calls.filter((c) => {
      const at = timeOf(c, 'timestamp');
      return at >= from && at < to;
    });
    return {
      day,
      calls: onDay.length,
      completed: onDay.filter((c) => c.outcome === 'completed').length,
    };
  });
}
