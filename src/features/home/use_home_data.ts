import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/core/api/api_client';
import { errorText } from '@/core/api/api_error';
import { NotificationCountService } from '@/core/notifications/notification_count_service';
import { push } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { UpdateChecker, type UpdateOffer } from '@/core/update/update_checker';

import {
  readCalls,
  readStats,
  readWeekly,
  zeroWeek,
  type JsonMap,
  type WeeklyEntry,
} from './home_readers';

export const REFRESH_MS = 30_000;
export const UPDATE_CHECK_DELAY_MS = 3_000;
export const INTRO_DELAY_MS = 1_200;

export interface HomeData {
  stats: JsonMap;
  recentCalls: JsonMap[];
  weekly: WeeklyEntry[];
  /** While true the page shows its placeholder. */
  loading: boolean;
  /** The text of a failed load while nothing has loaded yet; null otherwise. */
  error: string | null;
  /** The update the page offers, if any. */
  update: UpdateOffer | null;
}

const INITIAL: HomeData = {
  stats: {},
  recentCalls: [],
  weekly: [],
  loading: true,
  error: null,
  update: null,
};

/**
 * The dashboard's three sources: the stats, then the latest five calls (either failing fails
 * the load), then the weekly series, guarded on its own (null when it failed or is unusable).
 */
async function fetchDashboard(): Promise<{
  stats: JsonMap;
  recentCalls: JsonMap[];
  weekly: WeeklyEntry[] | null;
}> {
  const statsRes = await ApiClient.client.get('/api/mobile/stats');
  const callsRes = await ApiClient.client.get('/api/calls', { params: { limit: 5 } });
  let weekly: WeeklyEntry[] | null;
  try {
    weekly = readWeekly((await ApiClient.client.get('/api/stats/weekly')).data);
  } catch {
    weekly = null;
  }
  return { stats: readStats(statsRes.data), recentCalls: readCalls(callsRes.data), weekly };
}

/**
 * The state of the Home page: its three loads, the 30-second silent reload, the unread
 * poll, the update check 3 s after opening and the hand-off to the tutorial intro. All of
 * it belongs to one mounted page and stops when that page goes.
 */
export function useHomeData(): {
  data: HomeData;
  _load: (opts?: { silent?: boolean }) => Promise<void>;
  dismissUpdate: () => void;
} {
  const [data, setData] = useState<HomeData>(INITIAL);
  const mounted = useRef(false);
  /** Number of the latest load; an older load's reply is dropped. */
  const latest = useRef(0);
  const running = useRef(0);
  /** Whether a load has ever succeeded (a later failure then keeps what is shown). */
  const loadedOnce = useRef(false);

  /** Fetches the three sources and applies them; the caller shows the placeholder first. */
  const _fetch = useCallback((): Promise<void> => {
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    running.current += 1;
    return fetchDashboard()
      .then(
        ({ stats, recentCalls, weekly }) => {
          if (!current()) return;
          loadedOnce.current = true;
          setData((d) => ({
            ...d,
            stats,
            recentCalls,
            // No usable series on a reload keeps the chart shown; never made-up figures.
            weekly:
              weekly === null
                ? d.weekly.length > 0
                  ? d.weekly
                  : zeroWeek()
                : weekly.length > 0
                  ? weekly
                  : zeroWeek(),
            loading: false,
            error: null,
          }));
        },
        (err: unknown) => {
          if (!current()) return;
          const text = errorText(err);
          setData((d) => ({
            ...d,
            loading: false,
            // A failed reload keeps what was shown; a failed first load says so.
            error: loadedOnce.current ? null : text,
          }));
        },
      )
      .finally(() => {
        running.current -= 1;
      });
  }, []);

  /** Reloads everything; unless silent, the placeholder shows while it runs. */
  const _load = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent && mounted.current) setData((d) => ({ ...d, loading: true }));
      return _fetch();
    },
    [_fetch],
  );

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    // This page's own claim on the unread poll: a page going away releases only its own.
    const owner = {};
    let introTimer: ReturnType<typeof setTimeout> | undefined;

    // The page starts with its placeholder up, so the first load needs not raise it.
    void _fetch();

    const refresh = setInterval(() => {
      // A tick never starts a load while another one runs.
      if (running.current === 0) void _fetch();
    }, REFRESH_MS);

    NotificationCountService.instance.startPolling(owner);

    const updateTimer = setTimeout(() => {
      if (!alive) return;
      void UpdateChecker.checkAndPrompt({
        get mounted() {
          return alive;
        },
        showUpdate: (offer) => setData((d) => ({ ...d, update: offer })),
      });
    }, UPDATE_CHECK_DELAY_MS);

    const _maybeShowTutorialIntro = async () => {
      const progress = TutorialProgressService.instance;
      try {
        await progress.init();
      } catch {
        return;
      }
      if (progress.introSeen || !alive) return;
      introTimer = setTimeout(() => {
        if (alive) push('/tutorial/intro');
      }, INTRO_DELAY_MS);
    };
    void _maybeShowTutorialIntro();

    return () => {
      alive = false;
      mounted.current = false;
      clearInterval(refresh);
      clearTimeout(updateTimer);
      if (introTimer !== undefined) clearTimeout(introTimer);
      NotificationCountService.instance.stopPolling(owner);
    };
  }, [_fetch]);

  const dismissUpdate = useCallback(() => setData((d) => ({ ...d, update: null })), []);

  return { data, _load, dismissUpdate };
}
