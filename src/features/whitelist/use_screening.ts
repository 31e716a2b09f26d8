import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { freshEachVisit } from '@/core/query/visit';
import { CallScreeningBridge } from '@/core/services/call_screening_service';
import { showSnack } from '@/shared/widgets/snack';

import { whitelistKeys } from './whitelist_api';
import { activeNumbers, type WhitelistEntry } from './whitelist_record';

const ROLE_SETTLE_MS = 1000;

interface ScreeningState {
  readonly roleGranted: boolean;
  readonly enabled: boolean;
}

/** The phone's answers, one question after the other (each false when the phone cannot say). */
async function askPhone(): Promise<ScreeningState> {
  const roleGranted = await CallScreeningBridge.isRoleGranted();
  const enabled = await CallScreeningBridge.isEnabled();
  return { roleGranted, enabled };
}

/**
 * The phone's call screening as the Rules tab shows it: whether the app holds the role and
 * whether screening is on (asked at open and after the grant button), and the switch.
 */
export function useScreening(visit: number) {
  const client = useQueryClient();
  const options = freshEachVisit([...whitelistKeys.all, 'screening'], visit);
  const state = useQuery({ ...options, queryFn: askPhone });
  const key = options.queryKey;

  const setEnabled = useCallback(
    (on: boolean) =>
      client.setQueryData<ScreeningState>(key, (now) => ({
        roleGranted: now?.roleGranted ?? false,
        enabled: on,
      })),
    // The key is made afresh each render; the visit names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, visit],
  );
  const requestRole = useCallback(async () => {
    await CallScreeningBridge.requestRole();
    await new Promise((r) => setTimeout(r, ROLE_SETTLE_MS));
    await state.refetch();
  }, [state]);

  return {
    roleGranted: state.data?.roleGranted ?? false,
    enabled: state.data?.enabled ?? false,
    setEnabled,
    requestRole,
  };
}

/**
 * Hands the phone the screening switch, the active numbers and the unknown-caller action, but
 * only from a whitelist that loaded: without one the phone would drop every VIP, so the
 * hand-over is skipped and the owner told.
 */
export async function syncToPhone(
  enabled: boolean,
  entries: readonly WhitelistEntry[] | undefined,
  unknownCallerAction: string,
): Promise<void> {
  if (entries === undefined) {
    showSnack('The phone was not updated: the whitelist has not loaded');
    return;
  }
  await CallScreeningBridge.syncWhitelist(enabled, activeNumbers(entries), unknownCallerAction);
}
