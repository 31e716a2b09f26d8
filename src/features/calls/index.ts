// What other areas use of the calls area.
export { CallsScreen } from './calls_screen';
export {
  callId,
  creditsText,
  durationText,
  outcomeKind,
  outcomeTone,
  sentimentFace,
  sentimentLabel,
  type CallRecord,
  type MissedCallRecord,
} from './call_record';
