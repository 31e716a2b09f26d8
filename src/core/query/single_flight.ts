import { useCallback, useRef, useState } from 'react';

/**
 * Runs `action` at most once at a time: a call while it runs does nothing. `busy` is true from
 * the very tap that started it (a mutation's own pending flag comes a frame later), so a
 * button that sends a write can be disabled before a second tap lands.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined>; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action(...args);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [action],
  );
  return { run, busy };
}
