// What other areas use of the calls area.
export { CallsScreen } from './calls_screen';
export { buildTranscript, CALL_TRANSCRIPT_RULES, type TranscriptRules } from './call_transcript';
export {
  CALL_KEY_TYPES,
  callId,
  creditsText,
  durationText,
  outcomeKind,
  outcomeTone,
  recordingOf,
  sentimentFace,
  sentimentLabel,
  summaryOf,
  transcriptOf,
  wrongKey,
  dateAndTime,
  durationOf,
  isInboundCall,
  outcomeOf,
  leadScoreOf,
  phoneOf,
  readCall,
  timeOf,
  type CallRecord,
  type MissedCallRecord,
} from './call_record';
