/** The cloud services' core app, which messaging and the cloud sign-in are built on. */
export interface CloudApp {
  /** Sets up the default app with this build's project options; a second call does nothing. */
  initialize(): Promise<void>;
}
