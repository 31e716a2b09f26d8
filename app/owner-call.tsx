export { OwnerActiveCallScreen as default } from '@/features/call_screen';
