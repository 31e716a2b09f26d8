import { callScreenArgs, inboundAlertArgs, ownerCallArgs, ownerIncomingArgs } from '../call_args';

describe('call screen arguments', () => {
  it('reads the call screen defaults from an empty extra', () => {
    expect(callScreenArgs({})).toEqual({
      agentId: '',
      agentName: 'Agent',
      phone: '',
      leadName: '',
    });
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
    // The development build's own address is "ws:", which no call may join.
    expect(incoming.lkUrl).toBe('');
    expect(ownerIncomingArgs({}).callerName).toBe('Unknown');
    expect(ownerIncomingArgs({ lk_url: 'ws://evil.example:1' }).lkUrl).toBe('');
    expect(ownerCallArgs({ lk_url: 'https://127.0.0.1:7880/rtc' }).lkUrl).toBe(
      'wss://127.0.0.1:7880/rtc',
    );
    expect(ownerCallArgs({ lk_url: 'wss://rooms.tavri.in' }).lkUrl).toBe('');
    expect(ownerCallArgs({}).callerName).toBe('');
  });
});
