// What other areas use of the call detail.
export { CallDetailScreen } from './call_detail_screen';
export { playableRecording, useCallDetail, useGenerateSummary } from './call_detail_api';
export type { CallDetail } from './call_detail_api';
