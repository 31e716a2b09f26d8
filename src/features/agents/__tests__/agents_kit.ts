import { setTimeout as sleep } from 'node:timers/promises';

import { act } from 'expo-router/testing-library';

import { signInForTests } from '../../../../test/kit';
import type { MockHandle } from '../../../../test/mock_service';

/** Signs the seeded owner in and forgets the requests that took. */
export async function signIn(mock: MockHandle): Promise<void> {
  await signInForTests(mock);
  await mock.clearRequests();
}

export { eventually } from '../../../../test/kit';

/** Lets real time pass, so that a stray request or reply would have arrived. */
export const pause = () => act(() => sleep(80));
