import { push } from '@/core/router/app_router';

/**
 * Has an agent call `phone` back. Until the outbound-call sheet is there, the dialler opens
 * with the number handed over; an empty number opens nothing.
 */
export function callBack(phone: string): void {
  if (phone.trim() === '') return;
  push('/dialer', { phone });
}
