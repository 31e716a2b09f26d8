/*
 * Shows one appointment with its linked call, and lets the user confirm or cancel it, dial the
 * number, play the recording and ask for a summary. The record arrives as the route's extra and is
 * copied into local state, which then takes in each accepted change. The call is read separately
 * by its id, and its recording, sentiment, summary and turns are merged in while rendering. Status
 * changes and summary requests each run through their own single flight, which also supplies the
 * busy flags. Leaving the screen makes the list reload.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteExtra } from '@/core/router/app_router';
import { links, telLink } from '@/core/platform/links';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { AppIcon, inter, useThemeColors } from '@/core/theme/app_theme';
import { brand, white, withOpacity } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { InlineError } from '@/shared/widgets/inline_error';
import { RecordingCard } from '@/shared/widgets/recording_player';
import { showSnack } from '@/shared/widgets/snack';
import { TranscriptSection } from '@/shared/widgets/transcript_section';

import { appointmentArg } from './appointment_args';
import {
  ActionButtons,
  AiSummaryCard,
  Card,
  GenSummaryButton,
  InfoRow,
  LoadingCard,
  NoCallDataCard,
  NoTranscriptCard,
  SentimentBadge,
  TextAction,
} from './appointment_detail_parts';
import {
  nameOf,
  readAppointment,
  shownStatus,
  statusColor,
  statusSnack,
  type AppointmentRecord,
  type AppointmentStatusChange,
} from './appointment_record';
import { APPOINTMENT_TRANSCRIPT_LOOK } from './appointment_transcript';
import {
  useGenerateLinkedSummary,
  useLinkedCall,
  useReloadAppointments,
  useUpdateAppointment,
} from './appointments_api';

/** The appointment handed over as the route's extra ("/appointment-detail"). */
export function AppointmentDetailRoute() {
  // Opened without an extra, this yields a record with no id, which the screen shows as "Unknown"
  // and without actions.
  return <AppointmentDetailScreen appointment={readAppointment(appointmentArg(useRouteExtra()))} />;
}

/** One appointment with the call in which an agent booked it. */
export function AppointmentDetailScreen({ appointment }: { appointment: AppointmentRecord }) {
  const tc = useThemeColors();
  const visit = useVisit();
  // The initial copy is made once; a later change of the prop does not reach this state. New
  // statuses and summaries are written here, so the page shows them without reading the
  // appointment again.
  const [appt, setAppt] = useState<AppointmentRecord>(() => ({ ...appointment }));
  const callId = appt.callLogId;
  // Without a linked call nothing is asked for.
  const linked = useLinkedCall(callId, visit);
  // The empty id is checked here as well as in the values below, so that an appointment without a
  // call never shows data, loading or failure from the query.
  const call = callId !== '' ? (linked.data?.call ?? null) : null;
  const lines = callId !== '' ? (linked.data?.lines ?? []) : [];
  // A query that is not running can still be pending for lack of data, so isFetching is needed
  // too; otherwise the loading card could stay up with nothing under way.
  const callLoading = callId !== '' && linked.isPending && linked.isFetching;
  // Counts as failed only with no data to show: if a later read fails, the call already loaded
  // stays. The check on isFetching takes the error away while a retry runs.
  const callFailed =
    callId !== '' && linked.data === undefined && linked.isError && !linked.isFetching;
  const generate = useGenerateLinkedSummary(callId, visit);
  const update = useUpdateAppointment();
  // Called from the cleanup below. Its empty dependency list keeps that cleanup from running on
  // every render, and means the function used is the one from the first render.
  const reloadList = useReloadAppointments();

  // The list underneath reads its appointments again once this screen closes.
  useEffect(() => () => void reloadList(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const status = shownStatus(appt);
  const color = statusColor(status);
  // Falls back to 30 when the duration is missing; a stored 0 would be shown as 0.
  const duration = appt.durationMinutes ?? 30;
  // An empty summary on the appointment falls through to the call's. A newly generated one is
  // stored on the appointment and therefore wins.
  const summary = appt.aiSummary || (call?.summary ?? '');
  const sentiment = call?.sentiment ?? '';
  // The call's recording before the appointment's own, played as stored.
  const recording = call?.recordingUrl || appt.recordingUrl;

  // The app bar and the buttons at the bottom share this flight, so all of them turn busy
  // together. The local status changes after the service has accepted it; on failure the function
  // returns early and the badge keeps its old value.
  const statusFlight = useSingleFlight(async (next: AppointmentStatusChange) => {
    if (appt.id === null) return;
    try {
      await update.mutateAsync({ id: appt.id, status: next });
    } catch {
      showSnack('Failed to update appointment', { durationMs: 4000 });
      return;
    }
    // Builds on the latest state and not on the captured appt, so a summary that arrived while the
    // change was being sent is kept.
    setAppt((a) => ({ ...a, status: next }));
    const snack = statusSnack(next);
    showSnack(snack.text, { backgroundColor: snack.color, textColor: white });
  });

  const summaryFlight = useSingleFlight(async () => {
    if (callId === '') return;
    try {
      const given = await generate.mutateAsync();
      // A null result leaves the page as it was, with no message; a thrown error is what brings up
      // the snack.
      if (given !== null) setAppt((a) => ({ ...a, aiSummary: given.summary }));
    } catch {
      showSnack('Could not generate summary. Transcript needed.', { durationMs: 4000 });
    }
  });

  // Uses the shown status, so an appointment without one counts as booked. The id is required
  // because the change is addressed by it.
  const actionable = status === 'booked' && appt.id !== null;
  const tel = telLink(appt.phone);

  // The sections below the head card are chosen in a fixed order. A summary hides the generate
  // button, which in turn needs transcript lines; the loading card comes last. In the transcript's
  // place a failed read comes first, then the lines, then the note that a loaded call has none.
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar
        title="Appointment"
        actions={
          actionable ? (
            statusFlight.busy ? (
              <ActivityIndicator size="small" color={brand.primary} testID="status-busy" />
            ) : (
              <View style={styles.barActions}>
                <TextAction
                  label="Confirm"
                  color={brand.success}
                  onTap={() => void statusFlight.run('confirmed')}
                />
                <TextAction
                  label="Cancel"
                  color={brand.error}
                  onTap={() => void statusFlight.run('cancelled')}
                />
              </View>
            )
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Card>
          <View style={styles.headRow}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon icon="person" size={24} color={color} />
            </View>
            <View style={styles.headText}>
              <Text style={[styles.name, { color: tc.textPrimary }]} numberOfLines={1}>
                {nameOf(appt)}
              </Text>
              {appt.phone !== '' ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => {
                    // The number stays visible as typed even when no link could be made from it;
                    // the press then does nothing. A usable one is reduced first: '+91 98220 12345
                    // ext. 12' opens 'tel:+919822012345'.
                    if (tel !== null) void links().open(tel);
                  }}
                >
                  <Text style={[styles.phone, { color: brand.primary }]}>{appt.phone}</Text>
                </Pressable>
              ) : null}
            </View>
            <Text style={[styles.badge, { color, backgroundColor: withOpacity(color, 0.12) }]}>
              {status.toUpperCase()}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: tc.border }]} />
          <InfoRow
            icon="schedule"
            caption="Date & Time"
            value={`${appt.date} at ${appt.time} · ${duration} min`}
          />
          {appt.service !== '' ? (
            <InfoRow icon="work-outline" caption="Service" value={appt.service} />
          ) : null}
          {appt.notes !== '' ? <InfoRow icon="notes" caption="Notes" value={appt.notes} /> : null}
          {sentiment !== '' ? <SentimentBadge sentiment={sentiment} /> : null}
        </Card>

        {summary !== '' ? (
          <AiSummaryCard summary={summary} />
        ) : lines.length > 0 ? (
          <GenSummaryButton busy={summaryFlight.busy} onTap={() => void summaryFlight.run()} />
        ) : callLoading ? (
          <LoadingCard text="Loading call data…" />
        ) : null}

        {recording !== '' ? <RecordingCard url={recording} /> : null}

        {callFailed ? (
          <Card>
            <InlineError
              testID="linked-call-error"
              message="Could not load the call"
              onRetry={() => void linked.refetch()}
            />
          </Card>
        ) : lines.length > 0 ? (
          <TranscriptSection lines={lines} look={APPOINTMENT_TRANSCRIPT_LOOK} />
        ) : !callLoading && call !== null ? (
          <NoTranscriptCard />
        ) : null}

        {callId === '' ? <NoCallDataCard /> : null}

        {actionable ? (
          <ActionButtons
            busy={statusFlight.busy}
            onConfirm={() => void statusFlight.run('confirmed')}
            onCancel={() => void statusFlight.run('cancelled')}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The badge hides its overflow because iOS does not otherwise clip a Text's background to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  barActions: { flexDirection: 'row', gap: 14, paddingRight: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  name: { ...inter(700), fontSize: 17 },
  phone: { ...inter(600), fontSize: 14, marginTop: 2 },
  badge: {
    ...inter(700),
    fontSize: 10,
    letterSpacing: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth },
});
