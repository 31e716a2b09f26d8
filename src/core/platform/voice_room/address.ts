import { appConfig } from '@/core/config';
import { isLoopbackHost } from '@/core/config_rules';

const AUTHORITY = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i;

/**
 * The address a voice room may be joined at, or null. Only a "wss:" address is taken (an
 * "https:" one has its scheme, and only its scheme, rewritten to "wss:"), on one of `hosts`
 * (the build's voice-room hosts unless told); "ws:", "http:", any other scheme, an address with
 * credentials or a host off the list gives null. A development build also takes "ws:" on this
 * machine (a room server the developer runs), still only on one of `hosts`.
 */
export function voiceRoomAddress(
  raw: unknown,
  hosts: readonly string[] = appConfig().voiceRoomHosts,
  development: boolean = appConfig().appEnv === 'development',
): string | null {
  if (typeof raw !== 'string') return null;
  // No blanks, control characters or backslashes anywhere: each parser reads those its own way.
  if (/[\s\u0000-\u001f\u007f\\]/.test(raw)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(raw);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  if (scheme !== 'wss' && scheme !== 'https' && scheme !== 'ws') return null;
  const authority = AUTHORITY.exec(m[2]!);
  if (!authority) return null;
  const port = authority[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const host = (authority[1] !== undefined ? `[${authority[1]}]` : authority[2]!).toLowerCase();
  if (scheme === 'ws' && !(development && isLoopbackHost(host))) return null;
  const allowed = hosts.some((h) => {
    const want = h.toLowerCase();
    return want === host || want === `${host}:${port}` || `[${want}]` === host;
  });
  if (!allowed) return null;
  return scheme === 'ws' ? `ws${raw.slice(m[1]!.length)}` : `wss${raw.slice(m[1]!.length)}`;
}
