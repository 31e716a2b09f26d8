import { ApiClient } from '@/core/api/api_client';
import { appInfo } from '@/core/platform/app_info';

// Compares the installed app's version with the one the service announces and, when the
// announced one is newer, offers the new package for download. Nothing is kept between
// checks: every call checks and offers anew.

/** What the update sheet offers. */
export interface UpdateOffer {
  /** The announced version, as the service wrote it. */
  latest: string;
  /** Where the package is downloaded; always an https: address. */
  downloadUrl: string;
}

/** The page that asked for the check: whether it is still shown, and how it shows the offer. */
export interface UpdatePromptContext {
  readonly mounted: boolean;
  showUpdate(offer: UpdateOffer): void;
}

/** Where the package is when the service names no download address. */
export const DEFAULT_PACKAGE_PATH = '/app/tavri-voice.apk';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return undefined;
}

/** Whether `address` is an absolute https: address. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The announced version and download address in a reply of "/api/app/version"; null when
 * the reply is neither null nor an object. A null reply reads as the empty object.
 */
export function readVersionReply(
  data: unknown,
  baseUrl: string,
): { latest: string; downloadUrl: string } | null {
  const reply = data === null || data === undefined ? {} : data;
  if (typeof reply !== 'object' || Array.isArray(reply)) return null;
  const map = reply as Record<string, unknown>;
  return {
    latest: asText(map.version) ?? '',
    downloadUrl:
      asText(map.stable_url) ?? asText(map.download_url) ?? `${baseUrl}${DEFAULT_PACKAGE_PATH}`,
  };
}

const INT64_MAX = (1n << 63n) - 1n;

function parts(version: string): bigint[] {
  // Build metadata and pre-release tails ("+45", "-beta.2") are not part of the order.
  const cut = version.search(/[+-]/);
  const core = cut < 0 ? version : version.slice(0, cut);
  return core.split('.').map((part) => {
    const digits = part.replace(/[^\d]/g, '');
    if (digits === '') return 0n;
    const n = BigInt(digits);
    return n > INT64_MAX ? 0n : n;
  });
}

/** True when the text `latest` names a newer version than `current` (first three numbers). */
export function isNewer(latest: string, current: string): boolean {
  const a = parts(latest);
  const b = parts(current);
  for (let i = 0; i < 3; i += 1) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

export const UpdateChecker = {
  /**
   * The update to offer: a newer announced version with a secure download address, or null.
   * Fails when the version could not be asked for.
   */
  async check(signal?: AbortSignal): Promise<UpdateOffer | null> {
    const current = (await appInfo().version()).version;
    const res = await ApiClient.client.get('/api/app/version', { signal });
    const reply = readVersionReply(res.data, ApiClient.baseUrl);
    if (reply === null || reply.latest === '') return null;
    if (!isNewer(reply.latest, current)) return null;
    // Only a secure address is handed to the phone to download an app package from.
    if (!isHttpsAddress(reply.downloadUrl)) return null;
    return reply;
  },

  /** Checks for a newer version and offers it on `context`; never fails for its caller. */
  async checkAndPrompt(context: UpdatePromptContext): Promise<void> {
    try {
      const offer = await UpdateChecker.check();
      if (offer === null || !context.mounted) return;
      context.showUpdate(offer);
    } catch {
      // A failed check is silent: the next visit to Home checks again.
    }
  },
};
