import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { ScriptedAuthSession, type AuthSession } from './types';

export * from './types';

// A Custom Tab (Android) that closes itself when the page sends the owner back to the app's
// own address, or when the owner closes it.
const nativeSession: AuthSession = {
  async open(url) {
    const result = await WebBrowser.openAuthSessionAsync(url, Linking.createURL(''));
    return result.type === 'locked' ? 'refused' : 'returned';
  },
};

let current: AuthSession = nativeSession;

export function authSession(): AuthSession {
  return current;
}

/** Installs a fake (by default a scripted one); `null` restores the real one. */
export function setAuthSessionForTests(
  fake: AuthSession | null = new ScriptedAuthSession(),
): AuthSession {
  current = fake ?? nativeSession;
  return current;
}
