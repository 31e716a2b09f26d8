export { CallDetailScreen as default } from '@/features/call_detail';
