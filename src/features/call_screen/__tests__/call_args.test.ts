/*
 * Checks how the loose values handed to a call route become typed screen arguments, with defaults
 * for what is absent. The voice-room address gets most of the care: it is read for the ringing
 * screen, handed on, then read again for the call screen, and must come out the same.
 */
import { appConfig } from '@/core/config';

import { callScreenArgs, inboundAlertArgs, ownerCallArgs, ownerIncomingArgs } from '../call_args';
import { ownerCallExtra } from '../owner_incoming_call_screen';

describe('call screen arguments', () => {
  it('reads the call screen defaults from an empty extra', () => {
    expect(callScreenArgs({})).toEqual({
      agentId: '',
      agentName: 'Agent',
      phone: '',
      leadName: '',
    });
    // A value of the wrong type counts as missing: the number 7 gives "" and not "7", while the
    // agentName beside it is kept.
    expect(callScreenArgs({ agentId: 7, agentName: 'Riya' })).toEqual({
      agentId: '',
      agentName: 'Riya',
      phone: '',
      leadName: '',
    });
  });

  it('gives the inbound alert no call id when none came, not an empty text', () => {
    expect(inboundAlertArgs({})).toEqual({
      agentName: 'AI Agent',
      caller: 'Unknown',
      callId: null,
    });
    expect(inboundAlertArgs({ call_id: 'c9', caller: '+91 98' }).callId).toBe('c9');
  });

  it('reads the VIP caller name from "vip_name"; the voice-room address only through its check', () => {
    const incoming = ownerIncomingArgs({
      vip_name: 'Dr. Rao',
      caller: '+919800000000',
      lk_url: '',
    });
    expect(incoming.callerName).toBe('Dr. Rao');
    expect(incoming.callerPhone).toBe('+919800000000');
    // Without an address, the build's own: "ws:" on this machine, taken while developing.
    expect(incoming.lkUrl).toBe(appConfig().voiceRoomUrl);
    expect(incoming.lkUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/livekit$/);
    expect(ownerIncomingArgs({}).callerName).toBe('Unknown');
    expect(ownerIncomingArgs({ lk_url: 'ws://evil.example:1' }).lkUrl).toBeNull();
    // An https address that passes is rewritten to wss, with host, port and path unchanged.
    expect(ownerCallArgs({ lk_url: 'https://127.0.0.1:7880/rtc' }).lkUrl).toBe(
      'wss://127.0.0.1:7880/rtc',
    );
    // The wss scheme alone is not enough: the host must be allowed too.
    expect(ownerCallArgs({ lk_url: 'wss://rooms.tavri.in' }).lkUrl).toBeNull();
    expect(ownerCallArgs({}).callerName).toBe('');
  });

  it('keeps an address refused on the ringing screen refused on the call screen', () => {
    const ringing = ownerIncomingArgs({ lk_url: 'wss://evil.example', lk_token: 't' });
    // Null has to survive the hand-over as a refusal. An empty address means "use the build's
    // own", so the two must not be confused.
    expect(ringing.lkUrl).toBeNull();
    const handed = ownerCallExtra(ringing);
    expect(ownerCallArgs(handed).lkUrl).toBeNull();
    // An address that passed is handed on as checked.
    const passed = ownerIncomingArgs({ lk_url: 'https://127.0.0.1:7880/rtc' });
    expect(ownerCallArgs(ownerCallExtra(passed)).lkUrl).toBe('wss://127.0.0.1:7880/rtc');
  });
});
