import * as Linking from 'expo-linking';

import { isOpenableLink, RecordingLinks, type Links } from './types';

export * from './types';

const nativeLinks: Links = {
  async canOpen(url) {
    if (!isOpenableLink(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenableLink(url)) return false;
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
export function setLinksForTests(fake: Links | null = new RecordingLinks()): Links {
  current = fake ?? nativeLinks;
  return current;
}
