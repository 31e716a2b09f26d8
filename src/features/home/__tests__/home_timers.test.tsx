/*
 * Moves a test clock through Home's reloads, update check and tutorial intro, and counts the
 * requests the mock received to tell which timers fired. advance() takes the clock forward,
 * eventually() waits for an expected result, and settle() leaves time for an unwanted one to show
 * before a test asserts that nothing happened. Seeds, faults and preferences come before the
 * render wherever the first load or a timer depends on them.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { setPreferencesForTests } from '@/core/platform/preferences';
import { appQueryClient } from '@/core/query/query_client';
import { go, pop } from '@/core/router/app_router';
import { HomeScreen } from '@/features/home/home_screen';

import { advance, eventually, homeTestKit, loaded, renderHome, settle } from './home_kit';

const { mock, links } = homeTestKit();

/**
 * Counts every request for the path so far, not those since the last check, so expectations add
 * up: 1 after the first load, 2 after the first reload.
 */
const count = async (path: string) => (await mock.requests(path)).length;
const STATS = '/api/mobile/stats';
const WEEKLY = '/api/stats/weekly';
const UNREAD = '/api/notifications/unread-count';
const VERSION = '/api/app/version';
const URL = 'https://downloads.tavri.in/android/tavri-voice-9.9.9.apk';

const announceNewer = () => mock.seed('app_version', [{ version: '9.9.9', stable_url: URL }]);

describe('Home timers', () => {
  it('loads at once, checks for an update 3 s later and reloads silently every 30 s', async () => {
    renderHome();
    await loaded();
    await eventually(async () => expect(await count(UNREAD)).toBe(1));
    expect(await count(STATS)).toBe(1);

    // Stops one millisecond short of the 3 s mark, so the next step of 1 ms pins the check to
    // exactly 3,000 ms.
    await advance(2_999);
    await settle();
    expect(await count(VERSION)).toBe(0);
    await advance(1);
    await eventually(async () => expect(await count(VERSION)).toBe(1));

    // 3,000 ms have already passed, so these 27,000 reach the first 30 s reload.
    await advance(27_000);
    // A silent reload never brings the placeholder back.
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    await eventually(async () => {
      expect(await count(STATS)).toBe(2);
      expect(await count(WEEKLY)).toBe(2);
      expect(await count(UNREAD)).toBe(2);
    });
    // The update check runs once per visit.
    expect(await count(VERSION)).toBe(1);
  });

  it('starts no reload while the previous one still runs', async () => {
    renderHome();
    await loaded();
    // Held until released, so it is still on its way at the next tick.
    const held = await mock.hold('GET', STATS);
    // The tick at 30 s sends the second stats request, which is held. The tick at 60 s finds it
    // still running and must add none, so the count stays at 2 until the release.
    await advance(30_000);
    await held.arrived();
    await advance(30_000);
    await settle(600);
    expect(await count(STATS)).toBe(2);
    await held.release();
    // Once the held one is over, the next tick reloads.
    await eventually(() =>
      expect(appQueryClient().isFetching({ queryKey: ['home', 'stats'] })).toBe(0),
    );
    await advance(30_000);
    await eventually(async () => expect(await count(STATS)).toBe(3));
  });

  it('stops every timer when Home goes, and checks for no update within 3 s', async () => {
    await announceNewer();
    renderHome();
    await loaded();
    // Leaves Home one second before the update check is due. The 120 s that follow would cover
    // four reload intervals, so counts still at 1 show that the polling stopped.
    await advance(2_000);
    fireEvent.press(screen.getByRole('button', { name: 'Agents' }));
    await eventually(() => screen.getByText('Agents page'));
    await advance(120_000);
    await settle();
    expect(await count(STATS)).toBe(1);
    expect(await count(UNREAD)).toBe(1);
    expect(await count(VERSION)).toBe(0);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('shows no offer when Home went before the version reply came', async () => {
    await announceNewer();
    // The delay keeps the version reply on its way while Home is left. The later settle(500)
    // outlasts these 300 ms, so the reply has had time to come before the offer is looked for.
    await mock.fault({ path: VERSION, delayMs: 300 });
    renderHome();
    await loaded();
    await advance(3_000);
    await eventually(async () => expect(await count(VERSION)).toBe(1));
    act(() => go('/agents'));
    await eventually(() => screen.getByText('Agents page'));
    await settle(500);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('comes back afresh: a full load and a new update check 3 s later', async () => {
    await announceNewer();
    renderHome();
    await loaded();
    await advance(3_000);
    await eventually(() => screen.getByText('Update Available'));

    act(() => go('/agents'));
    await eventually(() => screen.getByText('Agents page'));
    act(() => go('/home'));
    // Checked straight after the navigation, without waiting: the figures of the previous visit
    // must not be shown in place of the placeholder.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await loaded();
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(await count(STATS)).toBe(2);
    await eventually(async () => expect(await count(UNREAD)).toBe(2));

    await advance(3_000);
    await eventually(() => screen.getByText('Update Available'));
    // One check for each of the two visits.
    expect(await count(VERSION)).toBe(2);
  });

  it('keeps the poll of a newer page when a stale one goes away', async () => {
    // Mounts two Home pages at once, as when a newer page opens before the old one is gone. The
    // distinct keys let the first unmount while the second keeps its state and timers.
    function TwoPages() {
      const [first, setFirst] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Pressable accessibilityRole="button" onPress={() => setFirst(false)}>
            <Text>Drop the first page</Text>
          </Pressable>
          {first ? <HomeScreen key="first" /> : null}
          <HomeScreen key="second" />
        </View>
      );
    }
    renderHome({ home: TwoPages });
    // Both pages load their own figures, hence 2. After the first is dropped, one tick adds a
    // single request, hence 3 below.
    await eventually(async () => expect(await count(STATS)).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'Drop the first page' }));
    await eventually(async () => expect(await count(UNREAD)).toBeGreaterThanOrEqual(1));
    // A baseline is taken because the test does not fix how many unread requests two mounting
    // pages send, only that at least one was made. What matters is that the next tick adds exactly
    // one.
    const before = await count(UNREAD);

    await advance(30_000);
    await eventually(async () => {
      // The remaining page reloads, and the unread count is still polled for it.
      expect(await count(STATS)).toBe(3);
      expect(await count(UNREAD)).toBe(before + 1);
    });
  });
});

describe('The update offer', () => {
  it('opens the announced secure address from "Update to …" and closes', async () => {
    await announceNewer();
    renderHome();
    await loaded();
    await advance(3_000);
    await eventually(() => screen.getByText('Update Available'));
    expect(
      screen.getByText('Version 9.9.9 is ready. Tap Update to install the latest improvements.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update to 9.9.9' }));
    // Comparing the whole list also proves that the address was opened only once.
    await eventually(() => expect(links().opened).toEqual([URL]));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('"Later" closes it and opens nothing', async () => {
    await announceNewer();
    renderHome();
    await loaded();
    await advance(3_000);
    await eventually(() => screen.getByText('Update Available'));
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update Available')).toBeNull();
    // An opening started by the press would need a moment to be recorded, so the empty list is
    // checked only after this wait.
    await settle();
    expect(links().opened).toEqual([]);
  });

  it('waits under a page pushed over Home, and shows once Home is back', async () => {
    setPreferencesForTests({ tut_intro_seen: false });
    await announceNewer();
    renderHome();
    await loaded();
    // The intro opens at 1.2 s and covers Home; another 1.8 s reaches the 3 s mark, so the update
    // check runs while Home lies underneath. The offer must wait until pop() uncovers it.
    await advance(1_200);
    await eventually(() => screen.getByText('Intro page'));
    await advance(1_800);
    await eventually(async () => expect(await count(VERSION)).toBe(1));
    await settle();
    expect(screen.queryByText('Update Available')).toBeNull();

    act(() => pop());
    await eventually(() => screen.getByText('Update Available'));
  });

  it('offers nothing for a newer version with a plain-http address', async () => {
    await mock.seed('app_version', [{ version: '9.9.9', stable_url: 'http://dl.example/a.apk' }]);
    renderHome();
    await loaded();
    await advance(3_000);
    // Waiting for the request first shows that the check did run, so the missing offer comes from
    // the address and not from a check that never happened.
    await eventually(async () => expect(await count(VERSION)).toBe(1));
    await settle();
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});

describe('The tutorial intro hand-off', () => {
  it('opens the intro 1.2 s after the progress loaded, for an owner who has not seen it', async () => {
    setPreferencesForTests({ tut_intro_seen: false });
    renderHome();
    await loaded();
    // 1,199 ms must not open the intro and one more must, which fixes the delay at 1,200 ms.
    await advance(1_199);
    expect(screen.queryByText('Intro page')).toBeNull();
    await advance(1);
    await eventually(() => screen.getByText('Intro page'));
  });

  it('never opens it for an owner who has seen it', async () => {
    // Sets no preferences, so it relies on the kit's starting ones counting the intro as seen. The
    // 10 s run far past the 1.2 s delay.
    renderHome();
    await loaded();
    await advance(10_000);
    await settle();
    expect(screen.queryByText('Intro page')).toBeNull();
  });

  it('does not open it once Home has gone', async () => {
    setPreferencesForTests({ tut_intro_seen: false });
    renderHome();
    await loaded();
    // Home is left before the clock moves, so the 1.2 s delay is still pending; the 5 s below
    // would have let it run out.
    act(() => go('/agents'));
    await eventually(() => screen.getByText('Agents page'));
    await advance(5_000);
    await settle();
    expect(screen.queryByText('Intro page')).toBeNull();
  });
});
