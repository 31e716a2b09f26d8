// What other areas use of the call detail.
export { CallDetailScreen } from './call_detail_screen';
