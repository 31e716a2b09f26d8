export { OwnerIncomingCallScreen as default } from '@/features/call_screen';
