/*
 * Lets an administrator check and confirm which marketplace numbers are assigned to the carrier's
 * trunk. One report query feeds both tabs and both count badges. The progress and results of
 * single numbers live in a hook at screen level, so they survive a change of tab and the spinner
 * that replaces the body during a fetch. After a confirmation, or a check that confirmed the
 * number by itself, the report is fetched again rather than edited locally, so the lists follow
 * the service.
 */
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showSnack } from '@/shared/widgets/snack';

import { useConfirmTrunk, useDidReport, useVerifyTrunk } from './admin_api';
import { CountPill } from './admin_widgets';
import { openCarrierConsole } from './carrier_console';
import { EMPTY_REPORT, VERIFY_FAILED, type DidEntry, type VerifyResult } from './did_record';
import { AllView, ErrorView, PendingView, type PendingActions } from './did_panel_views';

type Tab = 'pending' | 'all';

/**
 * Both helpers return a new set. Changing the old one in place would leave React with the same
 * reference, and it would skip the redraw.
 */
const added = (set: ReadonlySet<string>, key: string) => new Set(set).add(key);
const removed = (set: ReadonlySet<string>, key: string) => {
  const next = new Set(set);
  next.delete(key);
  return next;
};

/**
 * The per-number state of the panel: which numbers are being checked or confirmed and what the
 * last check said. It outlives reloads of the report; each number is busy from its first tap.
 */
function useNumberActions(reload: () => Promise<unknown>): PendingActions {
  const mounted = useMounted();
  const verifyTrunk = useVerifyTrunk();
  const confirmTrunk = useConfirmTrunk();
  // A ref changes at once, whereas the state sets below change with the next render, so a quick
  // second tap is stopped here. Checking and confirming share this one set: a number can do one at
  // a time, while different numbers can run side by side.
  const busy = useRef(new Set<string>());
  const [verifying, setVerifying] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(new Set());
  const [results, setResults] = useState<Readonly<Record<string, VerifyResult>>>({});

  // Replaces the result of one number, or clears it when given undefined. It works from the latest
  // state, so checks that finish close together do not overwrite each other's results.
  const hold = (result: VerifyResult | undefined, number: string) =>
    setResults((all) => {
      const { [number]: _old, ...rest } = all;
      return result ? { ...rest, [number]: result } : rest;
    });

  const verify = async ({ e164: number, verifyPath }: DidEntry) => {
    // An entry without a path has nothing to call, so the tap does nothing.
    if (verifyPath === null || busy.current.has(number)) return;
    busy.current.add(number);
    setVerifying((s) => added(s, number));
    // The previous verdict goes before the request starts, so it does not stand beside a check
    // that is still running.
    hold(undefined, number);
    try {
      const result = await verifyTrunk.mutateAsync(verifyPath);
      // The screen may have closed during the request. Returning here still runs the finally
      // block.
      if (!mounted.current) return;
      hold(result, number);
      // The number stays busy until the reload settles. By default refetch does not throw when
      // loading fails, so a failed reload shows as the page's error and not as a failed check.
      if (result.autoConfirmed) await reload();
    } catch {
      // A failed check is kept as this number's result rather than shown in a snack, unlike a
      // failed confirmation.
      if (mounted.current) hold(VERIFY_FAILED, number);
    } finally {
      // The mark is removed on each way out, or the number could not be tapped again.
      busy.current.delete(number);
      if (mounted.current) setVerifying((s) => removed(s, number));
    }
  };

  const confirm = async ({ e164: number, confirmPath }: DidEntry) => {
    if (confirmPath === null || busy.current.has(number)) return;
    busy.current.add(number);
    setConfirming((s) => added(s, number));
    try {
      // The inner try covers the confirming request alone, so its message cannot be set off by a
      // later step. Its return still passes through the outer finally, which frees the number.
      try {
        await confirmTrunk.mutateAsync(confirmPath);
      } catch {
        if (mounted.current) {
          showSnack('Failed to confirm', { backgroundColor: AppTheme.error, textColor: white });
        }
        return;
      }
      // Reloading comes before the success message, so the refreshed report has settled by the
      // time the message appears.
      await reload();
      if (mounted.current) {
        showSnack(`${number} marked assigned ✓`, {
          backgroundColor: AppTheme.success,
          textColor: white,
        });
      }
    } finally {
      busy.current.delete(number);
      if (mounted.current) setConfirming((s) => removed(s, number));
    }
  };

  return {
    verifying,
    confirming,
    results,
    // The views get plain callbacks that return nothing; failed requests are already dealt with
    // inside the two functions.
    verify: (entry) => void verify(entry),
    confirm: (entry) => void confirm(entry),
  };
}

/** The marketplace numbers and their assignment to the carrier's trunk, for super administrators. */
export function AdminDidPanelScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const query = useDidReport(visit);
  const [tab, setTab] = useState<Tab>('pending');
  const reload = () => query.refetch();
  const actions = useNumberActions(reload);
  const report = query.data ?? EMPTY_REPORT;
  const loading = query.isFetching;
  // The badges use the report's own count, while the Pending tab lists the entries flagged as
  // waiting.
  const count = report.pendingCount;
  const pending = report.numbers.filter((n) => n.waiting);

  const copyTrunk = () => {
    void Clipboard.setStringAsync(report.trunkId).catch(() => false);
    showSnack('Trunk ID copied', { durationMs: 2000 });
  };

  let body;
  // Fetching is tested first, so a refresh or retry covers the old list or error. An error in turn
  // takes the place of either tab's content, while the tab bar above stays usable.
  if (loading) {
    body = (
      <View style={styles.centre} testID="did-panel-loading">
        <ActivityIndicator size="large" color={AppTheme.primary} />
      </View>
    );
  } else if (query.isError) {
    body = <ErrorView message={errorText(query.error)} onRetry={() => void reload()} />;
  } else if (tab === 'pending') {
    body = (
      <PendingView
        pending={pending}
        trunkId={report.trunkId}
        actions={actions}
        onCopyTrunk={copyTrunk}
        onOpenConsole={openCarrierConsole}
        onRefresh={() => void reload()}
      />
    );
  } else {
    body = <AllView numbers={report.numbers} onRefresh={() => void reload()} />;
  }

  // The title badge disappears during a fetch, while the pill on the tab keeps the last known
  // count until the new report arrives.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="DID Panel"
        badge={!loading && count > 0 ? <CountPill count={count} testID="title-count" /> : null}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Vobiz"
              onPress={openCarrierConsole}
              style={styles.console}
            >
              <AppIcon icon="open-in-new" size={16} color={AppTheme.primary} />
              <Text style={styles.consoleText}>Vobiz</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              onPress={() => void reload()}
              style={styles.refresh}
            >
              <AppIcon icon="refresh" size={22} color={c.textPrimary} />
            </Pressable>
          </>
        }
      />
      <View style={[styles.tabs, { backgroundColor: c.surface, borderBottomColor: c.border }]}>
        {(
          [
            ['pending', 'Pending'],
            ['all', 'All Numbers'],
          ] as const
        ).map(([key, label]) => {
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(key)}
              style={[styles.tab, selected && { borderBottomColor: AppTheme.primary }]}
            >
              <Text
                style={[styles.tabText, { color: selected ? AppTheme.primary : c.textSecondary }]}
              >
                {label}
              </Text>
              {key === 'pending' && count > 0 ? (
                <CountPill count={count} small testID="tab-count" />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Each tab has a transparent bottom border from the start. Selecting one changes just the border's
 * colour, so the labels do not shift by its 2 units.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  console: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  consoleText: { ...inter(700), fontSize: 13, color: AppTheme.primary },
  refresh: { padding: 8 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: transparent,
  },
  tabText: { ...inter(600), fontSize: 14 },
});
