import { notAvailable } from '../common';

import type { Contacts } from './types';

export * from './types';

// Not built yet: until the address-book library (and, in the browser, a development stand-in) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: Contacts = notAvailable<Contacts>('The address book');

let current: Contacts = standIn;

export function contacts(): Contacts {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setContactsForTests(fake: Contacts | null): Contacts {
  current = fake ?? standIn;
  return current;
}
