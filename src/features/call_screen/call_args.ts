import { appConfig } from '@/core/config';
import { voiceRoomAddress } from '@/core/platform/voice_room/address';
import type { RouteExtra } from '@/core/router/app_router';

// What the call screens read from their route extra, with the defaults of a screen reached
// without one.

function text(extra: RouteExtra, key: string): string | undefined {
  const value = extra[key];
  return typeof value === 'string' ? value : undefined;
}

function nonEmpty(extra: RouteExtra, key: string): string | undefined {
  const value = text(extra, key);
  return value === undefined || value === '' ? undefined : value;
}

export interface CallScreenArgs {
  agentId: string;
  agentName: string;
  phone: string;
  leadName: string;
}

export function callScreenArgs(extra: RouteExtra): CallScreenArgs {
  return {
    agentId: text(extra, 'agentId') ?? '',
    agentName: text(extra, 'agentName') ?? 'Agent',
    phone: text(extra, 'phone') ?? '',
    leadName: text(extra, 'leadName') ?? '',
  };
}

export interface InboundAlertArgs {
  agentName: string;
  caller: string;
  /** null when the push carried no call id. */
  callId: string | null;
}

export function inboundAlertArgs(extra: RouteExtra): InboundAlertArgs {
  return {
    agentName: text(extra, 'agent_name') ?? 'AI Agent',
    caller: text(extra, 'caller') ?? 'Unknown',
    callId: text(extra, 'call_id') ?? null,
  };
}

export interface VoiceCallArgs {
  callerName: string;
  callerPhone: string;
  roomName: string;
  lkToken: string;
  /** The checked voice-room address (see `voiceRoomAddress`); null when it was refused. */
  lkUrl: string | null;
  callLogId: string;
}

/**
 * The voice-room address of a call's extra, through the one address check; null if refused.
 * Without one, the build's own; an address already refused (null, as the ringing screen hands
 * a refusal on) stays refused, never the build's.
 */
function roomAddress(extra: RouteExtra): string | null {
  if (extra.lk_url === null) return null;
  return voiceRoomAddress(nonEmpty(extra, 'lk_url') ?? appConfig().voiceRoomUrl);
}

export function ownerIncomingArgs(extra: RouteExtra): VoiceCallArgs {
  return {
    callerName: text(extra, 'caller_name') ?? text(extra, 'vip_name') ?? 'Unknown',
    callerPhone: text(extra, 'caller') ?? '',
    roomName: text(extra, 'room_name') ?? '',
    lkToken: text(extra, 'lk_token') ?? '',
    lkUrl: roomAddress(extra),
    callLogId: text(extra, 'call_log_id') ?? '',
  };
}

export function ownerCallArgs(extra: RouteExtra): VoiceCallArgs {
  return {
    callerName: text(extra, 'caller_name') ?? '',
    callerPhone: text(extra, 'caller_phone') ?? '',
    roomName: text(extra, 'room_name') ?? '',
    lkToken: text(extra, 'lk_token') ?? '',
    lkUrl: roomAddress(extra),
    callLogId: text(extra, 'call_log_id') ?? '',
  };
}
