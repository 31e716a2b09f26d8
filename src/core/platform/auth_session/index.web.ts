import * as WebBrowser from 'expo-web-browser';

import { ScriptedAuthSession, type AuthSession } from './types';

export * from './types';

// A pop-up window; the session ends when the pop-up closes (the development sign-in page
// closes itself once it is done). A pop-up the browser blocks counts as not opened.
const webSession: AuthSession = {
  async open(url) {
    try {
      await WebBrowser.openAuthSessionAsync(url);
      return 'returned';
    } catch (err) {
      if ((err as { code?: unknown } | null)?.code === 'ERR_WEB_BROWSER_BLOCKED') return 'refused';
      throw err;
    }
  },
};

let current: AuthSession = webSession;

export function authSession(): AuthSession {
  return current;
}

export function setAuthSessionForTests(
  fake: AuthSession | null = new ScriptedAuthSession(),
): AuthSession {
  current = fake ?? webSession;
  return current;
}
