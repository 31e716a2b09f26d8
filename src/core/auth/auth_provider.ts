import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { errorStatus } from '@/core/api/api_error';
import { isJsonMap, optionalText } from '@/core/api/fields';
import { identity, IdentityAuthError } from '@/core/platform/identity';
import { secureStore } from '@/core/platform/secure_store';

/** The signed-in owner's profile as "/auth/me" returns it, kept whole. */
export type UserRecord = Record<string, unknown>;

export interface PhoneOtpReactions {
  onCodeSent(verificationId: string, resendToken: number | null): void;
  onAutoVerified(): void;
  onError(message: string): void;
}

type Listener = () => void;

const SUPER_ADMIN_ROLES = new Set(['super_admin', 'superadmin']);

/** A start that could not read the profile reads it again at the latest this much later. */
export const PROFILE_RETRY_MS = 60_000;

/** The service refused the token itself (not a failure of the network or the service). */
function isRefusal(err: unknown): boolean {
  const status = errorStatus(err);
  return status === 401 || status === 403;
}

/**
 * The app-wide sign-in state: whether the owner is signed in, the service's bearer token and
 * the owner's profile. Signs in through the phone's cloud identity (SMS code or Google
 * account) and exchanges its identity token for the service's own token.
 */
export class AuthProvider {
  private readonly listeners = new Set<Listener>();
  private signedIn = false;
  private heldToken: string | null = null;
  private profile: UserRecord | null = null;
  /** Bumped by every sign-in and sign-out, so a slow start-up restore knows it was overtaken. */
  private epoch = 0;
  private version = 0;
  /** Whether the sign-in state is known: the restore has finished, or a sign-in or out came. */
  private settled = false;
  /** Ends the wait for the next profile read after a start without one. */
  private stopProfileRetry: (() => void) | null = null;

  constructor(private readonly profileRetryMs = PROFILE_RETRY_MS) {}

  // --- listeners -----------------------------------------------------------------------

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes with every notification (for external-store hooks). */
  get snapshot(): number {
    return this.version;
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  // --- getters -------------------------------------------------------------------------

  get isAuthenticated(): boolean {
    return this.signedIn;
  }

  /** False while the start-up restore may still sign the owner in. */
  get isSettled(): boolean {
    return this.settled;
  }

  get token(): string | null {
    return this.heldToken;
  }

  get user(): UserRecord | null {
    return this.profile;
  }

  get userRole(): string {
    return optionalText(this.profile?.role) ?? '';
  }

  get isSuperAdmin(): boolean {
    return SUPER_ADMIN_ROLES.has(this.userRole);
  }

  get userName(): string {
    return optionalText(this.profile?.full_name) || optionalText(this.profile?.email) || 'User';
  }

  get userEmail(): string {
    return optionalText(this.profile?.email) ?? '';
  }

  // --- start-up ------------------------------------------------------------------------

  /**
   * Restores a stored sign-in: renews the token and reloads the profile. Only a refusal of
   * the token (401 or 403 on the profile) deletes it; on any other failure the owner starts
   * signed in without a profile, which is read again at the next return to the foreground or
   * a minute later, whichever comes first.
   */
  async initialize(): Promise<void> {
    const started = this.epoch;
    const overtaken = () => this.epoch !== started;
    try {
      const stored = await secureStore()
        .getItem(TOKEN_KEY)
        .catch(() => {
          console.warn('AuthProvider: the stored sign-in could not be read');
          return null;
        });
      if (!stored || overtaken()) return;
      this.heldToken = stored;
      ApiClient.setToken(stored);
      await this.renew(overtaken);
      if (overtaken()) return;
      try {
        await this.fetchProfile();
      } catch (err) {
        if (overtaken()) return;
        if (isRefusal(err)) {
          this.heldToken = null;
          this.profile = null;
          this.signedIn = false;
          await this.forgetToken();
          return;
        }
        this.profile = null;
        this.retryProfileLater(started);
      }
      if (overtaken()) return;
      this.signedIn = true;
    } finally {
      this.settled = true;
      this.notify();
    }
  }

  /** Reads the profile again when the app next comes to the foreground or after a while. */
  private retryProfileLater(epoch: number): void {
    this.stopProfileRetry?.();
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      stop();
      void this.rereadProfile(epoch);
    };
    const timer = setTimeout(fire, this.profileRetryMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') fire();
    });
    const stop = () => {
      clearTimeout(timer);
      subscription.remove();
      if (this.stopProfileRetry === stop) this.stopProfileRetry = null;
    };
    this.stopProfileRetry = stop;
  }

  private async rereadProfile(epoch: number): Promise<void> {
    const overtaken = () => this.epoch !== epoch;
    try {
      const profile = await this.readProfile();
      if (overtaken()) return;
      this.profile = profile;
      this.notify();
    } catch (err) {
      if (overtaken()) return;
      if (!isRefusal(err)) {
        this.retryProfileLater(epoch);
        return;
      }
      // The service no longer takes the token: the owner must sign in again.
      this.epoch += 1;
      this.heldToken = null;
      this.profile = null;
      this.signedIn = false;
      this.notify();
      await this.forgetToken();
    }
  }

  private async renew(overtaken: () => boolean): Promise<void> {
    try {
      const res = await ApiClient.client.post('/auth/refresh', {});
      const fresh = isJsonMap(res.data) ? res.data.token : undefined;
      if (typeof fresh === 'string' && fresh !== '' && !overtaken()) {
        this.heldToken = fresh;
        ApiClient.setToken(fresh);
      }
    } catch {
      // The old token stays in use.
    }
  }

  // --- sign-in -------------------------------------------------------------------------

  /** Starts verification of an Indian number ("+91" is added unless it begins with "+"). */
  async sendPhoneOtp(phone: string, reactions: PhoneOtpReactions): Promise<string | null> {
    const number = phone.startsWith('+') ? phone : `+91${phone}`;
    try {
      await identity().verifyPhoneNumber(number, 60, {
        codeSent: (verificationId, resendToken) =>
          reactions.onCodeSent(verificationId, resendToken),
        failed: (message) => reactions.onError(message || 'Verification failed'),
        autoVerified: (credential) => {
          void (async () => {
            await identity().signInWithCredential(credential);
            const idToken = await identity().currentIdToken();
            if (!idToken) return;
            await this.exchangeIdentityToken(idToken);
            reactions.onAutoVerified();
          })().catch(() => undefined);
        },
        timedOut: () => undefined,
      });
      return null;
    } catch (err) {
      return err instanceof Error ? err.message || String(err) : String(err);
    }
  }

  /** Checks the SMS code; null means signed in, else the reason. */
  async verifyPhoneOtp(verificationId: string, code: string): Promise<string | null> {
    try {
      await identity().signInWithCredential(identity().phoneCredential(verificationId, code));
      const idToken = await identity().currentIdToken();
      if (!idToken) return 'No ID token';
      return (await this.exchangeIdentityToken(idToken)) ? null : 'Backend error';
    } catch (err) {
      if (err instanceof IdentityAuthError) return err.authMessage || 'OTP verification failed';
      return err instanceof Error ? err.message || String(err) : String(err);
    }
  }

  /** Signs in with the phone's Google account; null means signed in, "cancelled" when closed. */
  async signInWithGoogle(): Promise<string | null> {
    try {
      const account = await identity().pickGoogleAccount();
      if (!account) return 'cancelled';
      await identity().signInWithCredential(identity().googleCredential(account));
      const idToken = await identity().currentIdToken();
      if (!idToken) return 'token_error';
      return (await this.exchangeIdentityToken(idToken)) ? null : 'backend_error';
    } catch (err) {
      if (err instanceof IdentityAuthError) return err.authMessage || 'firebase_error';
      return err instanceof Error ? err.message || String(err) : String(err);
    }
  }

  /** Exchanges the cloud identity token for the service's token. */
  async exchangeIdentityToken(idToken: string): Promise<boolean> {
    try {
      const res = await ApiClient.client.post('/auth/firebase', { id_token: idToken });
      const token =
        isJsonMap(res.data) && typeof res.data.token === 'string' ? res.data.token : null;
      return await this.applyToken(token);
    } catch {
      return false;
    }
  }

  async applyToken(token: string | null): Promise<boolean> {
    if (!token) return false;
    this.epoch += 1;
    this.stopProfileRetry?.();
    const mine = this.epoch;
    this.heldToken = token;
    await secureStore().setItem(TOKEN_KEY, token);
    ApiClient.setToken(token);
    try {
      await this.fetchProfile();
    } catch (err) {
      // A sign-in whose profile cannot be read has failed: nothing of it may stay behind,
      // or the next start would sign in silently.
      if (this.epoch === mine) {
        this.heldToken = null;
        this.profile = null;
        await this.forgetToken();
      }
      throw err;
    }
    if (this.epoch !== mine) return false;
    this.signedIn = true;
    this.settled = true;
    this.notify();
    return true;
  }

  async fetchProfile(): Promise<void> {
    this.profile = await this.readProfile();
  }

  private async readProfile(): Promise<UserRecord> {
    const res = await ApiClient.client.get('/auth/me');
    if (!isJsonMap(res.data)) throw new Error('The profile reply is not an object');
    return res.data;
  }

  // --- sign-out ------------------------------------------------------------------------

  /** Signs out: the redirect shows "/login" at once; the stored token is then deleted. */
  async logout(): Promise<void> {
    this.epoch += 1;
    this.stopProfileRetry?.();
    this.heldToken = null;
    this.profile = null;
    this.signedIn = false;
    this.settled = true;
    this.notify();
    const deleted = this.forgetToken();
    void identity()
      .signOutGoogle()
      .catch(() => undefined);
    void identity()
      .signOut()
      .catch(() => undefined);
    await deleted;
  }

  /** Stops the client sending the token at once, then deletes the stored one (retried once). */
  private async forgetToken(): Promise<void> {
    ApiClient.forgetHeldToken();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await secureStore().deleteItem(TOKEN_KEY);
        return;
      } catch {
        // Try once more.
      }
    }
    console.warn('AuthProvider: the stored sign-in token could not be deleted');
  }
}

// --- the app-wide instance -------------------------------------------------------------

let shared: AuthProvider | undefined;

/** The app's one `AuthProvider`; created, and its restore started, on first use. */
export function getAuthProvider(): AuthProvider {
  if (!shared) {
    shared = new AuthProvider();
    void shared.initialize();
  }
  return shared;
}

/** Replaces the app-wide instance (tests); `null` forgets it so the next use creates one. */
export function setAuthProviderForTests(provider: AuthProvider | null): void {
  shared = provider ?? undefined;
}

/** Watches the app-wide sign-in state; the component re-renders on every change. */
export function useAuth(): AuthProvider {
  const auth = getAuthProvider();
  useSyncExternalStore(
    (onChange) => auth.addListener(onChange),
    () => auth.snapshot,
  );
  return auth;
}
