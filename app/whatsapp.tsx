export { WhatsAppScreen as default } from '@/features/whatsapp';
