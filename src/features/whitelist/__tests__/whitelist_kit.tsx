import { Text } from 'react-native';

import { act, renderRouter } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import {
  setCallScreeningForTests,
  type CallScreeningChannel,
  type CallScreeningMethod,
  type SyncWhitelistArgs,
} from '@/core/platform/call_screening';
import {
  setContactsForTests,
  type AddressBookContact,
  type Contacts,
  type PermissionStatus,
} from '@/core/platform/contacts';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { WhitelistScreen } from '@/features/whitelist';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { setTimePickerForTests, type TimePicker } from '@/shared/widgets/date_picker';

import { signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the whitelist screen's tests share: the mock service with the owner signed in, a phone
// whose call screening and address book the test sets, and the screen among its hosts.

export const mock = withMockService();

/** A call-screening channel that answers as the test says and records every call. */
export class FakeScreening implements CallScreeningChannel {
  readonly available = true;
  readonly calls: { method: CallScreeningMethod; args?: SyncWhitelistArgs }[] = [];
  role = false;
  enabled = false;
  /** What "requestCallScreeningRole" does to the phone: grant the role, or not. */
  grantsOnRequest = false;

  async invoke(method: CallScreeningMethod, args?: SyncWhitelistArgs): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    switch (method) {
      case 'isCallScreeningRole':
        return this.role;
      case 'isScreeningEnabled':
        return this.enabled;
      case 'requestCallScreeningRole':
        if (this.grantsOnRequest) this.role = true;
        return this.role;
      default:
        return null;
    }
  }

  /** The argument maps of every hand-over so far. */
  get synced(): SyncWhitelistArgs[] {
    return this.calls.filter((c) => c.method === 'syncWhitelist').map((c) => c.args!);
  }
}

/** An address book with the given permission answers. */
export class FakeBook implements Contacts {
  requests = 0;
  constructor(
    public contacts: AddressBookContact[] | Error = [],
    public status: PermissionStatus = 'granted',
    public afterRequest: PermissionStatus = 'granted',
  ) {}
  async permissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.requests += 1;
    return this.afterRequest;
  }
  async readAll() {
    if (this.contacts instanceof Error) throw this.contacts;
    return this.contacts;
  }
}

export let phone: FakeScreening;
export let linksOpened: RecordingLinks;

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  phone = new FakeScreening();
  setCallScreeningForTests(phone);
  linksOpened = new RecordingLinks();
  setLinksForTests(linksOpened);
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setContactsForTests(null);
  setTimePickerForTests(null);
  setCallScreeningForTests(null);
  setLinksForTests(null);
  setAuthProviderForTests(null);
});

export function useBook(book: Contacts): void {
  setContactsForTests(book);
}

export function useTimePicker(picker: TimePicker): void {
  setTimePickerForTests(picker);
}

function Hosted() {
  return (
    <>
      <WhitelistScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

/** The whitelist screen at "/whitelist", above a stand-in home. */
export function renderWhitelist() {
  const app = renderRouter(
    { index: () => <Text>Home page</Text>, whitelist: Hosted },
    { initialUrl: '/whitelist' },
  );
  jest.useRealTimers();
  return app;
}

/** A VIP entry as the service keeps it. */
export function vip(id: number | string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `VIP ${id}`,
    phone: `+9198000000${String(id).padStart(2, '0')}`,
    is_active: 1,
    ...fields,
  };
}
