import { appConfig } from '@/core/config';
import { links } from '@/core/platform/links';

/** Opens the carrier's web console in the browser; a refused launch shows nothing. */
export function openCarrierConsole(): void {
  links()
    .open(appConfig().carrierConsoleUrl)
    .catch(() => false);
}
