export { SupportScreen } from './support_screen';
