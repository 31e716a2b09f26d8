import type { PermissionStatus } from '../common';

export type { PermissionStatus } from '../common';

/** A contact of the phone's address book, as the app reads it (no photos). */
export interface AddressBookContact {
  readonly displayName: string;
  /** The phone numbers as the address book holds them. */
  readonly phones: readonly string[];
}

/** The phone's address book. */
export interface Contacts {
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks once; the status the answer gives. */
  requestPermission(): Promise<PermissionStatus>;
  /** Every contact with its phone numbers, in the address book's order. */
  readAll(): Promise<AddressBookContact[]>;
}
