import { ApiClient } from '@/core/api/api_client';
import { buildPath } from '@/core/router/paths';

import type { CallScreenArgs } from './call_args';

// Starting and stopping a call that the service places on behalf of an agent.

export const DISPATCH_PATH = '/api/call';

/** One request to place a call; `cancel` before it is answered hangs the call up once placed. */
export interface CallDispatch {
  /** Settles with the dispatch: resolves once the service took the call, rejects on failure. */
  readonly result: Promise<void>;
  cancel(): void;
}

/** The body of the dispatch; an empty lead name is sent as "Guest". */
export function dispatchBody(args: CallScreenArgs): Record<string, string> {
  return {
    phone: args.phone,
    agent_profile_id: args.agentId,
    lead_name: args.leadName === '' ? 'Guest' : args.leadName,
  };
}

/**
 * Asks the service to place the call. When the owner ended it meanwhile (`cancel`), the call
 * the service has just placed is hung up at once, whether or not its screen is still open.
 */
export function dispatchCall(args: CallScreenArgs): CallDispatch {
  let cancelled = false;
  const result = ApiClient.client.post(DISPATCH_PATH, dispatchBody(args)).then(() => {
    if (cancelled) void hangUp(args.phone);
  });
  return {
    result,
    cancel: () => {
      cancelled = true;
    },
  };
}

/**
 * Hangs up the active call to `phone`; best effort: it never fails, and an empty number sends
 * nothing.
 */
export async function hangUp(phone: string): Promise<void> {
  const path = buildPath('/api/call/active/:phone', { phone });
  if (path === null) return;
  try {
    await ApiClient.client.delete(path);
  } catch {
    // Nothing to tell the owner: the screen closes all the same.
  }
}

// The one request of the live-call screens: telling the service that a VIP call ended (or was
// declined). The reply is not read, and a failure is not the owner's concern: the screens
// leave all the same.

export const DECLINE_PATH = '/api/call/decline';

/** Reports the end of a VIP call; never fails (an unset client included). */
export async function declineCall(callLogId: string, roomName: string): Promise<void> {
  try {
    await ApiClient.client.post(DECLINE_PATH, { call_log_id: callLogId, room_name: roomName });
  } catch {
    // Ignored: the call is over either way.
  }
}
