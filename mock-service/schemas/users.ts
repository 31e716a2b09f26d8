// The accounts' roles.

/** The roles of the service's super administrators, who see the admin console. */
export const ADMIN_ROLES: ReadonlySet<string> = new Set(['super_admin', 'superadmin']);

export function isAdminRole(role: unknown): boolean {
  return typeof role === 'string' && ADMIN_ROLES.has(role);
}
