import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { act, renderRouter } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { appQueryClient } from '@/core/query/query_client';
import { useRouteId } from '@/core/router/app_router';
import { LeadDetailRoute, LeadDetailScreen } from '@/features/leads/lead_detail_screen';
import { LeadsScreen } from '@/features/leads/leads_screen';
import { setDatePickerForTests } from '@/shared/widgets/date_picker';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { signInForTests } from '../../../../test/kit';
import { withMockService, type LoggedRequest } from '../../../../test/mock_service';

// What the lead screens' tests share: the mock service with the owner signed in, the screens
// among stand-ins for the pages they open, and the requests that went out.

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
export const copied = Clipboard.setStringAsync as jest.Mock;

export const mock = withMockService();

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  copied.mockClear();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setDatePickerForTests(null);
  setAuthProviderForTests(null);
});

const HOUR = 3_600_000;

/** A lead as the service keeps it, updated `hoursAgo` hours ago. */
export function lead(id: string, fields: Record<string, unknown> = {}, hoursAgo = 1) {
  return {
    id,
    caller_name: `Caller ${id}`,
    caller_phone: '+919822012345',
    status: 'new',
    agent_name: 'Riya',
    notes: '',
    total_calls: 2,
    tags: '',
    created_at: new Date(Date.now() - 48 * HOUR).toISOString(),
    updated_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    assigned_to: '',
    ...fields,
  };
}

function CallDetail() {
  return <Text>Call detail {useRouteId()}</Text>;
}

function CallScreen() {
  return <Text>Call screen</Text>;
}

function withHosts(Screen: () => React.JSX.Element) {
  return function Hosted() {
    return (
      <>
        <Screen />
        <SnackHost />
        <DialogHost />
      </>
    );
  };
}

/** The app at `url`, with the lead screens and stand-ins for the pages they open. */
export function renderLeads(url: string) {
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      home: () => <Text>Home page</Text>,
      // The detail as the router builds it for a location without an id.
      'no-id': withHosts(() => <LeadDetailScreen leadId="" />),
      leads: withHosts(LeadsScreen),
      'lead/[id]': withHosts(LeadDetailRoute),
      'call-detail/[id]': CallDetail,
      call: CallScreen,
    },
    { initialUrl: url },
  );
  jest.useRealTimers();
  return app;
}

/**
 * Runs `body` with the app's own freshness (a reply counts as fresh for a few seconds), which
 * the tests' cache leaves out; a page that must ask on every opening shows it does.
 */
export async function withAppFreshness(body: () => Promise<void>): Promise<void> {
  const client = appQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, staleTime: 5_000 } });
  try {
    await body();
  } finally {
    client.setDefaultOptions(defaults);
  }
}

export async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  return mock.sent(method, path);
}
