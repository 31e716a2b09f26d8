// What other areas use of the outbound call: the sheet that starts one, and the rules of the
// agent chosen to place a call.
export { showOutboundCallSheet, type OutboundCallOptions } from './outbound_call_sheet';
export {
  callingAgents,
  choiceAtLoad,
  choiceByTap,
  rowId,
  type AgentChoice,
  type CallingAgent,
} from './agent_choice';
