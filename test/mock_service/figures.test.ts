/*
 * Reads the same quantities through several routes of an in-process service and requires them to
 * agree, then changes the records and checks that the figures follow. Expected values are mostly
 * counted from the call history or the appointments list, not written down. Some tests reach past
 * the API into service.store to age a live call or replace the ledger, then read the result back
 * through the API.
 */
import { inProcessService } from './service_kit';

// The figures every screen shows are added up from the account's own records: the same
// question gets the same answer everywhere, and an event moves each figure it touches.

const { service, api } = inProcessService();

type Stats = Record<string, number>;
type Agent = { id: string; name: string; total_calls: number };
type Call = { id: number; agent_id: string; phone_number: string; lead_name?: string };

/**
 * Fetches anew at every call, so a result kept from before an event can be compared with one taken
 * after it.
 */
const stats = async () => (await api<Stats>('GET', '/api/mobile/stats')).body;

describe('the figures', () => {
  it('count an agent’s calls alike in the list, its profile, its figures and the history', async () => {
    // The expected counts come from this one page, so they hold only while the account has no more
    // than 500 calls.
    const { calls } = (await api<{ calls: Call[] }>('GET', '/api/calls?limit=500')).body;
    const agents = (await api<Agent[]>('GET', '/api/agents')).body;
    for (const agent of agents) {
      const own = calls.filter((c) => c.agent_id === agent.id).length;
      expect(agent.total_calls).toBe(own);
      expect((await api<Agent>('GET', `/api/agent-profiles/${agent.id}`)).body.total_calls).toBe(
        own,
      );
      expect((await api<Agent>('GET', `/api/agents/${agent.id}`)).body.total_calls).toBe(own);
      expect((await api<Stats>('GET', `/api/stats?agent_id=${agent.id}`)).body.total_calls).toBe(
        own,
      );
    }
    // Keeps the loop from passing on agents that all have zero calls.
    expect(agents.find((a) => a.name === 'Riya')!.total_calls).toBeGreaterThan(0);
  });

  it('give Home the history’s call counts and the Appointments screen’s pending count', async () => {
    const home = await stats();
    const { calls } = (await api<{ calls: Call[] }>('GET', '/api/calls?limit=500')).body;
    const week = (await api<{ calls: number }[]>('GET', '/api/stats/weekly')).body;
    const { appointments } = (
      await api<{ appointments: { status: string }[] }>('GET', '/api/appointments')
    ).body;
    expect(home.total_calls).toBe(calls.length);
    expect(home.total_calls).toBe((await api<Stats>('GET', '/api/stats')).body.total_calls);
    // getDay starts at Sunday = 0, while the weekly figures start at Monday. Adding 6 modulo 7
    // shifts it: Sunday 0 becomes 6, Monday 1 becomes 0 and Wednesday 3 becomes 2.
    const today = (new Date().getDay() + 6) % 7;
    expect(week[today]!.calls).toBe(home.calls_today);
    // The seed's calls of today stay today's whatever the hour.
    expect(home.calls_today).toBe(4);
    expect(home.pending_appointments).toBe(
      appointments.filter((a) => a.status === 'booked').length,
    );
    expect(home.total_appointments).toBe(appointments.length);
  });

  it('link each seeded appointment to a call of its own caller', async () => {
    const { appointments } = (
      await api<{ appointments: Record<string, string>[] }>('GET', '/api/appointments')
    ).body;
    // An empty call_log_id marks an appointment that did not come from a call, so there is nothing
    // to look up for it.
    const linked = appointments.filter((a) => a.call_log_id !== '');
    // Without a minimum, a seed with no linked appointments would leave the loop below checking
    // nothing.
    expect(linked.length).toBeGreaterThan(3);
    for (const a of linked) {
      const call = (await api<Call & Record<string, string>>('GET', `/api/calls/${a.call_log_id}`))
        .body;
      // Comparing the four fields as one object makes a failure show every mismatch at once. The
      // names differ by side: phone and name here are phone_number and lead_name on the call.
      expect({
        name: a.name,
        phone: a.phone,
        agent: a.agent_id,
        recording: a.recording_url,
      }).toEqual({
        name: call.lead_name,
        phone: call.phone_number,
        agent: call.agent_id,
        recording: call.recording_url,
      });
    }
  });

  it('move with a placed call: live while it rings, in the history and charged once hung up', async () => {
    const before = await stats();
    const riya = (await api<Agent>('GET', '/api/agent-profiles/ag_101')).body.total_calls;
    const placed = await api('POST', '/api/call', {
      phone: '+919812300011',
      agent_profile_id: 'ag_101',
    });
    expect(placed.status).toBe(200);
    // A ringing call counts as active but joins the total only when it is hung up.
    expect(await stats()).toMatchObject({
      active_calls: before.active_calls! + 1,
      total_calls: before.total_calls,
    });

    // A minute and a half on the line.
    const live = service.store.list('active_calls').find((c) => c.phone === '+919812300011')!;
    // Moves the start back in the stored row instead of waiting. This works because the store
    // hands out the row itself, so writing to it changes what the hang-up reads.
    live.started_at = new Date(Date.now() - 90_000).toISOString();
    // The number is part of the path, with its plus sign encoded as %2B.
    expect((await api('DELETE', '/api/call/active/%2B919812300011')).status).toBe(200);

    const after = await stats();
    // 90 seconds is one and a half minutes and costs 2 credits, so the part minute is charged as a
    // whole one.
    expect(after).toMatchObject({
      active_calls: before.active_calls,
      total_calls: before.total_calls! + 1,
      calls_today: before.calls_today! + 1,
      credits_remaining: before.credits_remaining! - 2,
    });
    expect((await api<Agent>('GET', '/api/agent-profiles/ag_101')).body.total_calls).toBe(riya + 1);
    // Found by its number: just after midnight, today's seeded calls are squeezed into the
    // minutes that have passed, and may be newer than this one.
    const { calls } = (await api<{ calls: Call[] }>('GET', '/api/calls?limit=500')).body;
    expect(calls.filter((c) => c.phone_number === '+919812300011')).toEqual([
      expect.objectContaining({ duration_seconds: 90, credits_used: 2 }),
    ]);
  });

  it('take the balance from the ledger of top-ups and charges', async () => {
    expect((await stats()).credits_remaining).toBe(342.5);
    // The seeded rows take the place of the ledger behind the 342.5 above. Charges are stored as
    // positive amounts and subtracted by kind: 100 - 3 - 0.5 = 96.5.
    service.store.seed(
      'credit_ledger',
      [
        { kind: 'top_up', amount: 100 },
        { kind: 'call_charge', amount: 3, call_id: 1 },
        { kind: 'call_charge', amount: 0.5, call_id: 2 },
      ],
      false,
    );
    expect((await stats()).credits_remaining).toBe(96.5);
    // Another account's ledger is its own.
    expect(
      (await api<Stats>('GET', '/api/mobile/stats', undefined, 'u2')).body.credits_remaining,
    ).toBe(0);
  });
});
