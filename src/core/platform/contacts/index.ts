import { notAvailable } from '../common';

import type { Contacts } from './types';

export * from './types';

// Not built yet: until the address-book library is wired in here, every call fails with "not available yet".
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
