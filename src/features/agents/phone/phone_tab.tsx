/*
 * Shows an agent's inbound and outbound numbers on two cards and carries out changes to them. One
 * query supplies both the assignment and the account's numbers, and until it has data the tab
 * shows a spinner or an error with a retry. A tap on a card opens the sheet, the choice goes to
 * `change`, and the mutation reads the assignment again, which is how the card gets its new
 * number. Each side has its own running flag, so one side can be changed while the other is still
 * being saved.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorStatus } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  GradientIconBox,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { resultSnack } from '../integrations/result_snack';

import type { DidSide } from './agent_did_record';
import { useAssignDid, usePhone } from './phone_api';
import { showAssignSheet } from './assign_sheet';

const BRAND = AppTheme.primary;
const GREEN = AppTheme.success;

/** The message after a side's change went through. */
function doneText(side: DidSide, assigned: boolean): string {
  // `assigned` comes from what was asked for, not from the reply: an id means assigned and null
  // means removed.
  if (side === 'inbound') return assigned ? 'Inbound DID assigned ✓' : 'Inbound DID removed';
  return assigned ? 'Outbound DID assigned ✓' : 'Outbound DID removed';
}

/** The message after a side's change was refused; only inbound tells refusals apart. */
export function failedText(side: DidSide, error: unknown): string {
  // Returns before the status is looked at, so an outbound 409 or 403 gets the same text as any
  // other failure.
  if (side === 'outbound') return 'Failed to update outbound DID';
  // For inbound, 409 and 403 have their own texts. Anything else, such as a 500, falls through to
  // the general one at the end.
  const status = errorStatus(error);
  if (status === 409) return 'This number is already assigned to another agent for inbound.';
  if (status === 403) return 'Subscribe to this number first.';
  return 'Failed to update inbound DID';
}

/**
 * Which of the account's numbers reach the agent (inbound) and show as its caller ID
 * (outbound), each changed in a sheet; and the way to buy more numbers.
 */
export function PhoneTab({ agentId }: { agentId: string }) {
  const c = useThemeColors();
  // Part of what the query is built from, so that a new opening of the tab asks the service again
  // instead of settling for what an earlier one loaded.
  const visit = useVisit();
  const query = usePhone(agentId, visit);
  const assign = useAssignDid(agentId);
  // Drives the spinner on each card. It is not enough to block a second change, because a new
  // value is seen only after the next render.
  const [busy, setBusy] = useState<Record<DidSide, boolean>>({ inbound: false, outbound: false });
  // The actual guard against overlapping changes of one side. A ref is updated at once, so a
  // second call made before the next render already sees it.
  const running = useRef<Record<DidSide, boolean>>({ inbound: false, outbound: false });
  // A ref that is read after the awaits: a change can finish when the tab is gone, and then
  // neither a snack nor a state update should follow.
  const shown = useMounted();

  // Tests for missing data before looking at the error, so a later read that fails leaves the
  // loaded cards in place. The hooks must all stay above this point, since the early returns would
  // otherwise change how many of them run.
  if (query.data === undefined) {
    if (query.isError) {
      return (
        <ErrorState message="Could not load phone numbers" onRetry={() => void query.refetch()} />
      );
    }
    return (
      <View testID="phone-loading" style={styles.centre}>
        <ActivityIndicator color={BRAND} />
      </View>
    );
  }
  // From here on both parts are present, because the query yields them together or not at all.
  const { record, numbers } = query.data;

  // Does not reject when the request fails: the error is caught and becomes a snack, so callers
  // need no handling of their own. A null `didId` removes the side's number.
  const change = async (side: DidSide, didId: string | null) => {
    // Drops the call without a message if this side is still being changed; the other side is not
    // held up.
    if (running.current[side]) return;
    running.current[side] = true;
    // Updates from the previous value, so the other side's flag survives when both change at about
    // the same time.
    setBusy((b) => ({ ...b, [side]: true }));
    try {
      // The assignment is read again before the change is reported.
      await assign.mutateAsync({ side, didId });
      // The text follows the request, so `did_503` reports an assignment and null a removal.
      // `refetchQueries` does not reject by default when a read fails, so a change that went
      // through is still reported as done.
      if (shown.current) resultSnack(doneText(side, didId !== null), true);
    } catch (err) {
      if (shown.current) resultSnack(failedText(side, err), false);
    } finally {
      // Cleared whether or not the tab is still shown and after success and failure alike; left
      // set, it would block this side from then on.
      running.current[side] = false;
      // With both sides busy, the end of the inbound change turns `{ inbound: true, outbound: true
      // }` into `{ inbound: false, outbound: true }`, and the outbound spinner stays.
      if (shown.current) setBusy((b) => ({ ...b, [side]: false }));
    }
  };

  const openSheet = async (side: DidSide) => {
    // The sheet works on the numbers and the id as they were at the tap; a read that finishes
    // while it is open does not alter its rows.
    const choice = await showAssignSheet(side, numbers, record[side].didId);
    // A dismissed sheet gives nothing and ends here. Removal passes the test because it is an
    // object, even though its `didId` is null.
    if (choice) await change(side, choice.didId);
  };

  // A plain function called while rendering, not a component. Used as a component it would be a
  // new type at each render, and React would remount both cards each time.
  const card = (side: DidSide) => {
    // The card gets only the number and the city; the id is needed just for the sheet, which reads
    // it in `openSheet`.
    const s = record[side];
    return (
      <DidCard
        side={side}
        icon={side === 'inbound' ? 'call-received' : 'call-made'}
        hint={
          side === 'inbound'
            ? 'Callers dial this number to reach this agent.'
            : "This number shows on the recipient's phone when the agent calls."
        }
        number={s.number}
        city={s.city}
        busy={busy[side]}
        onTap={() => void openSheet(side)}
        tc={c}
      />
    );
  };

  return (
    <ScrollView testID="phone-tab" contentContainerStyle={styles.page}>
      <View
        style={[
          styles.info,
          { backgroundColor: withOpacity(BRAND, 0.08), borderColor: withOpacity(BRAND, 0.2) },
        ]}
      >
        <AppIcon icon="info-outline" size={18} color={BRAND} />
        <Text style={[styles.infoText, { color: c.textSecondary }]}>
          Assign numbers from your subscriptions to control which number receives inbound calls and
          appears as caller ID on outbound calls.
        </Text>
      </View>
      <View style={styles.caption}>
        <SectionHeader title="INBOUND NUMBER" />
      </View>
      {card('inbound')}
      <View style={styles.caption}>
        <SectionHeader title="OUTBOUND CALLER ID" />
      </View>
      {card('outbound')}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get More Numbers"
        onPress={() => push('/numbers')}
        style={[styles.more, { backgroundColor: c.surface, borderColor: c.border }]}
      >
        <GradientIconBox icon="add" gradient={AppTheme.primaryGradient} size={40} iconSize={22} />
        <View style={styles.moreText}>
          <Text style={[styles.moreTitle, { color: c.textPrimary }]}>Get More Numbers</Text>
          <Text style={[styles.moreLine, { color: c.textSecondary }]}>
            Browse available numbers from ₹900/month
          </Text>
        </View>
        <AppIcon icon="arrow-forward-ios" size={16} color={c.textMuted} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * Draws one side from its props alone. The number decides between two looks: number, city,
 * "Change" and an "Active" line, or "Not assigned" with the hint and a filled "Assign" button.
 */
function DidCard({
  side,
  icon,
  hint,
  number,
  city,
  busy,
  onTap,
  tc,
}: {
  side: DidSide;
  icon: MaterialIconName;
  hint: string;
  number: string | null;
  /**
   * Shown only beneath a number; a side without one shows the hint there instead.
   */
  city: string | null;
  /**
   * Puts a spinner in place of the button, so the sheet cannot be opened again from this card
   * until the change has ended.
   */
  busy: boolean;
  onTap: () => void;
  tc: ThemeColors;
}) {
  // Compares with null on purpose: an empty string is falsy but still counts as assigned, so such
  // a side shows "Change" and "Active" above an empty number line.
  const has = number !== null;
  // Serves as both the visible text and the accessibility label, which keeps the two the same.
  const label = has ? 'Change' : 'Assign';
  return (
    <View
      testID={`did-card-${side}`}
      style={[
        styles.card,
        { backgroundColor: tc.surface, borderColor: has ? withOpacity(BRAND, 0.3) : tc.border },
      ]}
    >
      <View style={styles.cardRow}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: has ? withOpacity(BRAND, 0.12) : tc.surfaceAlt },
          ]}
        >
          <AppIcon icon={icon} size={22} color={has ? BRAND : tc.textMuted} />
        </View>
        <View style={styles.cardText}>
          {has ? (
            <>
              <Text style={[styles.number, { color: tc.textPrimary }]}>{number}</Text>
              {city !== null ? (
                <Text style={[styles.city, { color: tc.textMuted }]}>{city}</Text>
              ) : null}
            </>
          ) : (
            <>
              <Text style={[styles.unassigned, { color: tc.textPrimary }]}>Not assigned</Text>
              <Text style={[styles.city, { color: tc.textMuted }]}>{hint}</Text>
            </>
          )}
        </View>
        {busy ? (
          <ActivityIndicator testID={`did-busy-${side}`} size="small" color={BRAND} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onTap}
            style={[
              styles.cardButton,
              has
                ? { backgroundColor: tc.surfaceAlt, borderColor: tc.border }
                : { backgroundColor: BRAND, borderColor: BRAND },
            ]}
          >
            <Text style={[styles.cardButtonText, { color: has ? tc.textPrimary : white }]}>
              {label}
            </Text>
          </Pressable>
        )}
      </View>
      {has ? (
        <>
          <View style={[styles.divider, { backgroundColor: tc.border }]} />
          <View style={styles.active}>
            <AppIcon icon="check-circle" size={16} color={GREEN} />
            <Text style={[styles.activeText, { color: GREEN }]}>Active</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 60 },
  info: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  infoText: { ...inter(400), fontSize: 13, lineHeight: 19, flex: 1 },
  caption: { marginTop: 24, marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  number: { ...inter(800), fontSize: 17, letterSpacing: 0.5 },
  city: { ...inter(400), fontSize: 12, marginTop: 2 },
  unassigned: { ...inter(600), fontSize: 15 },
  cardButton: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  cardButtonText: { ...inter(600), fontSize: 13 },
  divider: { height: 1, marginVertical: 12 },
  active: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  activeText: { ...inter(600), fontSize: 12 },
  more: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
  },
  moreText: { flex: 1, marginHorizontal: 12 },
  moreTitle: { ...inter(700), fontSize: 15 },
  moreLine: { ...inter(400), fontSize: 12, marginTop: 2 },
});
