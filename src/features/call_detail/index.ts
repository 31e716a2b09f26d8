// What other areas use of the call detail.
export { CallDetailScreen } from './call_detail_screen';
export { requestSummary } from './call_detail_api';
