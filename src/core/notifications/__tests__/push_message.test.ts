/*
 * Checks the functions that turn push data into notifications and tapped payloads back into
 * routes, with no fakes or set-up. The field readers fill in defaults and the builders make a
 * notification with a JSON payload from those fields. In the other direction parsePayload gives a
 * map and tapRoute gives a location or a reason for refusing. Call payloads are also compared as
 * exact text, so a reordered, added or dropped key fails here.
 */
import { appConfig } from '@/core/config';
import {
  generalTexts,
  inboundCallFields,
  inboundCallNotification,
  isAllowedPushRoute,
  parsePayload,
  tapRoute,
  vipCallFields,
  vipCallNotification,
  type PushMessageData,
} from '@/core/notifications/push_message';

/**
 * Goes through vipCallFields first, so the defaults are tested together with the builder. The
 * builder takes its values by position, and a swapped pair of the same type would still compile;
 * the exact payload below catches that.
 */
function vipOf(data: PushMessageData) {
  const f = vipCallFields(data);
  return vipCallNotification(
    f.callLogId,
    f.callerName,
    f.callerNumber,
    f.lkToken,
    f.lkUrl,
    f.roomName,
  );
}

/**
 * The argument order is agent, call id, caller, which differs from the key order in the payload.
 */
function inboundOf(data: PushMessageData) {
  const f = inboundCallFields(data);
  return inboundCallNotification(f.agentName, f.callId, f.caller);
}

describe('VIP call notification', () => {
  const full: PushMessageData = {
    type: 'whitelisted_call',
    caller: '+919822012345',
    caller_name: 'Dr. Kulkarni',
    room_name: 'vip-room-77',
    lk_token: 'lk-secret',
    lk_url: 'wss://voice.tavri.in/livekit',
    call_log_id: 'cl_9',
    vip_name: 'ignored here',
  };

  it('shows the caller and carries every call field, in order, as its payload', () => {
    const n = vipOf(full);
    // The title takes the caller's name but the ticker takes the number, so the two must not be
    // swapped.
    expect(n).toMatchObject({
      title: '📲 Dr. Kulkarni is calling',
      body: 'VIP caller — tap to answer directly',
      bigText: null,
      ticker: 'VIP call from +919822012345',
      channelId: 'calls',
      importance: 'max',
      priority: 'max',
      category: 'call',
      fullScreen: true,
      color: '#00C48C',
      sound: true,
      vibration: true,
      autoCancel: true,
      showTimestamp: true,
    });
    // Comparing text fixes the key order as well as the values. vip_name is missing because the
    // payload is built from the seven known keys, not copied from the data.
    expect(n.payload).toBe(
      '{"type":"whitelisted_call","caller":"+919822012345","caller_name":"Dr. Kulkarni",' +
        '"room_name":"vip-room-77","lk_token":"lk-secret","lk_url":"wss://voice.tavri.in/livekit",' +
        '"call_log_id":"cl_9"}',
    );
  });

  // The shown name falls back from caller_name to the number and then to 'VIP Caller'. A name of
  // one space counts as empty, so the last row shows '+91982'. An lk_url that is absent or empty
  // is replaced by the configured address.
  it.each<[string, PushMessageData, string, Record<string, string>]>([
    [
      'no caller at all',
      { type: 'whitelisted_call' },
      '📲 VIP Caller is calling',
      { caller: '', caller_name: 'VIP Caller', room_name: '', lk_token: '', call_log_id: '' },
    ],
    [
      'only the number',
      { type: 'whitelisted_call', caller: '+919822012345' },
      '📲 +919822012345 is calling',
      { caller: '+919822012345', caller_name: '+919822012345' },
    ],
    [
      'an empty name and address',
      { type: 'whitelisted_call', caller: '+91982', caller_name: ' ', lk_url: '' },
      '📲 +91982 is calling',
      { caller_name: '+91982' },
    ],
  ])('with %s uses the defaults', (_what, data, title, payload) => {
    const n = vipOf(data);
    expect(n.title).toBe(title);
    expect(JSON.parse(n.payload)).toMatchObject({
      ...payload,
      lk_url: appConfig().voiceRoomUrl,
    });
  });
});

describe('inbound call notification', () => {
  it('shows agent and caller with the expanded text and ticker', () => {
    const n = inboundOf({
      type: 'inbound_call',
      caller: '+919890011223',
      agent_name: 'Riya',
      call_id: '5012',
    });
    expect(n).toMatchObject({
      title: '📞 Incoming Call',
      body: 'Riya · +919890011223',
      bigText: 'Your AI agent "Riya" is receiving a call from +919890011223. Tap to view.',
      ticker: 'Incoming call from +919890011223',
      channelId: 'calls',
      category: 'call',
      fullScreen: true,
      color: null,
    });
    expect(n.payload).toBe(
      '{"type":"inbound_call","caller":"+919890011223","agent_name":"Riya","call_id":"5012"}',
    );
  });

  it('without caller, agent and call id says so, and the call id is JSON null', () => {
    const n = inboundOf({ type: 'inbound_call' });
    expect(n.body).toBe('AI Agent · Unknown');
    // A missing call id is written as null. Left undefined, JSON.stringify would drop the key, and
    // the tapped map would have no call_id at all.
    expect(n.payload).toBe(
      '{"type":"inbound_call","caller":"Unknown","agent_name":"AI Agent","call_id":null}',
    );
  });
});

describe('general notification texts', () => {
  // Columns are the data, the notification part, the background flag, and the expected title and
  // body. For a trunk alert without a part the flag changes the body but not the title. Texts in
  // the part win over the defaults, as the 'New DID' row shows.
  it.each<
    [string, PushMessageData, { title?: string; body?: string } | null, boolean, string, string]
  >([
    [
      'trunk alert in the foreground',
      { type: 'trunk_assignment_needed' },
      null,
      false,
      '⚡ Trunk Assignment Needed',
      'Tap to open DID Panel.',
    ],
    [
      'trunk alert in the background',
      { type: 'trunk_assignment_needed' },
      null,
      true,
      '⚡ Trunk Assignment Needed',
      'A new DID needs trunk assignment in Vobiz.',
    ],
    [
      'trunk alert with its own texts',
      { type: 'trunk_assignment_needed' },
      { title: 'New DID', body: '+91 20 6789' },
      true,
      'New DID',
      '+91 20 6789',
    ],
    ['another type', { type: 'promo', route: '/calls' }, null, false, 'Tavri Dezod', ''],
    ['no type, with texts', {}, { title: 'Hello', body: 'World' }, false, 'Hello', 'World'],
  ])('%s', (_what, data, part, background, title, body) => {
    expect(generalTexts(data, part, background)).toEqual({ title, body });
  });
});

describe('tap routing', () => {
  // The type is looked at before the route: the trunk alert carries '/home' and still opens the
  // DID panel. Other types depend on route, which gives a location or one of three reasons. An
  // empty string counts as 'no_route', 42 as 'route_not_text', and a query, an outside address or
  // an unknown path as 'route_not_allowed'.
  it.each<[string, Record<string, unknown>, ReturnType<typeof tapRoute>]>([
    [
      'a VIP call opens the incoming-call screen with the whole map',
      { type: 'whitelisted_call', caller: '+91982', lk_token: 't' },
      {
        location: '/owner-incoming',
        extra: { type: 'whitelisted_call', caller: '+91982', lk_token: 't' },
      },
    ],
    [
      'an inbound call opens the alert, call id null kept',
      { type: 'inbound_call', caller: '+91989', call_id: null },
      {
        location: '/inbound-alert',
        extra: { type: 'inbound_call', caller: '+91989', call_id: null },
      },
    ],
    [
      'a trunk alert opens the DID panel without extra',
      { type: 'trunk_assignment_needed', route: '/home' },
      { location: '/admin/did-panel' },
    ],
    ['another type follows its route', { type: 'promo', route: '/calls' }, { location: '/calls' }],
    ['a route with a path id', { route: '/lead/ld_7' }, { location: '/lead/ld_7' }],
    ['no route goes nowhere', { type: 'promo' }, 'no_route'],
    ['an empty route goes nowhere', { type: 'promo', route: '' }, 'no_route'],
    ['a route that is not text', { type: 'promo', route: 42 }, 'route_not_text'],
    ['a route whose screen needs an extra', { route: '/owner-call' }, 'route_not_allowed'],
    ['an unknown route', { route: '/nowhere' }, 'route_not_allowed'],
    ['an outside address', { route: 'https://evil.example/home' }, 'route_not_allowed'],
    ['a route with a query', { route: '/calls?extras=abc' }, 'route_not_allowed'],
  ])('%s', (_what, map, expected) => {
    expect(tapRoute(map)).toEqual(expected);
  });

  it('hands a copy of the map, not the map itself', () => {
    const map = { type: 'inbound_call', caller: 'x' };
    const route = tapRoute(map);
    // The typeof check narrows the result, which may also be a reason string. toBe compares
    // identity, which toEqual in the rows above cannot do; with a copy, later changes to the map
    // do not reach the screen's extra.
    expect(typeof route === 'object' && route.extra).not.toBe(map);
  });

  // '/inbound-alert' is refused here although tapRoute opens it for an inbound call: this check is
  // for routes named by the payload, not for those chosen by type. The leading slash is required,
  // so 'home' fails.
  it.each([
    ['/home', true],
    ['/admin/did-panel', true],
    ['/inbound-alert', false],
    ['/appointment-detail', false],
    ['home', false],
  ])('isAllowedPushRoute(%s) is %s', (route, allowed) => {
    expect(isAllowedPushRoute(route)).toBe(allowed);
  });
});

describe('payloads', () => {
  // JSON null and 42 parse without error, yet give null like broken text, because callers need a
  // map. In JavaScript typeof is 'object' for both null and arrays, so a typeof check alone would
  // let them through.
  it.each<[string, string, Record<string, unknown> | null]>([
    [
      'an object',
      '{"type":"inbound_call","call_id":null}',
      { type: 'inbound_call', call_id: null },
    ],
    ['a list', '["inbound_call"]', null],
    ['text that is not JSON', 'inbound_call', null],
    ['JSON null', 'null', null],
    ['a number', '42', null],
  ])('%s', (_what, payload, map) => {
    expect(parsePayload(payload)).toEqual(map);
  });
});
