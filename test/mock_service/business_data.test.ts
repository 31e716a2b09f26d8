/*
 * Takes one FAQ entry through its life: added, changed, listed, and deleted by its owner, with a
 * second account trying to reach it in between. The id in the first reply links the steps, so
 * their order matters. A table of spoiled entries then checks the refusals and their wording.
 */
import { ADMIN_ID, OWNER_ID } from '../../mock-service/seed/auth';

import { inProcessService } from './service_kit';

// The business-data area of the service: the FAQ entries each account keeps, and what it
// refuses.

const { api } = inProcessService();

/**
 * Valid as it stands; the refusal table spreads it and spoils a single field per row.
 */
const ENTRY = {
  question: 'Do you open on Sundays?',
  answer: 'For emergencies only',
  category: 'Timings',
  keywords: 'sunday, emergency',
  priority: 5,
};

type Entries = { entries: Record<string, unknown>[] };

describe('the FAQ entries', () => {
  it('adds, changes and deletes an entry of the account, with a number for its id', async () => {
    const added = await api('POST', '/api/faq', ENTRY, OWNER_ID);
    expect(added.status).toBe(201);
    const id = added.body.id;
    expect(typeof id).toBe('number');
    const changed = await api('PUT', `/api/faq/${String(id)}`, { ...ENTRY, priority: 9 }, OWNER_ID);
    expect(changed.body).toMatchObject({ id, priority: 9 });
    const listed = await api<Entries>('GET', '/api/faq', undefined, OWNER_ID);
    expect(listed.body.entries.find((e) => e.id === id)).toMatchObject({ priority: 9 });
    // The entries do not reveal which account they belong to.
    expect(listed.body.entries.every((e) => !('user_id' in e))).toBe(true);
    // Another account sees none of them and changes none.
    const other = await api<Entries>('GET', '/api/faq', undefined, ADMIN_ID);
    expect(other.body.entries).toEqual([]);
    // Another account's entry is answered as if it did not exist. The owner's deletion on the next
    // line succeeds, which shows that this attempt removed nothing.
    expect((await api('DELETE', `/api/faq/${String(id)}`, undefined, ADMIN_ID)).status).toBe(404);
    expect((await api('DELETE', `/api/faq/${String(id)}`, undefined, OWNER_ID)).status).toBe(200);
    // The id is not brought back by an update after its deletion.
    expect((await api('PUT', `/api/faq/${String(id)}`, ENTRY, OWNER_ID)).status).toBe(404);
  });

  // Numbers are not converted or rounded: `'5'` is refused as text and 7.5 as a fraction.
  it.each<[string, Record<string, unknown>, string]>([
    ['no question', { ...ENTRY, question: undefined }, 'question is required'],
    ['a blank answer', { ...ENTRY, answer: '  ' }, 'answer is required'],
    ['a priority in text', { ...ENTRY, priority: '5' }, 'priority must be a whole number'],
    ['a fractional priority', { ...ENTRY, priority: 7.5 }, 'priority must be a whole number'],
    ['no keywords', { ...ENTRY, keywords: undefined }, 'keywords is required'],
  ])('refuses %s with 422 and says why', async (_, body, detail) => {
    const answer = await api('POST', '/api/faq', body, OWNER_ID);
    // Matches the whole answer, so the reply holds the one message and nothing else.
    expect(answer).toEqual({ status: 422, body: { detail } });
  });
});
