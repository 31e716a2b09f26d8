/** The phone's temporary-files directory. */
export interface Files {
  /**
   * Writes the bytes of `base64` (standard base64) to the file `name` in the temporary-files
   * directory, replacing an earlier one; resolves with the file's address. A name that is not
   * a plain file name (`isPlainFileName`) is refused.
   */
  writeTemporaryFile(name: string, base64: string): Promise<string>;
}

/**
 * Whether `name` names a file directly inside a directory: not empty, not "." or "..", and
 * without "/", "\" or control characters. Names built from service values go through this.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    name.length <= 255 &&
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** Temporary files kept in memory, for tests: name → base64. */
export class MemoryFiles implements Files {
  readonly written = new Map<string, string>();
  private failure: Error | null = null;

  /** The next write fails with `error`. */
  failNextWrite(error = new Error('The disk is full')): void {
    this.failure = error;
  }

  async writeTemporaryFile(name: string, base64: string): Promise<string> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    if (!isPlainFileName(name)) throw new Error('Not a plain file name');
    this.written.set(name, base64);
    return `file:///cache/${name}`;
  }
}
