import { File, Paths } from 'expo-file-system';

import { isPlainFileName, type Files } from './types';

export * from './types';

// The phone's cache directory, through the file-system library.
const library: Files = {
  async writeTemporaryFile(name, base64) {
    if (!isPlainFileName(name)) throw new Error('Not a plain file name');
    const file = new File(Paths.cache, name);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
};

let current: Files = library;

export function files(): Files {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setFilesForTests(fake: Files | null): Files {
  current = fake ?? library;
  return current;
}
