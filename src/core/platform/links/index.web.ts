import { appConfig } from '@/core/config';

import { isOpenableLink, RecordingLinks, type Links } from './types';

export * from './types';

/** A production build opens only "https:" web addresses. */
const isProduction = () => appConfig().appEnv === 'production';

// In the browser a web address opens in a new tab; the dialler, mail and WhatsApp links go to
// whatever handles them, leaving the app's page where it is.
const webLinks: Links = {
  async canOpen(url) {
    return isOpenableLink(url, isProduction()) && typeof window !== 'undefined';
  },
  async open(url) {
    if (!isOpenableLink(url, isProduction()) || typeof window === 'undefined') return false;
    try {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(url);
      }
      return true;
    } catch {
      return false;
    }
  },
  // A browser has no settings page for the app.
  async openAppSettings() {},
};

let current: Links = webLinks;

export function links(): Links {
  return current;
}

export function setLinksForTests(fake: Links | null = new RecordingLinks(isProduction())): Links {
  current = fake ?? webLinks;
  return current;
}
