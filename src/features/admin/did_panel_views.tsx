/*
 * Draws the admin lists of sold numbers, waiting or complete, and the page for a failed load. Data
 * comes in through props and taps go out through callbacks; the components keep no state and call
 * no service themselves. A waiting card joins its entry with the running actions and the last
 * check result by the number's text. A tap therefore changes nothing on its own: the parent has to
 * update those collections and render again before a spinner or a result appears. Amber stands for
 * waiting, green for assigned, and red for a check or a load that failed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { GradientButton } from './admin_widgets';
import type { DidEntry, VerifyResult } from './did_record';

// The two tab pages of the trunk panel and its failed-load page.

const amber = AppTheme.warning;
const green = AppTheme.success;
const red = AppTheme.error;

/**
 * The pull-to-refresh of a list: an element, not a component of its own, since the web's
 * scroll view hands itself to it as its child.
 */
function refreshOf(onRefresh: () => void, background: string) {
  // refreshing stays false, so the control shows no progress of its own after a pull. Android
  // reads colors and progressBackgroundColor, while iOS reads tintColor.
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppTheme.primary]}
      tintColor={AppTheme.primary}
      progressBackgroundColor={background}
    />
  );
}

function Pill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.statePill, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text style={[styles.statePillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The pending card fixes assigned to false, while the full list passes the entry's own flag. The
 * place is cut to one line, so a long tenant name cannot make the card taller.
 */
function NumberHead({ entry, assigned }: { entry: DidEntry; assigned: boolean }) {
  const c = useThemeColors();
  return (
    <View style={styles.head}>
      <AppIcon icon={assigned ? 'link' : 'link-off'} size={22} color={assigned ? green : amber} />
      <View style={styles.headText}>
        <Text style={[styles.number, { color: c.textPrimary }]}>{entry.e164}</Text>
        <Text style={[styles.place, { color: c.textSecondary }]} numberOfLines={1}>
          {entry.region} · {entry.tenantName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The sets and results are keyed by e164, so two entries with the same number, or two with none,
 * share their spinner and their result. The parent should hand over new collections instead of
 * changing the old ones in place, since React compares state by identity.
 */
export interface PendingActions {
  verifying: ReadonlySet<string>;
  confirming: ReadonlySet<string>;
  results: Readonly<Record<string, VerifyResult>>;
  /**
   * Both callbacks return nothing, so the card neither waits for the request nor catches its
   * failure. The parent must do both and take the number out of its set afterwards, or the buttons
   * stay disabled.
   */
  verify: (entry: DidEntry) => void;
  confirm: (entry: DidEntry) => void;
}

function PendingCard({ entry, actions }: { entry: DidEntry; actions: PendingActions }) {
  const c = useThemeColors();
  const verifying = actions.verifying.has(entry.e164);
  const confirming = actions.confirming.has(entry.e164);
  // Either action blocks both buttons, so a check and a confirm cannot be started together from
  // one card. Cards of other numbers stay usable.
  const busy = verifying || confirming;
  const result = actions.results[entry.e164];
  // The decoder's paths may be null for a number that does not fit a path. One missing path is
  // enough to drop the whole action row, so no button appears without a place to send its request.
  const actionable = entry.verifyPath !== null && entry.confirmPath !== null;
  // Without a result this comes out red, which has no effect because the result block is then left
  // out.
  const resultColor = result?.assigned ? green : red;
  // The confirm button keeps its gradient while its own request runs, so the white spinner has a
  // coloured ground, and turns flat when a check blocks it. With verifying true and confirming
  // false, busy && !confirming is true and both gradient stops become surfaceAlt.
  return (
    <View
      testID={`pending-${entry.e164}`}
      style={[styles.card, { backgroundColor: c.surface, borderColor: withOpacity(amber, 0.5) }]}
    >
      <View style={styles.row}>
        <NumberHead entry={entry} assigned={false} />
        <Pill label="Pending" color={amber} />
      </View>
      {result ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <View
            testID={`verify-result-${entry.e164}`}
            style={[styles.result, { backgroundColor: withOpacity(resultColor, 0.1) }]}
          >
            <AppIcon
              icon={result.assigned ? 'check-circle' : 'warning'}
              size={16}
              color={resultColor}
            />
            <Text style={[styles.resultText, { color: resultColor }]}>{result.message}</Text>
          </View>
        </>
      ) : null}
      {actionable ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Auto-check ${entry.e164}`}
              accessibilityState={{ busy: verifying, disabled: busy }}
              disabled={busy}
              onPress={() => actions.verify(entry)}
              style={[styles.check, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}
            >
              {verifying ? (
                <ActivityIndicator size={16} color={c.textMuted} />
              ) : (
                <>
                  <AppIcon icon="radar" size={16} color={c.textPrimary} />
                  <Text style={[styles.checkText, { color: c.textPrimary }]}>Auto-check</Text>
                </>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Mark Assigned ${entry.e164}`}
              accessibilityState={{ busy: confirming, disabled: busy }}
              disabled={busy}
              onPress={() => actions.confirm(entry)}
              style={styles.markWrap}
            >
              <LinearGradient
                {...AppTheme.primaryGradient}
                colors={
                  busy && !confirming
                    ? [c.surfaceAlt, c.surfaceAlt]
                    : AppTheme.primaryGradient.colors
                }
                style={styles.mark}
              >
                {confirming ? (
                  <ActivityIndicator size={16} color={white} />
                ) : (
                  <>
                    <AppIcon icon="check" size={16} color={busy ? c.textMuted : white} />
                    <Text style={[styles.markText, { color: busy ? c.textMuted : white }]}>
                      Mark Assigned
                    </Text>
                  </>
                )}
              </LinearGradient>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The entire ID row is the copy target, not just its icon. Neither callback receives the ID, so
 * the parent must copy the same trunkId that it passed in.
 */
function TrunkBox({
  trunkId,
  onCopy,
  onOpenConsole,
}: {
  trunkId: string;
  onCopy: () => void;
  onOpenConsole: () => void;
}) {
  const c = useThemeColors();
  return (
    <View
      style={[
        styles.instructions,
        { backgroundColor: withOpacity(amber, 0.08), borderColor: withOpacity(amber, 0.35) },
      ]}
    >
      <View style={styles.instructionsHead}>
        <AppIcon icon="info" size={18} color={amber} />
        <Text style={[styles.instructionsTitle, { color: amber }]}>Manual Step Required</Text>
      </View>
      <Text style={[styles.instructionsText, { color: c.textSecondary }]}>
        In Vobiz Console → Numbers → click number → assign to this trunk:
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy trunk ID"
        onPress={onCopy}
        style={[styles.trunk, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      >
        <AppIcon icon="cable" size={16} color={amber} />
        <Text testID="trunk-id" style={[styles.trunkId, { color: c.textPrimary }]}>
          {trunkId}
        </Text>
        <AppIcon icon="content-copy" size={16} color={c.textMuted} />
      </Pressable>
      <GradientButton label="Open Vobiz Console" icon="open-in-new" onPress={onOpenConsole} />
    </View>
  );
}

/** The numbers waiting for the trunk, under the instructions for the console. */
export function PendingView({
  pending,
  trunkId,
  actions,
  onCopyTrunk,
  onOpenConsole,
  onRefresh,
}: {
  /**
   * Should hold waiting entries alone: the cards draw the Pending pill and the amber icon without
   * looking at entry.assigned, so an assigned entry would be shown as pending too.
   */
  pending: DidEntry[];
  trunkId: string;
  actions: PendingActions;
  onCopyTrunk: () => void;
  onOpenConsole: () => void;
  onRefresh: () => void;
}) {
  // The hook runs before the early return so that the hook order stays the same when the list goes
  // from filled to empty.
  const c = useThemeColors();
  // An empty array shows the finished page whatever the reason for it, so a parent that is still
  // loading, or whose load failed, should not render this view yet.
  if (pending.length === 0) {
    return (
      <View style={styles.centre}>
        <View style={[styles.disc, { backgroundColor: withOpacity(green, 0.12) }]}>
          <AppIcon icon="check-circle" size={44} color={green} />
        </View>
        <Text style={[styles.doneTitle, { color: c.textPrimary }]}>All trunks assigned!</Text>
        <Text style={[styles.doneLine, { color: c.textSecondary }]}>No pending assignments</Text>
      </View>
    );
  }
  // The index in the key keeps rows apart when numbers repeat or are missing. The instructions are
  // the list's header, so they scroll with the cards. renderItem closes over actions; if it is
  // memoised, actions has to be a dependency, or the cards would show old spinners and results.
  return (
    <FlatList
      testID="pending-list"
      data={pending}
      keyExtractor={(entry, i) => `${entry.e164}-${i}`}
      contentContainerStyle={styles.list}
      refreshControl={refreshOf(onRefresh, c.surface2)}
      ListHeaderComponent={
        <TrunkBox trunkId={trunkId} onCopy={onCopyTrunk} onOpenConsole={onOpenConsole} />
      }
      renderItem={({ item }) => <PendingCard entry={item} actions={actions} />}
    />
  );
}

/** Every marketplace number, assigned or waiting. */
export function AllView({ numbers, onRefresh }: { numbers: DidEntry[]; onRefresh: () => void }) {
  const c = useThemeColors();
  if (numbers.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.doneLine, { color: c.textSecondary }]}>
          No marketplace numbers yet
        </Text>
      </View>
    );
  }
  // Pill, icon and border go by assigned alone, which the decoder sets for an exact true, so an
  // entry without a value is drawn as Pending. The price is text and is left out when undefined;
  // "499" gives "Rs.499/mo".
  return (
    <FlatList
      testID="all-list"
      data={numbers}
      keyExtractor={(entry, i) => `${entry.e164}-${i}`}
      contentContainerStyle={styles.list}
      refreshControl={refreshOf(onRefresh, c.surface2)}
      renderItem={({ item }) => (
        <View
          testID={`number-${item.e164}`}
          style={[
            styles.card,
            styles.row,
            {
              backgroundColor: c.surface,
              borderColor: item.assigned ? c.border : withOpacity(amber, 0.3),
            },
          ]}
        >
          <NumberHead entry={item} assigned={item.assigned} />
          <View style={styles.side}>
            <Pill
              label={item.assigned ? 'Assigned' : 'Pending'}
              color={item.assigned ? green : amber}
            />
            {item.monthly !== undefined ? (
              <Text style={[styles.monthly, { color: c.textMuted }]}>Rs.{item.monthly}/mo</Text>
            ) : null}
          </View>
        </View>
      )}
    />
  );
}

/** A failed report load, with the way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const c = useThemeColors();
  return (
    <View style={styles.centre} testID="did-panel-error">
      <AppIcon icon="error-outline" size={44} color={red} />
      <Text style={[styles.doneTitle, { color: c.textPrimary }]}>Failed to load</Text>
      <Text style={[styles.doneLine, styles.errorText, { color: c.textSecondary }]}>{message}</Text>
      <View style={styles.retry}>
        <GradientButton label="Retry" onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * Theme-dependent colours are added inline at render, not here. In the action row the flex values
 * 1 and 2 split 300 free points into about 100 and 200. minHeight 40 keeps a button from shrinking
 * when a spinner replaces its label, since 16 for the spinner plus 20 of padding is just 36.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  disc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  doneTitle: { ...inter(700), fontSize: 17, marginTop: 8 },
  doneLine: { ...inter(400), fontSize: 13 },
  errorText: { textAlign: 'center' },
  retry: { marginTop: 12, minWidth: 160 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 },
  headText: { flex: 1 },
  number: { ...inter(700), fontSize: 15 },
  place: { ...inter(400), fontSize: 12, marginTop: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
  monthly: { ...inter(500), fontSize: 11 },
  statePill: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 3 },
  statePillText: { ...inter(700), fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  resultText: { ...inter(500), fontSize: 12, flex: 1 },
  actions: { flexDirection: 'row', gap: 10 },
  check: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: 40,
  },
  checkText: { ...inter(600), fontSize: 13 },
  markWrap: { flex: 2 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: 40,
  },
  markText: { ...inter(700), fontSize: 13 },
  instructions: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10, marginBottom: 4 },
  instructionsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  instructionsTitle: { ...inter(700), fontSize: 14 },
  instructionsText: { ...inter(400), fontSize: 12, lineHeight: 18 },
  trunk: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  trunkId: { flex: 1, fontFamily: 'monospace', fontSize: 13 },
});
