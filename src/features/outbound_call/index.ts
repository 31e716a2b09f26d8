// What other areas use of the outbound call: the sheet that starts one, and the rules of the
// agent chosen to place a call.
export { showOutboundCallSheet, type OutboundCallOptions } from './outbound_call_sheet';
export {
  choiceAtLoad,
  choiceByTap,
  fetchAgentList,
  initialOf,
  rowId,
  textOf,
  type AgentChoice,
} from './agent_choice';
