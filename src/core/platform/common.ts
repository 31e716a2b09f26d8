// Small pieces shared by the ports' contracts.

/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The state of a runtime permission, as the phone reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The error of a port whose platform side is not built yet. */
export class NotAvailableError extends Error {
  constructor(port: string) {
    super(`${port} is not available yet`);
    this.name = 'NotAvailableError';
  }
}

/**
 * A stand-in for a port not built yet: every method rejects (or, for a method that answers
 * at once, throws) with `NotAvailableError`.
 */
export function notAvailable<T extends object>(port: string, syncMethods: (keyof T)[] = []): T {
  const sync = new Set<PropertyKey>(syncMethods);
  return new Proxy({} as T, {
    get(_target, prop) {
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      return sync.has(prop)
        ? () => {
            throw new NotAvailableError(port);
          }
        : () => Promise.reject(new NotAvailableError(port));
    },
  });
}
