export { DialerScreen } from './dialer_screen';
