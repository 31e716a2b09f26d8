export { CallScreen } from './call_screen';
