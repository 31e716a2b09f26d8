import { showOutboundCallSheet } from '@/features/outbound_call';

/** Has an agent call `phone` back, through the outbound-call sheet; an empty number opens nothing. */
export function callBack(phone: string, contactName?: string): void {
  if (phone.trim() === '') return;
  void showOutboundCallSheet(phone, contactName ? { contactName } : {});
}
