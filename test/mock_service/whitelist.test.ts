/*
 * Sends bad bodies to the owner number, routing and whitelist routes and expects 422, then writes
 * good ones as one account and reads them back. The same reads as a second account must come back
 * empty, which shows that the values are held per account.
 */
import { inProcessService } from './service_kit';

// The whitelist area of the service: what it refuses, and that each account sees its own.

const { api } = inProcessService();

/**
 * A valid set of rules with two uses: refusal rows spread it and spoil one field, so the 422 can
 * only come from that field, and the last test expects it back exactly as sent.
 */
const RULES = {
  ai_hours_enabled: true,
  ai_hours_start: '08:00',
  ai_hours_end: '20:30',
  after_hours_action: 'missed',
  unknown_caller_action: 'ai',
};

describe('the whitelist service', () => {
  it.each<[string, string, string, unknown]>([
    [
      'an owner number of ten bare digits',
      'PUT',
      '/api/owner-phone',
      { human_handoff_number: '9822012345' },
    ],
    [
      'an owner number with blanks',
      'PUT',
      '/api/owner-phone',
      { human_handoff_number: '+91 98220 12345' },
    ],
    ['an empty owner number', 'PUT', '/api/owner-phone', { human_handoff_number: '' }],
    [
      'a time that is no clock time',
      'PUT',
      '/api/inbound-routing',
      { ...RULES, ai_hours_end: '25:00' },
    ],
    [
      'an unknown action',
      'PUT',
      '/api/inbound-routing',
      { ...RULES, after_hours_action: 'hang_up' },
    ],
    ['the hours flag as 1', 'PUT', '/api/inbound-routing', { ...RULES, ai_hours_enabled: 1 }],
    ['a VIP without a number', 'POST', '/api/whitelist', { phone: ' ', name: 'Asha' }],
    ['a switch to "1"', 'PUT', '/api/whitelist/1', { is_active: '1' }],
  ])('refuses %s', async (_what, method, path, body) => {
    expect((await api(method, path, body)).status).toBe(422);
  });

  it('keeps what it takes, per account', async () => {
    expect(
      (await api('PUT', '/api/owner-phone', { human_handoff_number: '+919822012345' })).status,
    ).toBe(200);
    expect((await api('PUT', '/api/inbound-routing', RULES)).status).toBe(200);
    // Blanks are fine in a whitelist number, though the owner number above is refused for them.
    expect(
      (await api('POST', '/api/whitelist', { phone: '+1 415 555 0134', name: '' })).status,
    ).toBe(200);

    expect((await api('GET', '/api/owner-phone')).body.human_handoff_number).toBe('+919822012345');
    expect((await api('GET', '/api/inbound-routing')).body).toEqual(RULES);
    const entries = (await api<{ entries: Record<string, unknown>[] }>('GET', '/api/whitelist'))
      .body.entries;
    // The new entry is listed last, its number stored as typed, its empty name turned into null,
    // and it is active without having asked for it.
    expect(entries.at(-1)).toEqual(
      expect.objectContaining({ phone: '+1 415 555 0134', name: null, is_active: 1 }),
    );

    // The administrator's account holds none of it.
    expect((await api('GET', '/api/whitelist', undefined, 'u2')).body).toEqual({ entries: [] });
    expect(
      (await api('GET', '/api/owner-phone', undefined, 'u2')).body.human_handoff_number,
    ).toBeNull();
    // The body is valid, so the 404 concerns the entry: this account holds none, as the empty list
    // above shows.
    expect((await api('PUT', '/api/whitelist/1', { is_active: 0 }, 'u2')).status).toBe(404);
  });
});
