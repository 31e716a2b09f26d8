import { ApiClient } from '@/core/api/api_client';
import { mapsOf, textOf, textsOf } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';

import type { AddressBookContact, Contacts } from './types';

export * from './types';

// A browser has no address book. The development build reads a stand-in one from the mock
// service, so the import from contacts can be tried in a browser; it asks no permission.

const STAND_IN = '/dev/address-book';

async function readAll(): Promise<AddressBookContact[]> {
  const reply = await ApiClient.client.get(STAND_IN);
  return mapsOf(expectMap(reply.data, STAND_IN).contacts).map((c) => ({
    displayName: textOf(c.name),
    phones: textsOf(c.phones),
  }));
}

const standIn: Contacts = {
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  readAll,
};

let current: Contacts = standIn;

export function contacts(): Contacts {
  return current;
}

export function setContactsForTests(fake: Contacts | null): Contacts {
  current = fake ?? standIn;
  return current;
}
