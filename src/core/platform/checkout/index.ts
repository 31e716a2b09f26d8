import { notAvailable } from '../common';

import type { Checkouts } from './types';

export * from './types';

// Not built yet: until the payment gateway's checkout (and, in the browser, a development stand-in that settles orders with the mock service) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: Checkouts = notAvailable<Checkouts>('The payment checkout', ['create']);

let current: Checkouts = standIn;

export function checkouts(): Checkouts {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setCheckoutsForTests(fake: Checkouts | null): Checkouts {
  current = fake ?? standIn;
  return current;
}
