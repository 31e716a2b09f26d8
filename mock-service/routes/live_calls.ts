import { reply, type Router } from '../http';

// The end of a VIP call taken live in a voice room: the owner declined it on the ringing screen
// or hung up. Each report is kept in "vip_call_ends" for the account.

export const VIP_CALL_ENDS = 'vip_call_ends';

export function registerLiveCalls(router: Router): void {
  router.post('/api/call/decline', (ctx) => {
    const b = ctx.body;
    const body =
      b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
    const callLogId = body.call_log_id ?? '';
    const roomName = body.room_name ?? '';
    if (typeof callLogId !== 'string' || typeof roomName !== 'string') {
      return reply(422, { detail: 'call_log_id and room_name must be texts' });
    }
    ctx.rows.add(VIP_CALL_ENDS, {
      call_log_id: callLogId,
      room_name: roomName,
      ended_at: new Date().toISOString(),
    });
    return { success: true };
  });
}
