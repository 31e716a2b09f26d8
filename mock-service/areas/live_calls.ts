import { withBody, type Area } from '../area';
import { reply, type Router } from '../http';
import { callDecline } from '../schemas';

// The end of a VIP call taken live in a voice room: the owner declined it on the ringing screen
// or hung up. Each report is kept in "vip_call_ends" for the account. A call of another
// account is not found: no one ends another account's call.

export const VIP_CALL_ENDS = 'vip_call_ends';

function routes(router: Router): void {
  router.post(
    '/api/call/decline',
    withBody(callDecline, (ctx, body) => {
      const owner = ctx.store.ownerOf('calls', body.call_log_id);
      if (owner !== undefined && owner !== ctx.rows.userId) {
        return reply(404, { detail: 'Call not found' });
      }
      ctx.rows.add(VIP_CALL_ENDS, { ...body, ended_at: new Date().toISOString() });
      return { success: true };
    }),
  );
}

export const liveCallsArea: Area = {
  name: 'live_calls',
  routes,
};
