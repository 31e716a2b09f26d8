import { Text } from 'react-native';

import { act, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiClient } from '@/core/api/api_client';
import { WhatsAppScreen } from '@/features/whatsapp';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the WhatsApp tests share: the mock service with the owner signed in, and the screen
// pushed above a stand-in page (so that leaving it can be tested).

export const mock = withMockService();

export const STATUS = '/api/whatsapp/status';
export const CONNECT = '/api/whatsapp/connect';
export const POLL = '/api/whatsapp/qr-poll';
export const DISCONNECT = '/api/whatsapp/disconnect';
export const AUTOMATIONS = '/api/whatsapp/automations';
export const TEST = '/api/whatsapp/test';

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

function Hosted() {
  return (
    <>
      <WhatsAppScreen />
      <SnackHost />
      <DialogHost />
    </>
  );
}

export function renderWhatsApp() {
  return renderRouter(
    { index: () => <Text>Settings page</Text>, whatsapp: Hosted },
    { initialUrl: '/whatsapp' },
  );
}

/** Links the owner's WhatsApp on the service. */
export async function linkOnService() {
  await mock.seedValues({ whatsapp_link: { polls_to_connect: 1 } });
  await ApiClient.client.post(CONNECT);
  await ApiClient.client.get(POLL);
  await mock.clearRequests();
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

export const cards = () => screen.queryAllByTestId('automation-card');
export const card = (i: number) => within(cards()[i]!);

/** An automation row as the service holds it, with `fields` over the defaults. */
export const automation = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  trigger_event: 'call_ended',
  template_name: `Automation ${id}`,
  message_template: 'Thanks for calling, {name}!',
  delay_minutes: 0,
  is_active: 1,
  ...fields,
});

export async function seedAutomations(rows: Record<string, unknown>[]) {
  await mock.seed('whatsapp_automations', rows);
}

/** Opens the screen and waits for its link card and its automations. */
export async function openWhatsApp(link: 'disconnected' | 'connected' = 'disconnected') {
  renderWhatsApp();
  await eventually(() => expect(screen.queryByTestId(`link-${link}`)).toBeTruthy());
  await eventually(() => expect(screen.queryByTestId('automations-loading')).toBeNull());
}
