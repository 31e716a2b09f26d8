export { WhatsAppScreen } from './whatsapp_screen';
