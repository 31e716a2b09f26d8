import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAppInfoForTests } from '@/core/platform/app_info';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

// What the settings tests share: the mock service, fresh preferences and recorded links for
// each test, and the settings tab opened in the whole app. The test files mock expo-clipboard.

export const mock = withMockService();
export const ADMIN = { phone: '+919000000001' };
export const TRUNK = '/api/admin/did/pending-trunk';

export let prefs: MemoryPreferencesBackend;
export let opened: RecordingLinks;

beforeEach(async () => {
  prefs = new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true });
  setPreferencesForTests(prefs);
  opened = setLinksForTests() as RecordingLinks;
  setAppInfoForTests();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setLinksForTests(null);
  setAppInfoForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Signs in, then (after `before`, where a test sets its faults) opens the settings tab. */
export async function openSettings(who?: { phone: string }, before?: () => Promise<void>) {
  await signInForTests(mock, who);
  await mock.clearRequests();
  await before?.();
  const app = await renderApp('/settings');
  await eventually(() => expect(screen.queryByTestId('settings-list')).toBeTruthy());
  return app;
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const gets = async (path: string) => (await mock.sent('GET', path)).length;
