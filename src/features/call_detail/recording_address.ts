import { buildPath, pathSegment } from '@/core/router/paths';

// Where a call's stored recording address is made playable. The carrier's recordings and the
// service's own are played through a short-lived address the service hands out for them
// (a token request); any other address is played as it is.

export type RecordingSource =
  /** Ask the service at `tokenPath` for the playable address. */
  | { readonly kind: 'token'; readonly tokenPath: string }
  /** Play this address as it is. */
  | { readonly kind: 'direct'; readonly url: string }
  /** There is nothing to play. */
  | { readonly kind: 'none' };

const SERVICE_PREFIX = '/recordings/';

/** The carrier's recording id: after the last "/Recording/", without ".wav" and ".mp3". */
export function carrierRecordingId(address: string): string {
  const at = address.lastIndexOf('/Recording/');
  const tail = at < 0 ? address : address.slice(at + '/Recording/'.length);
  return tail.replaceAll('.wav', '').replaceAll('.mp3', '');
}

/**
 * A path below "/recordings/" as encoded segments joined by "/"; null when any segment is
 * empty, "." or ".." (in any spelling a server might decode).
 */
export function recordingPath(rest: string): string | null {
  const segments = rest.split('/');
  for (const segment of segments) {
    if (segment.trim() === '' || pathSegment(segment) === null) return null;
  }
  return segments.map(encodeURIComponent).join('/');
}

/** How to get a playable address for `address`, given the carrier's media host. */
export function recordingSource(address: string, carrierHost: string): RecordingSource {
  if (address === '') return { kind: 'none' };
  if (carrierHost !== '' && address.includes(carrierHost)) {
    const tokenPath = buildPath('/api/recordings/proxy/:id/token', {
      id: carrierRecordingId(address),
    });
    return tokenPath === null ? { kind: 'none' } : { kind: 'token', tokenPath };
  }
  if (address.startsWith(SERVICE_PREFIX)) {
    const path = recordingPath(address.slice(SERVICE_PREFIX.length));
    return path === null
      ? { kind: 'none' }
      : { kind: 'token', tokenPath: `/api/recordings/${path}/token` };
  }
  return { kind: 'direct', url: address };
}
