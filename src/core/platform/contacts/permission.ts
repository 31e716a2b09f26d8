import type { PermissionStatus } from '../common';

/** What the address-book library reports about its permission. */
export interface LibraryPermission {
  readonly status: 'granted' | 'denied' | 'undetermined' | string;
  readonly canAskAgain: boolean;
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * The port's status of a library answer: a refusal the phone will not ask about again is
 * permanent; a grant of only some contacts is limited; a question not asked yet is denied.
 */
export function statusOf(p: LibraryPermission): PermissionStatus {
  if (p.status === 'granted') return p.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (p.status === 'denied' && !p.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
