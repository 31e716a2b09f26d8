/** Hands addresses to other apps: the browser, the dialler, mail, WhatsApp. */
export interface Links {
  /** Whether an app on the phone takes `url`; false for a refused address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in another app; false when it is refused or could not be handed over. */
  open(url: string): Promise<boolean>;
  /** Opens the app's own page in the phone's settings (to grant a refused permission). */
  openAppSettings(): Promise<void>;
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/** WhatsApp's click-to-chat address as `whatsAppLink` builds it. */
const WA_ME = /^\/\/wa\.me\/\d{7,15}(\?text=[A-Za-z\d\-_.!~*'()%]*)?$/i;

/**
 * Whether `url` is an address the app hands to another app: "https:" with a host and no user
 * name or password ("http:" too when not `production`, in a development build), "tel:" with
 * digits and at most one leading "+", "mailto:" with an address, and WhatsApp only as the
 * wa.me address `whatsAppLink` builds. Anything else (another scheme, a relative address,
 * blanks around it, control characters inside) is refused.
 */
export function isOpenableLink(url: string, production = true): boolean {
  if (typeof url !== 'string' || url === '' || url.trim() !== url || CONTROL.test(url)) {
    return false;
  }
  const scheme = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(url)?.[1]?.toLowerCase();
  const rest = scheme === undefined ? '' : url.slice(scheme.length + 1);
  switch (scheme) {
    case 'https':
    case 'http': {
      if (scheme === 'http' && production) return false;
      const host = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '';
      // A user name or password before the host (or a backslash, which parsers read apart)
      // hides where the link really goes.
      if (host.includes('@') || host.includes('\\')) return false;
      if (host === '' || host.startsWith(':')) return false;
      if (/^(www\.)?wa\.me(:\d*)?$/i.test(host)) return scheme === 'https' && WA_ME.test(rest);
      return true;
    }
    case 'tel':
      return /^\+?\d+$/.test(rest);
    case 'mailto':
      return /^[^@?]+@[^@?]+(\?.*)?$/.test(rest);
    default:
      return false;
  }
}

/**
 * A "tel:" link for `phone`: a leading "+" and the digits of the number itself; whatever
 * follows the number (an extension, pauses, "*" or "#" codes) is left out. Null when the
 * number has no digits.
 */
export function telLink(phone: string): string | null {
  const number = /^\+?[\d\s\-.()]*/.exec(phone.trim())?.[0] ?? '';
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}`;
}

const EMAIL = /^[^\s@<>()[\]",;:\\/?#&=]+@[^\s@<>()[\]",;:\\/?#&=]+\.[^\s@<>()[\]",;:\\/?#&=]+$/;

/** A "mailto:" link to `address` with an optional subject and body; null for a bad address. */
export function mailtoLink(address: string, opts: { subject?: string; body?: string } = {}) {
  const to = address.trim();
  if (!EMAIL.test(to)) return null;
  const query: string[] = [];
  if (opts.subject) query.push(`subject=${encodeURIComponent(opts.subject)}`);
  if (opts.body) query.push(`body=${encodeURIComponent(opts.body)}`);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/**
 * WhatsApp's click-to-chat link for `number` (international form, any signs or blanks are
 * dropped), with an optional first message; null when it has no 7 to 15 digits.
 */
export function whatsAppLink(number: string, text?: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits.length < 7 || digits.length > 15) return null;
  return `https://wa.me/${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}

/**
 * A link opener that records what it was asked and opens nothing (tests); it refuses what a
 * build of `production` or not would.
 */
export class RecordingLinks implements Links {
  readonly opened: string[] = [];
  settingsOpened = 0;

  constructor(private readonly production = false) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableLink(url, this.production);
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableLink(url, this.production)) return false;
    this.opened.push(url);
    return true;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
