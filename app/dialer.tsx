export { DialerScreen as default } from '@/features/dialer';
