/**
 * `fetch` run once and its result shared, until it fails: the next call then runs it again
 * (a dropped connection), so a retried screen finds what it imports.
 */
export function onceUntilFailed(fetch: () => Promise<void>): () => Promise<void> {
  let fetched: Promise<void> | null = null;
  return () =>
    (fetched ??= fetch().catch((err: unknown) => {
      fetched = null;
      throw err;
    }));
}
