/*
 * Signs the user in on the phone through Firebase Auth, with a texted code or a Google account.
 * Either way a credential is built first and carried as an opaque native value to
 * `signInWithCredential`; after that `currentIdToken` can read the user's token. Firebase holds
 * the session, so the only state kept here is whether Google sign-in was configured and which
 * identity is installed.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { appConfig } from '@/core/config';

import { IdentityAuthError, type Identity, type IdentityCredential } from './types';

export * from './types';

type Credential = Parameters<typeof signInWithCredential>[1];

let googleConfigured = false;

/**
 * Must run before the other Google calls, since the library needs the web client id to return an
 * ID token; the flag makes repeats do nothing.
 */
function configureGoogle() {
  if (googleConfigured) return;
  GoogleSignin.configure({ webClientId: appConfig().googleWebClientId, offlineAccess: false });
  googleConfigured = true;
}

/** Cloud-auth errors carry a code beginning "auth/"; they become `IdentityAuthError`. */
function authError(err: unknown): unknown {
  const code = (err as { code?: unknown })?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const raw = (err as { message?: unknown }).message;
    // The native message is prefixed with "[auth/code] "; keep what follows.
    const message = typeof raw === 'string' ? raw.replace(/^\[[^\]]+\]\s*/, '').trim() : '';
    // A message of "[auth/x] Wrong code" becomes "Wrong code", while a bare "[auth/x]" leaves
    // nothing and becomes `null`.
    return new IdentityAuthError(code, message === '' ? null : message);
  }
  return err;
}

const firebaseIdentity: Identity = {
  isDevelopment: false,

  async verifyPhoneNumber(phoneNumber, timeoutSeconds, reactions) {
    // The promise resolves once the listener is attached, before any code is sent, so callers
    // learn the outcome only through `reactions`.
    const listener = verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds, false);
    listener.on(
      'state_changed',
      (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            reactions.codeSent(snapshot.verificationId, null);
            break;
          case 'verified':
            if (snapshot.code) {
              reactions.autoVerified({
                kind: 'phone',
                native: PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code),
              });
            }
            break;
          case 'timeout':
            reactions.timedOut();
            break;
          case 'error': {
            const raw = snapshot.error?.message;
            const message = typeof raw === 'string' ? raw.replace(/^\[[^\]]+\]\s*/, '').trim() : '';
            reactions.failed(message === '' ? null : message);
            break;
          }
        }
      },
      () => undefined,
    );
  },

  phoneCredential(verificationId, code) {
    return { kind: 'phone', native: PhoneAuthProvider.credential(verificationId, code) };
  },

  googleCredential({ idToken, accessToken }) {
    return { kind: 'google', native: GoogleAuthProvider.credential(idToken, accessToken) };
  },

  async signInWithCredential(credential: IdentityCredential) {
    try {
      await signInWithCredential(getAuth(), credential.native as Credential);
    } catch (err) {
      throw authError(err);
    }
  },

  async currentIdToken() {
    const user = getAuth().currentUser;
    if (!user) return null;
    // Firebase refreshes an expired token here, so this call may need the network and can reject.
    const token = await getIdToken(user);
    return token === '' ? null : token;
  },

  async pickGoogleAccount() {
    configureGoogle();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // Cancelling the picker resolves with another type instead of rejecting, and gives `null`.
    if (response.type !== 'success') return null;
    // The access token is optional: if fetching it fails, sign-in goes on with the ID token alone.
    const tokens = await GoogleSignin.getTokens().catch(() => null);
    return { idToken: response.data.idToken, accessToken: tokens?.accessToken ?? null };
  },

  async signOutGoogle() {
    // Signing out may be the first Google call since the app started.
    configureGoogle();
    await GoogleSignin.signOut();
  },

  async signOut() {
    await signOut(getAuth());
  },
};

let current: Identity = firebaseIdentity;

export function identity(): Identity {
  return current;
}

/** Installs a fake identity for a test; `null` restores the real one. */
export function setIdentityForTests(fake: Identity | null): void {
  current = fake ?? firebaseIdentity;
}
