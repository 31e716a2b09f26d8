import type { Router } from '../http';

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
      return { status: 422, body: { detail: 'token is required' } };
    }
    const rows = ctx.store.list(FCM_TOKENS);
    const kept = rows.filter((r) => r.token !== token);
    kept.push({ token, user_id: ctx.user!.id, registered_at: new Date().toISOString() });
    ctx.store.collections[FCM_TOKENS] = kept;
    return { success: true };
  });
}
