import { appConfig } from '@/core/config';
import { links, mailtoLink, whatsAppLink } from '@/core/platform/links';
import { showSnack } from '@/shared/widgets/snack';

// The ways to the human support team. Each opens in another app and the screen does not wait
// on it; when no app takes a chat or a mail link, the owner is told where to write instead.

export function openWhatsAppSupport(): void {
  const { number, display } = appConfig().whatsAppSupport;
  const link = whatsAppLink(number);
  void (async () => {
    const opened = link !== null && (await links().open(link));
    if (!opened) showSnack(`WhatsApp did not open. Message us on ${display}`);
  })();
}

export function openMailSupport(): void {
  const address = appConfig().supportEmail;
  const link = mailtoLink(address);
  void (async () => {
    const opened = link !== null && (await links().open(link));
    if (!opened) showSnack(`No mail app opened. Write to ${address}`);
  })();
}

export function openHelpCenter(): void {
  void links().open(appConfig().helpCenter.url);
}
