/*
 * Serves the contact and memory routes over the signed-in account's rows. Adding a contact and
 * importing a list both pass numbers through keyOf, so different spellings of an Indian number
 * meet on one key. The call and memory routes compare the phone exactly as the request gives it,
 * so callers must send the form the rows hold. Reads and deletions of memory notes go through
 * memoriesOf, which ties each note to its number.
 */
import { bodyOf, type Area } from '../area';
import { contactBook } from '../figures';
import { limitOf, Reply, reply, type Context, type Router } from '../http';
import { contactCreate, contactImport, INDIAN_MOBILE, memoryCreate } from '../schemas';
import { withoutOwner } from '../store';
import { seedContacts } from '../seed/contacts';

// The account's contact book: every number its calls and leads know, with the contacts added
// by hand or imported; a contact's calls; and the memory notes its agents keep per number.

const CONTACTS = 'contacts';
const MEMORIES = 'contact_memories';

/**
 * Contacts and memory notes share this counter; it keeps ids apart when several rows are made in
 * the same millisecond, as an import does.
 */
let nextId = 1;
const newId = (prefix: string) => `${prefix}_${Date.now().toString(36)}${(nextId++).toString(36)}`;

/** A number as the service keys it: "+91" and ten digits when it reads as Indian. */
function keyOf(phone: string): string {
  const digits = phone.replace(/[\s\-().]/g, '');
  if (INDIAN_MOBILE.test(digits)) return digits;
  const bare = digits.replace(/^\+/, '').replace(/^0/, '');
  // The length test protects ten-digit numbers that themselves start with 91: 9123456789 stays
  // whole, while 919876543210 loses its prefix.
  const ten = bare.length === 12 && bare.startsWith('91') ? bare.slice(2) : bare;
  // Anything else comes back trimmed but otherwise as typed, so callers that need an Indian number
  // must test the result.
  return /^\d{10}$/.test(ten) ? `+91${ten}` : phone.trim();
}

function book(ctx: Context) {
  return contactBook(ctx.rows.list('calls'), ctx.rows.list('leads'), ctx.rows.list(CONTACTS));
}

function memoriesOf(ctx: Context, phone: string) {
  // Newest first: ISO timestamps sort correctly as text, and a note without a date goes last.
  return ctx.rows
    .list(MEMORIES)
    .filter((m) => m.phone === phone)
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
}

function routes(router: Router): void {
  router.get('/api/contacts', (ctx) => ({
    contacts: book(ctx).slice(0, limitOf(ctx.query.get('limit'), 200, 500)),
  }));

  router.post('/api/contacts', (ctx) => {
    const body = bodyOf(ctx, contactCreate);
    if (body instanceof Reply) return body;
    const phone = keyOf(body.phone);
    // Looks only at stored contacts, not the whole book, so a number known just from a call still
    // gets a row. Adding a stored number again renames it and keeps its id and creation time.
    const existing = ctx.rows.list(CONTACTS).find((c) => c.phone === phone);
    if (existing) {
      existing.name = body.name;
      return { ok: true, contact: withoutOwner(existing) };
    }
    const row = ctx.rows.add(CONTACTS, {
      id: newId('ct'),
      name: body.name,
      phone,
      created_at: new Date().toISOString(),
    });
    return { ok: true, contact: withoutOwner(row) };
  });

  router.get('/api/crm/calls', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    if (phone === '') return reply(422, { detail: 'phone is required' });
    const calls = ctx.rows
      .list('calls')
      .filter((c) => c.phone_number === phone)
      .sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')));
    return { data: calls.map(withoutOwner) };
  });

  router.post('/api/crm/import', (ctx) => {
    const body = bodyOf(ctx, contactImport);
    if (body instanceof Reply) return body;
    let imported = 0;
    let skipped = 0;
    let invalid = 0;
    // Taken from the whole book, so numbers known only from calls or leads count as duplicates
    // too.
    const known = new Set(book(ctx).map((c) => c.phone));
    for (const row of body.contacts) {
      const raw = (row.phone_number ?? '').trim();
      const phone = keyOf(raw);
      if (raw === '' || !INDIAN_MOBILE.test(phone)) {
        invalid += 1;
        continue;
      }
      if (known.has(phone)) {
        skipped += 1;
        continue;
      }
      // Makes a repeat of the number later in the same import a duplicate.
      known.add(phone);
      ctx.rows.add(CONTACTS, {
        id: newId('ct'),
        name: (row.name ?? '').trim(),
        phone,
        created_at: new Date().toISOString(),
      });
      imported += 1;
    }
    // Here "skipped" covers both kinds: two new, two known and one invalid row give imported 2,
    // skipped 3, duplicates 2, invalid 1.
    return { imported, skipped: skipped + invalid, duplicates: skipped, invalid };
  });

  router.get('/api/contacts/:phone/memory', (ctx) => ({
    memories: memoriesOf(ctx, ctx.params.phone ?? '').map(withoutOwner),
  }));

  router.post('/api/contacts/:phone/memory', (ctx) => {
    const body = bodyOf(ctx, memoryCreate);
    if (body instanceof Reply) return body;
    const row = ctx.rows.add(MEMORIES, {
      id: newId('m'),
      phone: ctx.params.phone ?? '',
      insight: body.insight,
      created_at: new Date().toISOString(),
    });
    return { ok: true, memory: withoutOwner(row) };
  });

  router.delete('/api/contacts/:phone/memory/:id', (ctx) => {
    // Searching within the number's own notes means an id filed under another number answers 404.
    const row = memoriesOf(ctx, ctx.params.phone ?? '').find((m) => String(m.id) === ctx.params.id);
    if (!row) return reply(404, { detail: 'Memory not found' });
    ctx.rows.removeRow(MEMORIES, row);
    return { ok: true };
  });

  router.delete('/api/contacts/:phone/memory', (ctx) => {
    let removed = 0;
    for (const row of memoriesOf(ctx, ctx.params.phone ?? '')) {
      if (ctx.rows.removeRow(MEMORIES, row)) removed += 1;
    }
    return { ok: true, removed };
  });
}

export const contactsArea: Area = {
  name: 'contacts',
  seed: seedContacts,
  routes,
};
