import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/core/api/api_error';
import { useUnreadCountPoll } from '@/core/notifications/notification_count_service';
import { freshEachVisit, useVisit } from '@/core/query/visit';
import { push } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import type { UpdateOffer } from '@/core/update/update_checker';

import {
  decodeStats,
  homeKeys,
  useHomeStats,
  useRecentCalls,
  useUpdateCheck,
  useWeekly,
  type HomeStats,
  type RecentCall,
  type WeeklyEntry,
} from './home_api';
import { zeroWeek } from './home_readers';

export { REFRESH_MS } from './home_api';
export const UPDATE_CHECK_DELAY_MS = 3_000;
export const INTRO_DELAY_MS = 1_200;

export interface HomeData {
  stats: HomeStats;
  recentCalls: RecentCall[];
  weekly: WeeklyEntry[];
  /** While true the page shows its placeholder. */
  loading: boolean;
  /** The text of a failed load while nothing has loaded yet; null otherwise. */
  error: string | null;
  /** The update the page offers, if any. */
  update: UpdateOffer | null;
}

const NO_STATS: HomeStats = decodeStats({});
const NO_CALLS: RecentCall[] = [];

/**
 * The state of the Home page: its three sources (requested together; the figures show once
 * the stats and the calls are in, and either failing fails the load, while the weekly series
 * only falls back to an empty week), the 30-second silent reload, the unread poll, the update
 * check 3 s after opening and the hand-off to the tutorial intro. All of it belongs to one
 * mounted page and stops when that page goes.
 */
export function useHomeData(): {
  data: HomeData;
  /** This visit of the page (its loads are its own). */
  visit: number;
  load: (opts?: { silent?: boolean }) => Promise<void>;
  dismissUpdate: () => void;
} {
  const queryClient = useQueryClient();
  const visit = useVisit();
  const stats = useHomeStats(visit);
  const calls = useRecentCalls(visit);
  const weekly = useWeekly(visit);
  useUnreadCountPoll();

  // A reload asked for by the owner shows the placeholder while it runs.
  const [reloading, setReloading] = useState(false);
  const [updateDue, setUpdateDue] = useState(false);
  const [updateDismissed, setUpdateDismissed] = useState(false);
  const update = useUpdateCheck(visit, updateDue);

  /** Reloads everything; unless silent, the placeholder shows while it runs. */
  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent) setReloading(true);
      try {
        await Promise.all(
          [
            homeKeys.stats(),
            homeKeys.recentCalls(),
            homeKeys.weekly(),
            homeKeys.pendingTrunk(),
          ].map((key) =>
            queryClient.refetchQueries({
              queryKey: freshEachVisit(key, visit).queryKey,
              type: 'active',
            }),
          ),
        );
      } finally {
        setReloading(false);
      }
    },
    [queryClient, visit],
  );

  useEffect(() => {
    let alive = true;
    let introTimer: ReturnType<typeof setTimeout> | undefined;
    const updateTimer = setTimeout(() => setUpdateDue(true), UPDATE_CHECK_DELAY_MS);

    const maybeShowTutorialIntro = async () => {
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
    void maybeShowTutorialIntro();

    return () => {
      alive = false;
      clearTimeout(updateTimer);
      if (introTimer !== undefined) clearTimeout(introTimer);
    };
  }, []);

  const dismissUpdate = useCallback(() => setUpdateDismissed(true), []);

  // A failed first load of either source fails the page; a failed reload keeps what is shown.
  const failed =
    (stats.data === undefined && stats.isError ? stats.error : undefined) ??
    (calls.data === undefined && calls.isError ? calls.error : undefined);
  const ready = stats.data !== undefined && calls.data !== undefined;
  const week = weekly.data !== undefined && weekly.data.length > 0 ? weekly.data : zeroWeek();

  const data: HomeData = {
    stats: stats.data ?? NO_STATS,
    recentCalls: calls.data ?? NO_CALLS,
    weekly: week,
    loading: reloading || (!ready && failed === undefined),
    error: !reloading && !ready && failed !== undefined ? errorText(failed) : null,
    update: updateDismissed ? null : (update.data ?? null),
  };
  return { data, visit, load, dismissUpdate };
}
