import { reply, type Context, type Handler } from './http';
import { withoutOwner, type Store } from './store';
import type { Row } from './types';

// The admin console's routes: only a super administrator reaches them, and only they read
// rows across accounts, through the one reader handed to them here.

/** Every account's rows of a collection, each without its owner. */
export class EveryAccount {
  constructor(private readonly store: Store) {}

  list(name: string): Row[] {
    return this.store.list(name).map(withoutOwner);
  }
}

/**
 * A handler only for users of one of `roles` (403 for anyone else): `requireRole(ADMIN_ROLES,
 * ...)` for the admin console. It alone is given the reader across accounts.
 */
export function requireRole(
  roles: ReadonlySet<string>,
  handle: (ctx: Context, everyAccount: EveryAccount) => unknown,
): Handler {
  return (ctx) => {
    if (!roles.has(String(ctx.user?.role)))
      return reply(403, { detail: 'Not allowed for this account' });
    return handle(ctx, new EveryAccount(ctx.store));
  };
}
