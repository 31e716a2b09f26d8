import { ApiClient } from '@/core/api/api_client';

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
