export { CallScreen } from './call_screen';
export { callScreenArgs, type CallScreenArgs } from './call_args';
export { InboundAlertScreen } from './inbound_alert_screen';
export { OwnerIncomingCallScreen, type OwnerCallArgs } from './owner_incoming_call_screen';
export { OwnerActiveCallScreen } from './owner_active_call_screen';
