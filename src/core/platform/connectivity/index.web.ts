import type { Connectivity } from './types';

export type { Connectivity } from './types';

// A page is told by the browser itself; the network library is for the phone.
const webConnectivity: Connectivity = {
  watch(onChange) {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    onChange(globalThis.navigator?.onLine !== false);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return () => {
      globalThis.removeEventListener?.('online', online);
      globalThis.removeEventListener?.('offline', offline);
    };
  },
};

export function connectivity(): Connectivity {
  return webConnectivity;
}
