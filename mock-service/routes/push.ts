import { reply, type Router } from '../http';

// The devices' messaging tokens, kept per account in the collection "fcm_tokens". A device has
// one token at a time and belongs to the account that registered it last, so a phone that
// changes hands stops receiving the previous owner's pushes.

export const FCM_TOKENS = 'fcm_tokens';

export function registerPush(router: Router): void {
  router.post('/api/fcm/register', (ctx) => {
    const b = ctx.body;
    const token =
      b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>).token : '';
    if (typeof token !== 'string' || token.trim() === '') {
      return reply(422, { detail: 'token is required' });
    }
    // Taken from whichever account had it, then kept for this one.
    ctx.store.collections[FCM_TOKENS] = ctx.store.list(FCM_TOKENS).filter((r) => r.token !== token);
    ctx.rows.add(FCM_TOKENS, { token, registered_at: new Date().toISOString() });
    return { success: true };
  });
}
