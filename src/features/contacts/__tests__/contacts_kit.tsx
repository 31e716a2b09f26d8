import { Text } from 'react-native';

import { act, renderRouter } from 'expo-router/testing-library';

import { setPickersForTests, type PickedFile, type Pickers } from '@/core/platform/pickers';
import { useRouteId } from '@/core/router/app_router';
import { ContactsScreen } from '@/features/contacts/contacts_screen';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the contacts tests share: the mock service with the owner signed in, the list among
// stand-ins for the pages it opens, and a file picker that hands over a given file.

export const mock = withMockService();

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setPickersForTests(null);
});

function CallDetail() {
  return <Text>Call detail {useRouteId()}</Text>;
}

function Hosted() {
  return (
    <>
      <ContactsScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

export function renderContacts() {
  return renderRouter(
    {
      index: () => <Text>Home page</Text>,
      contacts: Hosted,
      calls: () => <Text>Call history</Text>,
      'call-detail/[id]': CallDetail,
    },
    { initialUrl: '/contacts' },
  );
}

/** A contact as the service sends it. */
export function contact(phone: string, fields: Record<string, unknown> = {}) {
  return { name: `Caller ${phone.slice(-4)}`, phone, call_count: 2, ...fields };
}

/** The picker hands over `file` (null: the owner picked nothing); counts its openings. */
export function pickerGiving(file: PickedFile | null | Error) {
  const picks: unknown[] = [];
  const fake: Pickers = {
    requestCameraPermission: async () => 'denied',
    pickImage: async () => null,
    pickFile: async (options) => {
      picks.push(options);
      if (file instanceof Error) throw file;
      return file;
    },
  };
  setPickersForTests(fake);
  return picks;
}

export function csvFile(text: string, withBytes = true): PickedFile {
  return {
    uri: 'file:///picked/contacts.csv',
    name: 'contacts.csv',
    mimeType: 'text/csv',
    size: text.length,
    ...(withBytes ? { bytes: new TextEncoder().encode(text) } : {}),
  };
}
