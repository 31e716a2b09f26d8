import { isPlainFileName, type Files } from './types';

export * from './types';

// A browser page has no temporary-files directory: the bytes stay in the address itself. Only
// ".wav" samples are written this way.
const browser: Files = {
  async writeTemporaryFile(name, base64) {
    if (!isPlainFileName(name)) throw new Error('Not a plain file name');
    if (!/\.wav$/i.test(name)) throw new Error('Only sound samples are kept in the browser');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('Not base64');
    return `data:audio/wav;base64,${base64}`;
  },
};

let current: Files = browser;

export function files(): Files {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setFilesForTests(fake: Files | null): Files {
  current = fake ?? browser;
  return current;
}
