import * as Linking from 'expo-linking';

import { appConfig } from '@/core/config';

import { isOpenableLink, RecordingLinks, type Links } from './types';

export * from './types';

/** A production build opens only "https:" web addresses. */
const isProduction = () => appConfig().appEnv === 'production';

const nativeLinks: Links = {
  async canOpen(url) {
    if (!isOpenableLink(url, isProduction())) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenableLink(url, isProduction())) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings: () => Linking.openSettings(),
};

let current: Links = nativeLinks;

export function links(): Links {
  return current;
}

/** Installs a fake (by default one that records the links); `null` restores the real one. */
export function setLinksForTests(fake: Links | null = new RecordingLinks(isProduction())): Links {
  current = fake ?? nativeLinks;
  return current;
}
