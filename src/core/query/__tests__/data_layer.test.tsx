/*
 * Mounts a small component on the app's query setup and drives it against the mock service, to
 * check two rules of the cache: a slow reply for an abandoned key, and a reload that fails. Each
 * test arranges a fault on the service, presses one of the component's buttons, polls with `until`
 * and then reads what is drawn by its testID. The order matters, since each fault must be in place
 * before the request it is meant for.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '@/core/api/api_client';
import { errorText } from '@/core/api/api_error';
import { appQueryClient } from '@/core/query/query_client';

import { withMockService } from '../../../../test/mock_service';
import { QueryWrapper } from '../../../../test/query_wrapper';
import { signInForTests } from '../../../../test/render_app';

// What every screen gets from the query cache: a reply for a key no longer shown never lands,
// and a failed reload keeps what is shown.

const mock = withMockService();

beforeEach(async () => {
  // Signing in comes before the clearing, so the requests counted in a test start after the
  // sign-in.
  await signInForTests(mock);
  await mock.clearRequests();
});

/** Shows what the service answered for the path chosen last. */
function Probe({ first }: { first: string }) {
  const [path, setPath] = useState(first);
  // The path is part of the key, so pressing Switch moves to another cache entry, which has no
  // data until its own reply arrives.
  const q = useQuery({
    queryKey: ['probe', path],
    queryFn: async ({ signal }) => {
      // Passing the signal on lets the library abort the request when nothing watches its key any
      // longer; without it the request would run to its end.
      const res = await ApiClient.client.get(path, { signal });
      return JSON.stringify(res.data).slice(0, 40);
    },
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setPath('/api/app/version')}>
        <Text>Switch</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void q.refetch()}>
        <Text>Reload</Text>
      </Pressable>
      <Text testID="shown">{q.data ?? 'nothing yet'}</Text>
      <Text testID="path">{path}</Text>
      <Text testID="error">{q.isError ? errorText(q.error) : ''}</Text>
    </>
  );
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The deadline is looked at only between checks, so a single check that hangs is not cut short.
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    // The pause runs inside `act`, so state updates from replies that arrive meanwhile are applied
    // before the next check.
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

const shown = () => String(screen.getByTestId('shown').props.children);

it('gives up the request of a key no longer shown: its reply never replaces the newer one', async () => {
  // The 400 ms delay keeps the first reply away long enough for the switch to happen while it is
  // still awaited.
  await mock.fault({ method: 'GET', path: '/api/mobile/stats', delayMs: 400 });
  render(<Probe first="/api/mobile/stats" />, { wrapper: QueryWrapper });
  await until(async () => (await mock.requests('/api/mobile/stats')).length === 1, 'stats asked');
  fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  await until(() => shown().includes('version'), 'the version reply');
  // The request for the key no longer shown is given up; its reply replaces nothing.
  await until(
    () => appQueryClient().getQueryState(['probe', '/api/mobile/stats'])?.fetchStatus === 'idle',
    'the slow request to end',
  );
  expect(shown()).toContain('version');
});

it('keeps what is shown when a reload fails, and says so', async () => {
  render(<Probe first="/api/app/version" />, { wrapper: QueryWrapper });
  await until(() => shown().includes('version'), 'the first reply');
  const before = shown();
  // Set only after the first reply is drawn; earlier, the first load would take the 503 and there
  // would be nothing to keep.
  await mock.fault({ method: 'GET', path: '/api/app/version', status: 503 });
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  await until(() => String(screen.getByTestId('error').props.children) !== '', 'the failure');
  expect(shown()).toBe(before);
  expect(String(screen.getByTestId('error').props.children)).toContain('503');
});
