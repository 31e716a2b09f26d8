import { createDevIdentity } from './dev_identity';
import type { Identity } from './types';

export * from './types';

const devIdentity = createDevIdentity();
let current: Identity = devIdentity;

export function identity(): Identity {
  return current;
}

export function setIdentityForTests(fake: Identity | null): void {
  current = fake ?? devIdentity;
}
