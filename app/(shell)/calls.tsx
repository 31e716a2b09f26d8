export { CallsScreen as default } from '@/features/calls/calls_screen';
