import { appConfig } from '@/core/config';
import type {
  LocalNotification,
  NotificationChannel,
} from '@/core/platform/local_notifications/types';
import { isKnownLocation, needsExtra, type RouteExtra } from '@/core/router/app_router';
import { brand } from '@/core/theme/palette';

/**
 * The data map of a push message, text keys to text values, as the service sends it. The
 * local notifications carry the same kind of map as their payload, and the call screens get
 * it whole as their route extra.
 */
export type PushMessageData = Record<string, string>;

/** The message types that have an action of their own. */
export const PushType = {
  whitelistedCall: 'whitelisted_call',
  inboundCall: 'inbound_call',
  trunkAssignmentNeeded: 'trunk_assignment_needed',
} as const;

/** The notification part a message may carry besides its data. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

const CHANNEL_SETTINGS = {
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
} as const;

/** The channel of the call notifications. */
export const CALLS_CHANNEL: NotificationChannel = {
  id: 'calls',
  name: 'Incoming Calls',
  description: 'Real-time notifications for incoming AI voice calls',
  importance: 'max',
  ...CHANNEL_SETTINGS,
};

/** The channel of every other notification. */
export const GENERAL_CHANNEL: NotificationChannel = {
  id: 'general',
  name: 'General',
  description: 'General app notifications',
  importance: 'default',
  ...CHANNEL_SETTINGS,
};

/** The accent colour of a VIP call notification. */
export const VIP_ACCENT = brand.success;

/** What one local notification shows; its id is given when it is shown. */
export type NotificationContent = Omit<LocalNotification, 'id'>;

const ALERTING = { sound: true, vibration: true, autoCancel: true, showTimestamp: true } as const;

// --- reading a message -------------------------------------------------------------------

function text(data: PushMessageData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

function shown(data: PushMessageData, key: string): string | undefined {
  const value = text(data, key)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** The message's type; "" when it has none. */
export function pushType(data: PushMessageData): string {
  return text(data, 'type') ?? '';
}

export interface VipCallFields {
  callLogId: string;
  callerName: string;
  callerNumber: string;
  lkToken: string;
  lkUrl: string;
  roomName: string;
}

/** The fields of a "whitelisted_call" message, with their defaults. */
export function vipCallFields(data: PushMessageData): VipCallFields {
  const callerNumber = text(data, 'caller') ?? '';
  return {
    callLogId: text(data, 'call_log_id') ?? '',
    callerName: shown(data, 'caller_name') ?? shown(data, 'caller') ?? 'VIP Caller',
    callerNumber,
    lkToken: text(data, 'lk_token') ?? '',
    lkUrl: shown(data, 'lk_url') ?? appConfig().voiceRoomUrl,
    roomName: text(data, 'room_name') ?? '',
  };
}

export interface InboundCallFields {
  agentName: string;
  /** null when the message carries no call id. */
  callId: string | null;
  caller: string;
}

/** The fields of an "inbound_call" message, with their defaults. */
export function inboundCallFields(data: PushMessageData): InboundCallFields {
  return {
    agentName: shown(data, 'agent_name') ?? 'AI Agent',
    callId: text(data, 'call_id') ?? null,
    caller: shown(data, 'caller') ?? 'Unknown',
  };
}

/** Title and body of a general notification, from the notification part or the defaults. */
export function generalTexts(
  data: PushMessageData,
  part: PushNotificationPart | null | undefined,
  background: boolean,
): { title: string; body: string } {
  const title = part?.title ?? undefined;
  const body = part?.body ?? undefined;
  if (pushType(data) === PushType.trunkAssignmentNeeded) {
    return {
      title: title ?? '⚡ Trunk Assignment Needed',
      body:
        body ??
        (background ? 'A new DID needs trunk assignment in Vobiz.' : 'Tap to open DID Panel.'),
    };
  }
  return { title: title ?? 'Tavri Dezod', body: body ?? '' };
}

// --- the three local notifications -------------------------------------------------------

/** The inbound-call notification and its payload. */
export function inboundCallNotification(
  agentName: string,
  callId: string | null,
  caller: string,
): NotificationContent {
  return {
    channelId: CALLS_CHANNEL.id,
    title: '📞 Incoming Call',
    body: `${agentName} · ${caller}`,
    bigText: `Your AI agent "${agentName}" is receiving a call from ${caller}. Tap to view.`,
    ticker: `Incoming call from ${caller}`,
    importance: 'max',
    priority: 'max',
    category: 'call',
    fullScreen: true,
    color: null,
    ...ALERTING,
    payload: JSON.stringify({
      type: PushType.inboundCall,
      caller,
      agent_name: agentName,
      call_id: callId,
    }),
  };
}

/** The full-screen VIP call notification and its payload. */
export function vipCallNotification(
  callLogId: string,
  callerName: string,
  callerNumber: string,
  lkToken: string,
  lkUrl: string,
  roomName: string,
): NotificationContent {
  return {
    channelId: CALLS_CHANNEL.id,
    title: `📲 ${callerName} is calling`,
    body: 'VIP caller — tap to answer directly',
    bigText: null,
    ticker: `VIP call from ${callerNumber}`,
    importance: 'max',
    priority: 'max',
    category: 'call',
    fullScreen: true,
    color: VIP_ACCENT,
    ...ALERTING,
    payload: JSON.stringify({
      type: PushType.whitelistedCall,
      caller: callerNumber,
      caller_name: callerName,
      room_name: roomName,
      lk_token: lkToken,
      lk_url: lkUrl,
      call_log_id: callLogId,
    }),
  };
}

/** A notification on the general channel. */
export function generalNotification(
  title: string,
  body: string,
  payload: string,
): NotificationContent {
  return {
    channelId: GENERAL_CHANNEL.id,
    title,
    body,
    bigText: null,
    ticker: null,
    importance: 'default',
    priority: 'default',
    category: null,
    fullScreen: false,
    color: null,
    ...ALERTING,
    payload,
  };
}

// --- tap routing ---------------------------------------------------------------------------

/** Where a tap leads: a location, with the map as extra for the call screens. */
export interface TapRoute {
  location: string;
  extra?: RouteExtra;
}

/** Why a tap leads nowhere. */
export type TapRefusal = 'no_route' | 'route_not_text' | 'route_not_allowed';

/**
 * Whether a "route" named by a push may be opened: a bare location of the route table whose
 * screen needs no extra (no query, no fragment, no outside address).
 */
export function isAllowedPushRoute(route: string): boolean {
  return !/[?#]/.test(route) && isKnownLocation(route) && !needsExtra(route);
}

/** The navigation for a tapped notification or an opened push, by its "type". */
export function tapRoute(map: RouteExtra): TapRoute | TapRefusal {
  switch (map.type) {
    case PushType.whitelistedCall:
      return { location: '/owner-incoming', extra: { ...map } };
    case PushType.inboundCall:
      return { location: '/inbound-alert', extra: { ...map } };
    case PushType.trunkAssignmentNeeded:
      return { location: '/admin/did-panel' };
  }
  const route = map.route;
  if (route === undefined || route === null || route === '') return 'no_route';
  if (typeof route !== 'string') return 'route_not_text';
  return isAllowedPushRoute(route) ? { location: route } : 'route_not_allowed';
}

/** Reads a notification payload: the map it holds, or null when it is not a JSON object. */
export function parsePayload(payload: string): RouteExtra | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as RouteExtra)
    : null;
}
