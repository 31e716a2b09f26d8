/** How a sign-in session in the browser ended, as far as the app can tell. */
export type AuthSessionEnd =
  /** The browser was shown and the owner is back in the app (whatever they did there). */
  | 'returned'
  /** The address was refused, or no browser took it: nothing was shown. */
  | 'refused';

/** Shows a sign-in page that a service prepared, in the browser, above the app. */
export interface AuthSession {
  /**
   * Opens `url` and settles once the owner is back in the app: when the page sends them back,
   * or when they close the browser. Rejects when the browser failed while opening.
   */
  open(url: string): Promise<AuthSessionEnd>;
}

const CONTROL = /[\u0000-\u001f\u007f\s]/;

/**
 * Whether `url` is a sign-in page the app opens: an "https:" address with a host, or one on
 * `serviceOrigin` itself (the app's own service, which in development is plain http on
 * 127.0.0.1). Anything else, blanks or control characters included, is refused.
 */
export function isSignInAddress(url: string, serviceOrigin?: string): boolean {
  if (typeof url !== 'string' || url === '' || CONTROL.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  if (serviceOrigin === undefined) return false;
  try {
    return parsed.origin === new URL(serviceOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * A session for tests: records what it was asked to open and stays in the browser until the
 * test calls `comeBack()`; `refuse` makes it take nothing, `failWith` makes opening fail.
 */
export class ScriptedAuthSession implements AuthSession {
  readonly opened: string[] = [];
  refuse = false;
  failWith: Error | null = null;
  private waiting: (() => void)[] = [];

  async open(url: string): Promise<AuthSessionEnd> {
    if (this.failWith) throw this.failWith;
    if (this.refuse) return 'refused';
    this.opened.push(url);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return 'returned';
  }

  /** Whether a page is being shown. */
  get showing(): boolean {
    return this.waiting.length > 0;
  }

  /** The owner comes back from the browser. */
  comeBack(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
