export { CallScreen as default } from '@/features/call_screen';
