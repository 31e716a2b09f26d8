import { bodyOf } from '../../area';
import { Reply, reply, type Context, type Router } from '../../http';
import type { Check } from '../../schemas';
import { withoutOwner } from '../../store';
import type { Row } from '../../types';

// The routes of one collection of business records, owned per account: the list under its
// key, and whichever of adding, changing (PUT replaces the fields sent, PATCH changes them)
// and deleting the service offers for it. Ids are numbers the service gives.

export interface CollectionRoutes {
  /** "/api/faq"; a record's own path is this and "/<id>". */
  path: string;
  /** The store's collection. */
  collection: string;
  /** The key of the list in the reply. */
  listKey: string;
  /** What a 404 names ("FAQ entry"). */
  noun: string;
  /** POST to the collection with this body. */
  create?: Check<Row>;
  /** PUT or PATCH to a record's path with this body. */
  update?: { method: 'put' | 'patch'; body: Check<Row> };
  /** DELETE of a record's path. */
  remove?: boolean;
}

/** The next free id of a collection, over every account's rows. */
function nextId(ctx: Context, collection: string): number {
  const ids = ctx.store.list(collection).map((r) => (typeof r.id === 'number' ? r.id : 0));
  return Math.max(0, ...ids) + 1;
}

export function collectionRoutes(router: Router, c: CollectionRoutes): void {
  const item = `${c.path}/:id`;
  const notFound = () => reply(404, { detail: `${c.noun} not found` });
  const find = (ctx: Context) => ctx.rows.find(c.collection, ctx.params.id ?? '');

  router.get(c.path, (ctx) => ({ [c.listKey]: ctx.rows.list(c.collection).map(withoutOwner) }));

  const create = c.create;
  if (create) {
    router.post(c.path, (ctx) => {
      const body = bodyOf(ctx, create);
      if (body instanceof Reply) return body;
      const now = new Date().toISOString();
      const row = ctx.rows.add(c.collection, {
        id: nextId(ctx, c.collection),
        ...body,
        created_at: now,
        updated_at: now,
      });
      return reply(201, withoutOwner(row));
    });
  }

  const update = c.update;
  if (update) {
    router.on(update.method, item, (ctx) => {
      const row = find(ctx);
      if (!row) return notFound();
      const body = bodyOf(ctx, update.body);
      if (body instanceof Reply) return body;
      Object.assign(row, body, { updated_at: new Date().toISOString() });
      return withoutOwner(row);
    });
  }

  if (c.remove) {
    router.delete(item, (ctx) => {
      if (!ctx.rows.remove(c.collection, ctx.params.id ?? '')) return notFound();
      return { ok: true };
    });
  }
}
