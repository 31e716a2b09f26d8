import { Text } from 'react-native';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { DataTab } from '@/features/business_data';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the data tab's tests share: the mock service with the owner signed in, and the tab of
// an agent of a given purpose with the app's message and dialog hosts.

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
});

/** Renders the data tab of agent `agentId` whose purpose is `purpose`. */
export function renderDataTab(purpose: string | null, agentId = 'ag_101') {
  const app = renderRouter(
    {
      index: () => <Text>Agents</Text>,
      'agent/[id]': () => (
        <>
          <DataTab agentId={agentId} agent={{ purpose }} />
          <SnackHost />
          <DialogHost />
        </>
      ),
    },
    { initialUrl: `/agent/${agentId}` },
  );
  jest.useRealTimers();
  return app;
}

export { eventually };

/** The text of the snack bar once one shows. */
export const snackText = () =>
  eventually(() => {
    const bar = screen.getByTestId('snack-bar');
    return bar;
  });
