import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteExtra } from '@/core/router/app_router';
import { links } from '@/core/platform/links';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, inter, useThemeColors, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useCallDetail, useGenerateSummary } from '@/features/call_detail';
import { AppBar } from '@/shared/widgets/app_bar';
import { RecordingCard } from '@/shared/widgets/recording_player';
import { showSnack } from '@/shared/widgets/snack';
import { TranscriptSection } from '@/shared/widgets/transcript_section';

import { appointmentArg } from './appointment_args';
import {
  _statusColor,
  appointmentId,
  BOOKED,
  CANCELLED,
  CONFIRMED,
  dialLink,
  durationOf,
  nameOf,
  sentimentColor,
  sentimentIcon,
  shownStatus,
  statusSnack,
  textOf,
  type AppointmentRecord,
} from './appointment_record';
import {
  useAppointmentRecording,
  useReloadAppointments,
  useUpdateAppointment,
} from './appointments_api';

/** The appointment handed over as the route's extra ("/appointment-detail"). */
export function AppointmentDetailRoute() {
  return <AppointmentDetailScreen appointment={appointmentArg(useRouteExtra())} />;
}

/** One appointment with the call in which an agent booked it. */
export function AppointmentDetailScreen({ appointment }: { appointment: AppointmentRecord }) {
  const tc = useThemeColors();
  const [appt, setAppt] = useState<AppointmentRecord>(() => ({ ...appointment }));
  const callId = textOf(appt, 'call_log_id');
  // Without a linked call nothing is asked for.
  const detail = useCallDetail(callId, { enabled: callId !== '' });
  const linked = callId !== '' && detail.data !== undefined;
  const call = callId !== '' ? (detail.data?.call ?? null) : null;
  const lines = callId !== '' ? (detail.data?.lines ?? []) : [];
  const callLoading = callId !== '' && detail.isPending;
  const generate = useGenerateSummary(callId);
  const update = useUpdateAppointment();
  const reloadList = useReloadAppointments();

  // The list underneath reads its appointments again once this screen closes.
  useEffect(() => () => void reloadList(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const status = shownStatus(appt);
  const color = _statusColor(status);
  const id = appointmentId(appt);
  const phone = textOf(appt, 'phone');
  const duration = durationOf(appt) ?? 30;
  const service = textOf(appt, 'service');
  const notes = textOf(appt, 'notes');
  const callText = (key: string) => (call && typeof call[key] === 'string' ? call[key] : '');
  const summary = textOf(appt, 'ai_summary') || callText('summary');
  const sentiment = callText('sentiment');
  const ownRecording = useAppointmentRecording(textOf(appt, 'recording_url'));
  const recording = callText('recording_url') || (ownRecording.data ?? '');

  const statusFlight = useSingleFlight(async (next: 'confirmed' | 'cancelled') => {
    if (id === null) return;
    try {
      await update.mutateAsync({ id, status: next });
    } catch {
      showSnack('Failed to update appointment', { durationMs: 4000 });
      return;
    }
    setAppt((a) => ({ ...a, status: next }));
    const snack = statusSnack(next);
    showSnack(snack.text, { backgroundColor: snack.color, textColor: white });
  });

  const summaryFlight = useSingleFlight(async () => {
    if (callId === '') return;
    try {
      const reply = await generate.mutateAsync();
      if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
        const given = (reply as Record<string, unknown>).summary;
        setAppt((a) => ({ ...a, ai_summary: typeof given === 'string' ? given : '' }));
      }
    } catch {
      showSnack('Could not generate summary. Transcript needed.', { durationMs: 4000 });
    }
  });

  const actionable = status === 'booked' && id !== null;
  const tel = dialLink(phone);

  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar
        title="Appointment"
        actions={
          actionable ? (
            statusFlight.busy ? (
              <ActivityIndicator size="small" color={BOOKED} testID="status-busy" />
            ) : (
              <View style={styles.barActions}>
                <TextAction
                  label="Confirm"
                  color={CONFIRMED}
                  onTap={() => void statusFlight.run('confirmed')}
                />
                <TextAction
                  label="Cancel"
                  color={CANCELLED}
                  onTap={() => void statusFlight.run('cancelled')}
                />
              </View>
            )
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}>
          <View style={styles.headRow}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon icon="person" size={24} color={color} />
            </View>
            <View style={styles.headText}>
              <Text style={[styles.name, { color: tc.textPrimary }]} numberOfLines={1}>
                {nameOf(appt)}
              </Text>
              {phone !== '' ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => {
                    if (tel !== null) void links().open(tel);
                  }}
                >
                  <Text style={[styles.phone, { color: BOOKED }]}>{phone}</Text>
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
            value={`${textOf(appt, 'date')} at ${textOf(appt, 'time')} · ${duration} min`}
          />
          {service !== '' ? (
            <InfoRow icon="work-outline" caption="Service" value={service} />
          ) : null}
          {notes !== '' ? <InfoRow icon="notes" caption="Notes" value={notes} /> : null}
          {sentiment !== '' ? (
            <View
              style={[
                styles.sentiment,
                { backgroundColor: withOpacity(sentimentColor(sentiment), 0.1) },
              ]}
            >
              <AppIcon
                icon={sentimentIcon(sentiment) as IconRef}
                size={16}
                color={sentimentColor(sentiment)}
              />
              <Text style={[styles.sentimentText, { color: sentimentColor(sentiment) }]}>
                {`Caller was ${sentiment}`}
              </Text>
            </View>
          ) : null}
        </View>

        {summary !== '' ? (
          <View
            style={[
              styles.card,
              { backgroundColor: withOpacity(BOOKED, 0.08), borderColor: withOpacity(BOOKED, 0.2) },
            ]}
          >
            <View style={styles.headRow}>
              <Text style={styles.sparkle}>✨</Text>
              <Text style={[styles.caption, { color: BOOKED }]}>AI Call Summary</Text>
            </View>
            <Text style={[styles.value, { color: tc.textPrimary }]}>{summary}</Text>
          </View>
        ) : lines.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: summaryFlight.busy }}
            onPress={() => void summaryFlight.run()}
            style={[
              styles.card,
              styles.headRow,
              { backgroundColor: tc.surface, borderColor: withOpacity(BOOKED, 0.3) },
            ]}
          >
            <Text style={styles.sparkle}>✨</Text>
            <Text style={[styles.genText, { color: BOOKED }]}>Generate AI Summary from Call</Text>
            {summaryFlight.busy ? (
              <ActivityIndicator size="small" color={BOOKED} />
            ) : (
              <AppIcon icon="auto-awesome" size={18} color={BOOKED} />
            )}
          </Pressable>
        ) : callLoading ? (
          <View
            style={[
              styles.card,
              styles.headRow,
              { backgroundColor: tc.surface, borderColor: tc.border },
            ]}
          >
            <ActivityIndicator size="small" color={BOOKED} />
            <Text style={[styles.value, { color: tc.textSecondary }]}>Loading call data…</Text>
          </View>
        ) : null}

        {recording !== '' ? <RecordingCard url={recording} /> : null}

        {lines.length > 0 ? (
          <TranscriptSection lines={lines} />
        ) : !callLoading && linked && call !== null ? (
          <View
            style={[
              styles.card,
              styles.headRow,
              { backgroundColor: tc.surface, borderColor: tc.border },
            ]}
          >
            <AppIcon icon="chat-bubble-outline" size={20} color={tc.textMuted} />
            <Text style={[styles.value, { color: tc.textSecondary }]}>
              No transcript for this call
            </Text>
          </View>
        ) : null}

        {callId === '' ? (
          <View style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}>
            <View style={styles.headRow}>
              <AppIcon icon="info-outline" size={20} color={tc.textMuted} />
              <Text style={[styles.caption, { color: tc.textPrimary }]}>
                No call recording linked
              </Text>
            </View>
            <Text style={[styles.value, { color: tc.textSecondary }]}>
              Recording and AI summary appear here after the AI agent handles a call for this
              appointment.
            </Text>
          </View>
        ) : null}

        {actionable ? (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm Appointment"
              onPress={() => void statusFlight.run('confirmed')}
            >
              {statusFlight.busy ? (
                <View style={[styles.wide, { backgroundColor: withOpacity(CONFIRMED, 0.3) }]}>
                  <ActivityIndicator size="small" color={white} />
                </View>
              ) : (
                <LinearGradient
                  colors={[CONFIRMED, '#059669']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.wide}
                >
                  <Text style={styles.wideText}>Confirm Appointment</Text>
                </LinearGradient>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel appointment"
              onPress={() => void statusFlight.run('cancelled')}
              style={[styles.wide, styles.outlined, { borderColor: CANCELLED }]}
            >
              <Text style={[styles.wideText, { color: CANCELLED }]}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function TextAction({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} hitSlop={6}>
      <Text style={[styles.textAction, { color }]}>{label}</Text>
    </Pressable>
  );
}

function InfoRow({ icon, caption, value }: { icon: IconRef; caption: string; value: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <AppIcon icon={icon} size={18} color={tc.textMuted} />
      <View style={styles.headText}>
        <Text style={[styles.small, { color: tc.textMuted }]}>{caption}</Text>
        <Text style={[styles.value, { color: tc.textPrimary }]}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  barActions: { flexDirection: 'row', gap: 14, paddingRight: 8 },
  textAction: { ...inter(700), fontSize: 14 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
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
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  small: { ...inter(500), fontSize: 11 },
  caption: { ...inter(700), fontSize: 14 },
  value: { ...inter(400), fontSize: 14, lineHeight: 20, flexShrink: 1 },
  sentiment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  sentimentText: { ...inter(600), fontSize: 13 },
  sparkle: { fontSize: 18 },
  genText: { ...inter(700), fontSize: 14, flex: 1 },
  buttons: { gap: 10 },
  wide: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5 },
  wideText: { ...inter(700), fontSize: 15, color: white },
});
