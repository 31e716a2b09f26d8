// Android bundles every module in one file: nothing to fetch first.

export function loadSharedChunkFirst(_now: boolean): void {}

/** Runs `load` (an `import()` of code loaded on demand). */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
