import * as Library from 'expo-contacts/legacy';

import { statusOf } from './permission';
import type { AddressBookContact, Contacts } from './types';

export * from './types';

// The phone's address book: every contact's name and phone numbers, never photos.

async function readAll(): Promise<AddressBookContact[]> {
  const { data } = await Library.getContactsAsync({ fields: [Library.Fields.PhoneNumbers] });
  return data.map((contact) => ({
    displayName: contact.name ?? '',
    phones: (contact.phoneNumbers ?? [])
      .map((p) => p.number ?? '')
      .filter((number) => number !== ''),
  }));
}

const real: Contacts = {
  permissionStatus: async () => statusOf(await Library.getPermissionsAsync()),
  requestPermission: async () => statusOf(await Library.requestPermissionsAsync()),
  readAll,
};

let current: Contacts = real;

export function contacts(): Contacts {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setContactsForTests(fake: Contacts | null): Contacts {
  current = fake ?? real;
  return current;
}
