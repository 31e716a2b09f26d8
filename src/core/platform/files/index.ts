import { notAvailable } from '../common';

import type { Files } from './types';

export * from './types';

// Not built yet: until the file-system library (and, in the browser, an in-memory stand-in) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: Files = notAvailable<Files>('Temporary files');

let current: Files = standIn;

export function files(): Files {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setFilesForTests(fake: Files | null): Files {
  current = fake ?? standIn;
  return current;
}
