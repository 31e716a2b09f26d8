/** An opaque credential of the cloud sign-in service, made by `phoneCredential` or `googleCredential`. */
export interface IdentityCredential {
  readonly kind: 'phone' | 'google';
  readonly native: unknown;
}

/** What phone-number verification reports, at most once each. */
export interface PhoneVerificationReactions {
  /** The SMS was sent; the code can now be checked against `verificationId`. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The verification failed; `message` is the service's explanation, if it gave one. */
  failed(message: string | null): void;
  /** The phone read the SMS itself; sign in with the credential it gives. */
  autoVerified(credential: IdentityCredential): void;
  /** The window for reading the SMS automatically has passed. */
  timedOut(): void;
}

/** A refusal by the cloud sign-in service itself (wrong code, expired session, ...). */
export class IdentityAuthError extends Error {
  readonly code: string;
  /** The service's own message; null when it gave none. */
  readonly authMessage: string | null;

  constructor(code: string, authMessage: string | null) {
    super(authMessage ?? code);
    this.name = 'IdentityAuthError';
    this.code = code;
    this.authMessage = authMessage;
  }
}

export interface GoogleAccountTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The phone's cloud sign-in (phone number with an SMS code, or the Google account). */
export interface Identity {
  /** True for the development stand-in of the web build. */
  readonly isDevelopment: boolean;
  /** Starts a fresh verification of `phoneNumber` (never a resend); resolves once started. */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutSeconds: number,
    reactions: PhoneVerificationReactions,
  ): Promise<void>;
  phoneCredential(verificationId: string, code: string): IdentityCredential;
  googleCredential(tokens: GoogleAccountTokens): IdentityCredential;
  /** Signs in to the cloud service; throws `IdentityAuthError` when it refuses. */
  signInWithCredential(credential: IdentityCredential): Promise<void>;
  /** The identity token of the signed-in cloud user, or null when none is signed in. */
  currentIdToken(): Promise<string | null>;
  /** Opens the Google account picker; null when the owner closed it without choosing. */
  pickGoogleAccount(): Promise<GoogleAccountTokens | null>;
  signOutGoogle(): Promise<void>;
  signOut(): Promise<void>;
}
