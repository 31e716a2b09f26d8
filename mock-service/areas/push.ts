import { bodyOf, type Area } from '../area';
import { Reply, type Router } from '../http';
import { deviceRegistration } from '../schemas';
import { seedPush } from '../seed/push';

// The devices' messaging tokens, kept per account in the collection "fcm_tokens". A device has
// one token at a time and belongs to the account that registered it last, so a phone that
// changes hands stops receiving the previous owner's pushes.

export const FCM_TOKENS = 'fcm_tokens';

function routes(router: Router): void {
  router.post('/api/fcm/register', (ctx) => {
    const body = bodyOf(ctx, deviceRegistration);
    if (body instanceof Reply) return body;
    const { token } = body;
    // Taken from whichever account had it, then kept for this one.
    ctx.store.collections[FCM_TOKENS] = ctx.store.list(FCM_TOKENS).filter((r) => r.token !== token);
    ctx.rows.add(FCM_TOKENS, { token, registered_at: new Date().toISOString() });
    return { success: true };
  });
}

export const pushArea: Area = {
  name: 'push',
  seed: seedPush,
  routes,
};
