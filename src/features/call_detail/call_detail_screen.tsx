/*
 * Shows one call's page, chosen by the id in the route. One hook supplies the call record with its
 * transcript lines, another asks for an AI summary, and both get the same id and visit. From the
 * state of the load the screen picks one body: spinner, error with retry, "Call not found", or the
 * cards. The cards are fed from the record and keep no state of their own, so a summary appears
 * once the record carries one. Only a failed summary request is reported in a snack, because the
 * page stays usable without it.
 */
import { format } from 'date-fns/format';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { useRouteId } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import {
  creditsText,
  durationOf,
  durationText,
  isInboundCall,
  leadScoreOf,
  outcomeOf,
  outcomeTone,
  recordingOf,
  sentimentLabel,
  summaryOf,
  timeOf,
  transcriptOf,
  type CallRecord,
} from '@/features/calls';
import { AppBar } from '@/shared/widgets/app_bar';
import { RecordingCard } from '@/shared/widgets/recording_player';
import { showSnack } from '@/shared/widgets/snack';
import { toneColor } from '@/shared/widgets/tone_color';
import { copyTranscript, TranscriptSection } from '@/shared/widgets/transcript_section';

import { summaryErrorText, useCallDetail, useGenerateSummary } from './call_detail_api';

// One call: who called and how it ended, its details, the AI summary (or a button that has
// the service write one), the recording and the transcript.

/** A talk time for the header: "—" for none. */
export const fmtDur = (seconds: number) => durationText(seconds, '—');

/**
 * The outcome's tone is turned into one colour, which then paints the direction icon and the
 * outcome text at full strength and their backgrounds at 15% and 12%. Changing the tone therefore
 * recolours all four together. The "—" and "Unknown agent" fallbacks use ??, so they stand in for
 * null and undefined, while an empty string is shown as it is.
 */
function HeaderCard({ call }: { call: CallRecord }) {
  const c = useThemeColors();
  const theme = useAppTheme();
  const outcome = outcomeOf(call);
  const color = toneColor(outcomeTone(outcome), c);
  const inbound = isInboundCall(call);
  // Both undefined and "" mean no lead line. Without the second test an empty Text would still sit
  // in the column and leave a blank row between the number and the agent.
  const lead = call.leadName;
  return (
    <View
      style={[styles.card, styles.header, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <AppIcon
          icon={inbound ? 'call-received' : 'call-made'}
          size={26}
          color={color}
          testID={inbound ? 'call-in' : 'call-out'}
        />
      </View>
      <View style={styles.headerMiddle}>
        <Text style={theme.text.titleLarge} numberOfLines={1}>
          {call.phoneNumber ?? '—'}
        </Text>
        {lead !== undefined && lead !== '' ? (
          <Text style={[styles.lead, { color: c.textSecondary }]} numberOfLines={1}>
            {lead}
          </Text>
        ) : null}
        <Text style={[styles.agent, { color: c.textMuted }]} numberOfLines={1}>
          {call.agentName ?? 'Unknown agent'}
        </Text>
      </View>
      <View style={styles.headerRight}>
        <View style={[styles.outcome, { backgroundColor: withOpacity(color, 0.12) }]}>
          <Text style={[styles.outcomeText, { color }]}>{outcome.toUpperCase()}</Text>
        </View>
        <Text style={[styles.duration, { color: c.textSecondary }]}>
          {fmtDur(durationOf(call))}
        </Text>
      </View>
    </View>
  );
}

/** The details grid's tiles, in order. */
export function metaTiles(call: CallRecord): { label: string; value: string }[] {
  // A call without a time gets "—" in both the Date and the Time tile, and the null never reaches
  // format. Otherwise both tiles are cut from the same moment in the device's time zone: 14:07:09
  // reads "2:07:09 PM".
  const at = timeOf(call);
  return [
    { label: 'Date', value: at === null ? '—' : format(at, 'dd MMM yyyy') },
    { label: 'Time', value: at === null ? '—' : format(at, 'h:mm:ss a') },
    { label: 'Direction', value: isInboundCall(call) ? 'Inbound' : 'Outbound' },
    { label: 'Sentiment', value: sentimentLabel(call) },
    { label: 'Credits', value: creditsText(call) },
    { label: 'Lead Score', value: leadScoreOf(call) },
  ];
}

/**
 * A tile's label is also its React key and the end of its testID ("meta-Credits"), so labels in
 * metaTiles must stay unique, and renaming one changes what tests look it up by.
 */
function MetaGrid({ call }: { call: CallRecord }) {
  const c = useThemeColors();
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={theme.text.titleMedium}>Details</Text>
      <View style={styles.grid}>
        {metaTiles(call).map((tile) => (
          <View
            key={tile.label}
            testID={`meta-${tile.label}`}
            style={[styles.tile, { backgroundColor: c.surface, borderColor: c.border }]}
          >
            <Text style={[styles.tileLabel, { color: c.textMuted }]}>{tile.label}</Text>
            <Text style={[styles.tileValue, { color: c.textPrimary }]} numberOfLines={1}>
              {tile.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Prints the text in full, with no line limit, since the page around it scrolls.
 */
function SummaryCard({ summary }: { summary: string }) {
  const c = useThemeColors();
  return (
    <View
      testID="summary-card"
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(AppTheme.primary, 0.08),
          borderColor: withOpacity(AppTheme.primary, 0.2),
        },
      ]}
    >
      <View style={styles.summaryHead}>
        <View style={[styles.sparkBox, { backgroundColor: withOpacity(AppTheme.primary, 0.15) }]}>
          <Text style={styles.spark}>✨</Text>
        </View>
        <Text style={styles.summaryTitle}>AI Summary</Text>
      </View>
      <Text style={[styles.summaryText, { color: c.textSecondary }]}>{summary}</Text>
    </View>
  );
}

/**
 * Holds no state: the caller owns the request and passes busy in. While busy the press is disabled
 * and assistive technology is told so, and a spinner of the same size 18 replaces the icon, so the
 * row keeps its layout.
 */
function GenerateSummaryButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.generate,
        { backgroundColor: c.surfaceAlt, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.spark}>✨</Text>
      <Text style={[styles.generateText, { color: c.textSecondary }]}>Generate AI Summary</Text>
      {busy ? (
        <ActivityIndicator testID="summary-busy" size={18} color={AppTheme.primary} />
      ) : (
        <AppIcon icon="auto-awesome" size={18} color={AppTheme.primary} />
      )}
    </Pressable>
  );
}

/**
 * Stands in for the transcript section whenever there are no lines, whatever the reason, so its
 * text speaks of completed calls in general.
 */
function NoTranscript() {
  const c = useThemeColors();
  return (
    <View
      style={[
        styles.card,
        styles.noTranscript,
        { backgroundColor: c.surfaceAlt, borderColor: c.border },
      ]}
    >
      <AppIcon icon="chat-bubble-outline" size={28} color={c.textMuted} />
      <Text style={[styles.noTitle, { color: c.textMuted }]}>No transcript available</Text>
      <Text style={[styles.noText, { color: c.textMuted }]}>
        Transcript appears here when a call completes
      </Text>
    </View>
  );
}

/**
 * The hooks are all called before the first branch, because React needs them in the same order on
 * every render, whichever body is then chosen.
 */
export function CallDetailScreen() {
  const id = useRouteId();
  const theme = useAppTheme();
  const c = theme.colors;
  const visit = useVisit();
  const detail = useCallDetail(id, visit);
  const summary = useGenerateSummary(id, visit);
  const open = useMounted();
  // The guard's busy flag drives the button. The failure is caught inside the callback, so the
  // press handler can drop the returned promise with void and leave no rejection unhandled.
  const generate = useSingleFlight(async () => {
    try {
      await summary.mutateAsync();
    } catch (e) {
      // Writing a summary takes time, and the user may have left meanwhile. The flag is read here,
      // after the await, and not captured at the press, so a late failure does not put a snack
      // over another page.
      if (open.current) {
        showSnack(summaryErrorText(e), { backgroundColor: AppTheme.error, textColor: white });
      }
    }
  });

  // Before the first load data is undefined, so call becomes null and lines becomes []. That lets
  // the app bar test lines.length in every state, but it also means that a null call alone does
  // not prove the call is missing.
  const data = detail.data;
  const call = data?.call ?? null;
  const lines = data?.lines ?? [];

  let body;
  // Pending has to be tested before the null call below: while loading, call is null too, and the
  // other order would show "Call not found" until the reply came.
  if (detail.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="call-detail-loading" color={AppTheme.primary} size="large" />
      </View>
    );
  } else if (detail.isError && data === undefined) {
    // This branch needs both an error and no data. When a later reload fails with data still held,
    // the chain goes on and the call stays on screen.
    body = <ErrorState message={errorText(detail.error)} onRetry={() => void detail.refetch()} />;
  } else if (call === null) {
    // The load has settled without an error to show, yet holds no call, so there is no retry here.
    body = (
      <View style={styles.center}>
        <Text style={[styles.notFound, { color: c.textMuted }]}>Call not found</Text>
      </View>
    );
  } else {
    // Three cases follow: a summary is shown; with none but a transcript, the button offers to
    // write one; with neither, nothing is drawn, as there is no text to summarise.
    const summaryText = summaryOf(call);
    // Either form of transcript is enough to offer the summary. A call with raw text but no lines
    // gets the button, while the transcript area below goes by lines alone.
    const hasTranscript = lines.length > 0 || transcriptOf(call) !== '';
    const recording = recordingOf(call);
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <HeaderCard call={call} />
        <MetaGrid call={call} />
        {summaryText !== undefined ? (
          <SummaryCard summary={summaryText} />
        ) : hasTranscript ? (
          <GenerateSummaryButton busy={generate.busy} onPress={() => void generate.run()} />
        ) : null}
        {recording !== '' ? <RecordingCard url={recording} /> : null}
        {lines.length > 0 ? <TranscriptSection lines={lines} /> : <NoTranscript />}
      </ScrollView>
    );
  }

  // The bar stays in place for all four bodies, so the user can leave while loading or after an
  // error. Its copy action takes the same lines the transcript section shows and is absent when
  // there are none.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar
        title="Call Detail"
        actions={
          lines.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy transcript"
              onPress={() => void copyTranscript(lines)}
              hitSlop={8}
              style={styles.copy}
            >
              <AppIcon icon="content-copy" size={22} color={c.textPrimary} />
            </Pressable>
          ) : undefined
        }
      />
      {body}
    </View>
  );
}

/**
 * Tiles stand two to a row: at 300 points wide, two of 47% and the gap of 10 take 141 + 10 + 141 =
 * 292, a third does not fit, and flexGrow shares out the 8 left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { ...inter(500), fontSize: 15 },
  scroll: { padding: 16, gap: 16, paddingBottom: 40 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  pressed: { opacity: 0.8 },
  copy: { padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerMiddle: { flex: 1, gap: 2 },
  lead: { ...inter(500), fontSize: 14 },
  agent: { ...inter(400), fontSize: 12 },
  headerRight: { alignItems: 'flex-end', gap: 6 },
  outcome: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  outcomeText: { ...inter(700), fontSize: 11 },
  duration: { ...inter(700), fontSize: 13 },
  section: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    aspectRatio: 2.8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
    gap: 2,
  },
  tileLabel: { ...inter(500), fontSize: 11 },
  tileValue: { ...inter(600), fontSize: 14 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sparkBox: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spark: { fontSize: 14 },
  summaryTitle: { ...inter(700), fontSize: 15, color: AppTheme.primary },
  summaryText: { ...inter(400), fontSize: 14, lineHeight: 22 },
  generate: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  generateText: { ...inter(600), fontSize: 14, flex: 1 },
  noTranscript: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  noTitle: { ...inter(600), fontSize: 14 },
  noText: { ...inter(400), fontSize: 12, textAlign: 'center' },
});
