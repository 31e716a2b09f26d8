import { ApiClient } from '@/core/api/api_client';
import { serviceMessage } from '@/core/api/api_error';

import { IdentityAuthError, type Identity } from './types';

// The web build has no phone sign-in: it signs in with the development identity of the
// mock service, which sends no SMS and accepts the development code it prints at start.
// The sign-in screen says so on screen.

function refusal(err: unknown, fallbackCode: string): unknown {
  const data = (err as { data?: unknown })?.data;
  const status = (err as { status?: unknown })?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return new IdentityAuthError(fallbackCode, serviceMessage(data) ?? null);
  }
  return err;
}

function text(data: unknown, key: string): string | null {
  if (data === null || typeof data !== 'object') return null;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The development identity: a stand-in for the cloud sign-in that talks to the mock service. */
export function createDevIdentity(): Identity {
  let idToken: string | null = null;
  return {
    isDevelopment: true,

    async verifyPhoneNumber(phoneNumber, _timeoutSeconds, reactions) {
      // Started at once; the outcome arrives like the phone's, through the reactions.
      void ApiClient.client
        .post('/dev/identity/phone/start', { phone: phoneNumber })
        .then((res) => {
          const id = text(res.data, 'verification_id');
          if (id) reactions.codeSent(id, null);
          else reactions.failed(null);
        })
        .catch((err: unknown) => {
          reactions.failed(serviceMessage((err as { data?: unknown })?.data) ?? null);
        });
    },

    phoneCredential(verificationId, code) {
      return { kind: 'phone', native: { verificationId, code } };
    },

    googleCredential(tokens) {
      return { kind: 'google', native: tokens };
    },

    async signInWithCredential(credential) {
      try {
        if (credential.kind === 'phone') {
          const { verificationId, code } = credential.native as {
            verificationId: string;
            code: string;
          };
          const res = await ApiClient.client.post('/dev/identity/phone/verify', {
            verification_id: verificationId,
            code,
          });
          idToken = text(res.data, 'id_token');
        } else {
          idToken = (credential.native as { idToken: string | null }).idToken;
        }
      } catch (err) {
        throw refusal(err, 'auth/invalid-verification-code');
      }
    },

    async currentIdToken() {
      return idToken;
    },

    async pickGoogleAccount() {
      const res = await ApiClient.client.post('/dev/identity/google', {});
      return { idToken: text(res.data, 'id_token'), accessToken: null };
    },

    async signOutGoogle() {},

    async signOut() {
      idToken = null;
    },
  };
}
