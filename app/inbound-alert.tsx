export { InboundAlertScreen as default } from '@/features/call_screen';
