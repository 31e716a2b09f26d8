import * as Clipboard from 'expo-clipboard';
import { Stack } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { setLinksForTests, type RecordingLinks } from '@/core/platform/links';
import { setPreferencesForTests, type PreferenceValue } from '@/core/platform/preferences';
import { setSpeechRecognizerForTests, type FakeSpeechRecognizer } from '@/core/platform/speech';
import { push } from '@/core/router/app_router';
import { SupportScreen } from '@/features/support';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { hideCurrentSnack, resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';

// What the support tests share: the mock service with the owner signed in, the chat above a
// page that opens it, a fake recognizer, recorded links and a clipboard that keeps its text.

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
export const copied = Clipboard.setStringAsync as jest.Mock;

export const CHAT = '/api/support/chat';
export const mock = withMockService();

export let recognizer: FakeSpeechRecognizer;
export let opened: RecordingLinks;

beforeEach(async () => {
  await signInForTests(mock);
  await mock.clearRequests();
  recognizer = setSpeechRecognizerForTests() as FakeSpeechRecognizer;
  opened = setLinksForTests() as RecordingLinks;
  setPreferencesForTests({});
  copied.mockClear();
});

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setSpeechRecognizerForTests(null);
  setLinksForTests(null);
  setPreferencesForTests(null);
});

/** The page below the chat, as the settings screen opens it. */
function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/support')}>
      <Text>Settings page</Text>
    </Pressable>
  );
}

/** Opens the chat from the page below it, with `stored` in the preferences. */
export async function openSupport(stored: Record<string, PreferenceValue> = {}) {
  setPreferencesForTests(stored);
  renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <SnackHost />
          <DialogHost />
        </>
      ),
      index: Opener,
      support: SupportScreen,
    },
    { initialUrl: '/' },
  );
  await reopen();
}

/** Opens the chat again from the page below it. */
export async function reopen() {
  fireEvent.press(await eventually(() => screen.getByText('Settings page')));
  await eventually(() => screen.getByTestId('support-screen'));
}

export const field = () => screen.getByLabelText('Your question');

export function type(text: string) {
  fireEvent.changeText(field(), text);
}

export function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/** Types `text`, sends it and waits for the answer. */
export async function ask(text: string) {
  const before = texts('assistant').length;
  type(text);
  pressSend();
  await eventually(() => expect(texts('assistant')).toHaveLength(before + 1));
}

/** The bodies of the questions that reached the service. */
export async function questions() {
  return (await mock.sent('POST', CHAT)).map(
    (r) =>
      r.body as { message: string; history: { role: string; content: string }[]; language: string },
  );
}

/** The texts of the messages of `role`, oldest first. */
export const texts = (role: 'user' | 'assistant') =>
  screen.queryAllByTestId(`${role}-text`).map((t) => String(t.props.children));

/** The snack shown now; it is taken away so that the next one shows at once. */
export async function snackSays(text: string | RegExp) {
  await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  act(() => hideCurrentSnack());
}

/** Whether the language `name` is shown as chosen (tile or chip). */
export function chosen(name: string): boolean {
  const props = screen.getByRole('button', { name }).props;
  return (props['aria-selected'] ?? props.accessibilityState?.selected) === true;
}
