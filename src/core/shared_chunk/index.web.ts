import { onceUntilFailed } from './chain';

// The web build puts the modules that several on-demand chunks share in one chunk, which the
// exported page loads at start although the first screens run none of it. The page server
// names it in the page's head instead (a "shared-chunk" meta tag), and every `import()` of
// the app goes through `afterSharedChunk`, which fetches it first, once. A page without that
// tag (another server) has loaded it at start, as exported.

let ready: (() => Promise<void>) | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Reads the shared chunk's name from the page; `now` fetches it at once (the app opened at a
 * screen that needs it, not on the first-run road).
 */
export function loadSharedChunkFirst(now: boolean): void {
  const src = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (!src) return;
  ready = onceUntilFailed(() => loadScript(src));
  if (now) void ready().catch(() => undefined);
}

/** Runs `load` (an `import()` of code loaded on demand) once the shared chunk is in. */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return ready ? ready().then(load) : load();
}
