import { notAvailable } from '../common';

import type { Pickers } from './types';

export * from './types';

// Not built yet: until the image and document pickers (and, in the browser, the browser's file chooser) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: Pickers = notAvailable<Pickers>('The pickers');

let current: Pickers = standIn;

export function pickers(): Pickers {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setPickersForTests(fake: Pickers | null): Pickers {
  current = fake ?? standIn;
  return current;
}
