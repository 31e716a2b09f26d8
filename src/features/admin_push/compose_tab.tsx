/*
 * Keeps the draft in local state, feeds it to the preview on each change and turns it into one
 * request when the administrator confirms. A press on the send button first checks the draft, then
 * starts a single flight that opens the dialog, posts the body, reports the result and clears the
 * form. The device count comes from a query tied to the chosen audience and appears on the tiles,
 * in the dialog and in the final message. Every wait is followed by a check that the tab is still
 * mounted, because the user may leave while a picker, dialog or request is open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDatePicker, showTimePicker } from '@/shared/widgets/date_picker';
import { showDialog } from '@/shared/widgets/dialog';

import { CompactPreview, NotifPreviewCard } from './preview_card';
import { pushKeys, useAudienceCount, useSendPush } from './push_api';
import {
  audienceLabel,
  AUDIENCES,
  BODY_MAX,
  confirmTimeText,
  devicesLine,
  devicesRow,
  draftProblem,
  notificationBody,
  scheduledMessage,
  scheduleRowText,
  sendFailure,
  sentMessage,
  TITLE_MAX,
  type Audience,
  type AudienceCount,
  type PushTemplateRecord,
} from './push_record';
import { InputField, SectionLabel, toast } from './push_widgets';

// The compose tab: the notification's texts and image with a live preview, the audience with
// its device count, sending now or at a chosen time, and the confirmation before it goes.

const g = AppTheme.primaryGradient;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function AudienceSelector({
  selected,
  count,
  counting,
  onSelect,
}: {
  /**
   * The choice is held by the parent; this component only shows it and reports presses.
   */
  selected: Audience;
  /**
   * Undefined when the count is not known, which devicesLine writes as "? devices".
   */
  count: AudienceCount | undefined;
  /**
   * Also true while a count already received is being asked for again; the spinner then hides the
   * old number until the new one is in.
   */
  counting: boolean;
  /**
   * Called as well for the audience that is already selected, which the parent takes as a wish to
   * count again.
   */
  onSelect: (audience: Audience) => void;
}) {
  const c = useThemeColors();
  return (
    <View style={styles.audiences}>
      {AUDIENCES.map((a) => {
        const on = a.value === selected;
        return (
          <Pressable
            key={a.value}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(a.value)}
            style={[
              styles.audience,
              on
                ? {
                    backgroundColor: AppTheme.primary,
                    borderColor: AppTheme.primary,
                    borderWidth: 1.5,
                  }
                : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
            ]}
          >
            <AppIcon icon={a.icon} size={20} color={on ? white : c.textSecondary} />
            <Text style={[styles.audienceLabel, { color: on ? white : c.textPrimary }]}>
              {a.label}
            </Text>
            {counting ? (
              <ActivityIndicator
                testID="audience-counting"
                size={10}
                color={on ? white : AppTheme.primary}
              />
            ) : (
              <Text style={[styles.devices, { color: on ? white : c.textSecondary }]}>
                {devicesLine(count)}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The value is nested inside the label's text, so the two flow as one line and are cut together
 * when the row is too narrow.
 */
function InfoRow({ icon, label, value }: { icon: IconRef; label: string; value: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <AppIcon icon={icon} size={14} color={c.textMuted} />
      <Text numberOfLines={1} style={[styles.infoText, { color: c.textSecondary }]}>
        {label}: <Text style={[styles.infoValue, { color: c.textPrimary }]}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * What the dialog shows, fixed at the moment it opens. It is passed as plain values, so the dialog
 * does not follow later changes in the tab.
 */
interface ConfirmFacts {
  /**
   * Already trimmed by the caller, so the preview shows the text as it will be sent.
   */
  title: string;
  body: string;
  audience: Audience;
  count: AudienceCount | undefined;
  /**
   * Null means sending now. This one field decides the heading, the extra row with the time and
   * the wording of the confirm button.
   */
  scheduledAt: Date | null;
}

/**
 * Has no state of its own: each button ends the dialog by handing its answer to close, and
 * confirmSend receives it.
 */
function ConfirmBody({ facts, close }: { facts: ConfirmFacts; close: (ok?: boolean) => void }) {
  const c = useThemeColors();
  const scheduled = facts.scheduledAt !== null;
  const heading = scheduled ? 'Schedule Notification' : 'Send Notification';
  return (
    <View>
      <View style={styles.confirmHead}>
        <View
          style={[styles.confirmIcon, { backgroundColor: withOpacity(AppTheme.primary, 0.15) }]}
        >
          <AppIcon icon="send" size={16} color={AppTheme.primary} />
        </View>
        <Text style={[styles.confirmTitle, { color: c.textPrimary }]}>{heading}</Text>
      </View>
      <CompactPreview title={facts.title} body={facts.body} />
      <View style={styles.infoRows}>
        <InfoRow icon="groups" label="Audience" value={audienceLabel(facts.audience)} />
        <InfoRow icon="phone-android" label="Devices" value={devicesRow(facts.count)} />
        {facts.scheduledAt ? (
          <InfoRow icon="schedule" label="Scheduled" value={confirmTimeText(facts.scheduledAt)} />
        ) : null}
      </View>
      <View style={styles.confirmActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <Text style={[styles.actionText, { color: c.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)}>
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.action}>
            <Text style={[styles.actionText, { color: white }]}>
              {scheduled ? 'Schedule' : 'Send Now'}
            </Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the administrator confirms; a dialog dismissed otherwise answers false. */
async function confirmSend(facts: ConfirmFacts): Promise<boolean> {
  // The promise stays open until the dialog closes, which is what lets the send flow wait here in
  // the middle.
  const answer = await showDialog<boolean>((close) => <ConfirmBody facts={facts} close={close} />);
  return answer === true;
}

export function ComposeTab({
  onSent,
  initialTemplate,
}: {
  onSent: () => void;
  /** A template chosen on the templates tab: its texts and image fill the fields. */
  initialTemplate: PushTemplateRecord | null;
}) {
  const c = useThemeColors();
  // A ref, not state, so code that resumes after a wait reads the present value rather than the
  // one from its own render.
  const mounted = useMounted();
  const visit = useVisit();
  // The template is read on the first render only, as with every initial state. Another template
  // reaches these fields only when the tab is mounted anew; a changed prop alone would leave them
  // as they are.
  const [title, setTitle] = useState(initialTemplate?.title ?? '');
  const [body, setBody] = useState(initialTemplate?.body ?? '');
  const [imageUrl, setImageUrl] = useState(initialTemplate?.imageUrl ?? '');
  const [audience, setAudience] = useState<Audience>('all');
  const [scheduled, setScheduled] = useState(false);
  // Null until both a day and a time have been picked. draftProblem refuses to schedule while it
  // is null.
  const [scheduledAt, setScheduledAt] = useState<Date | null>(null);

  const client = useQueryClient();
  const countQuery = useAudienceCount(audience, visit);
  // A failed count is unknown, never the last one received (perhaps another audience's).
  const count = countQuery.isError ? undefined : countQuery.data;
  const send = useSendPush();

  // Every choice asks the service again, also of an audience counted a moment ago.
  const chooseAudience = (next: Audience) => {
    // Setting the same audience again would change no state and so start no query, which is why
    // the count is refetched by hand. The promise is not awaited, as the result arrives through
    // countQuery.
    if (next === audience) {
      void countQuery.refetch();
      return;
    }
    // The cached count has to go before the audience changes. In the other order, or without this
    // step, the query could show the number from an earlier choice.
    client.removeQueries({ queryKey: pushKeys.count(next) });
    setAudience(next);
  };

  // Asks for the day, then for the time, and stores the two together. Backing out of either picker
  // leaves a time chosen earlier untouched.
  const pickDateTime = async () => {
    const now = new Date();
    // Both pickers start from this one instant, so the suggestion stays consistent over midnight:
    // opened at 23:30, they propose the next day and 00:30.
    const inAnHour = new Date(now.getTime() + HOUR_MS);
    // The choice runs from today to 365 days ahead.
    const day = await showDatePicker({
      first: now,
      initial: inAnHour,
      last: new Date(now.getTime() + 365 * DAY_MS),
    });
    if (!day || !mounted.current) return;
    // Only the day is limited by the picker. An hour already gone by can be chosen for today, and
    // draftProblem turns it down when the send button is pressed.
    const time = await showTimePicker({ hour: inAnHour.getHours(), minute: inAnHour.getMinutes() });
    if (!time || !mounted.current) return;
    // The parts are joined as local time with the seconds at zero, which matches the minute
    // precision of the text sent to the service.
    setScheduledAt(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0),
    );
  };

  // Holds the texts as typed. The trimming is done where the draft is used, so typing a blank in a
  // field is not undone on the way.
  const draft = { title, body, audience, imageUrl, scheduledAt };
  // The flight spans the dialog as well as the request. The button is disabled while it is busy,
  // so a second press cannot open another dialog over the first.
  const flight = useSingleFlight(async () => {
    const at = scheduled ? scheduledAt : null;
    const confirmed = await confirmSend({
      title: title.trim(),
      body: body.trim(),
      audience,
      count,
      scheduledAt: at,
    });
    // Cancelling ends the flight here with the draft intact.
    if (!confirmed || !mounted.current) return;
    try {
      // mutateAsync throws when the request fails, which skips the clearing below and leaves the
      // texts in the fields for another try.
      await send.mutateAsync({ body: notificationBody(draft, scheduled), scheduled });
      // If the tab is gone by now, the notification has been accepted all the same; only the
      // message and the reset are left out.
      if (!mounted.current) return;
      // Uses the time and count from the start of the flight, the same ones the dialog showed.
      // With an unknown count the message ends in "being sent" instead of a number.
      toast(at ? scheduledMessage(at) : sentMessage(count), true);
      // Emptied only after success. With the title and body blank, draftProblem stops a further
      // press from sending the same notification twice. The chosen audience is kept.
      setTitle('');
      setBody('');
      setImageUrl('');
      setScheduled(false);
      setScheduledAt(null);
      // Comes last, after the form has been reset, so the parent may switch away from this tab at
      // this point.
      onSent();
    } catch (e) {
      // The failure is shown in short form, as sendFailure cuts long texts.
      if (mounted.current) toast(sendFailure(e));
    }
  });

  // True only while both texts are empty. With just a title typed the preview already counts as
  // real, although the body still shows its sample line.
  const placeholder = title === '' && body === '';
  // Narrower than flight.busy: it is false while the dialog is open, so "Sending..." appears only
  // once the request is under way.
  const sending = send.isPending;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SectionLabel text="Preview" />
      <NotifPreviewCard
        title={title === '' ? 'Your notification title' : title}
        body={body === '' ? 'Your message will appear here...' : body}
        imageUrl={imageUrl.trim()}
        placeholder={placeholder}
      />

      <SectionLabel text="Message" />
      <InputField
        label="Title"
        hint="e.g. Your call credits are running low"
        value={title}
        onChangeText={setTitle}
        maxLength={TITLE_MAX}
      />
      <InputField
        label="Message body"
        hint="e.g. Add credits now to keep your agent running 24/7..."
        value={body}
        onChangeText={setBody}
        maxLength={BODY_MAX}
        lines={3}
      />
      <InputField
        label="Image URL (optional)"
        hint="https://cdn.example.com/banner.png"
        value={imageUrl}
        onChangeText={setImageUrl}
        icon="image"
      />

      <SectionLabel text="Audience" />
      <AudienceSelector
        selected={audience}
        count={count}
        counting={countQuery.isFetching}
        onSelect={chooseAudience}
      />

      <SectionLabel text="Delivery" />
      <View style={[styles.delivery, { backgroundColor: c.surface, borderColor: c.border }]}>
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={[styles.switchTitle, { color: c.textPrimary }]}>Schedule for later</Text>
            <Text style={[styles.switchSubtitle, { color: c.textSecondary }]}>
              Send at a specific date and time
            </Text>
          </View>
          <Switch
            accessibilityLabel="Schedule for later"
            value={scheduled}
            onValueChange={(on) => {
              setScheduled(on);
              // Switching off also forgets the time. Switching on again starts without one, so an
              // old choice cannot be scheduled unnoticed.
              if (!on) setScheduledAt(null);
            }}
            trackColor={{ true: AppTheme.primary, false: c.surface2 }}
            thumbColor={white}
          />
        </View>
        {scheduled ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pick date and time"
            onPress={() => void pickDateTime()}
            style={[styles.pickRow, { borderTopColor: c.border }]}
          >
            <AppIcon icon="access-time" size={18} color={AppTheme.primary} />
            {scheduledAt ? (
              <Text style={[styles.pickText, styles.picked, { color: c.textPrimary }]}>
                {scheduleRowText(scheduledAt)}
              </Text>
            ) : (
              <Text style={[styles.pickText, { color: c.textMuted }]}>Tap to pick date & time</Text>
            )}
            <AppIcon icon="chevron-right" size={18} color={c.textMuted} />
          </Pressable>
        ) : null}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scheduled ? 'Schedule Notification' : 'Send Now'}
        accessibilityState={{ disabled: flight.busy, busy: sending }}
        disabled={flight.busy}
        onPress={() => {
          // Checked before the flight starts, so a faulty draft gets its message without a dialog.
          // The clock is read at the press, not at the render, because a picked time may have
          // passed while the tab stood open.
          const problem = draftProblem(draft, scheduled, new Date());
          if (problem) toast(problem);
          else void flight.run();
        }}
        style={[styles.sendButton, sending ? { backgroundColor: c.surface2 } : styles.sendGlow]}
      >
        {sending ? (
          <View style={styles.sendInner}>
            <ActivityIndicator size={16} color={c.textSecondary} />
            <Text style={[styles.sendText, { color: c.textSecondary }]}>Sending...</Text>
          </View>
        ) : (
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.sendInner}>
            <AppIcon icon={scheduled ? 'schedule-send' : 'send'} size={18} color={white} />
            <Text style={[styles.sendText, { color: white }]}>
              {scheduled ? 'Schedule Notification' : 'Send Now'}
            </Text>
          </LinearGradient>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The send button clips its content, since the gradient inside has square corners of its own. The
 * glow is given twice, as the shadow values serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  audiences: { flexDirection: 'row', gap: 8 },
  audience: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 12, gap: 4 },
  audienceLabel: { ...inter(700), fontSize: 12 },
  devices: { ...inter(500), fontSize: 10 },
  delivery: { borderWidth: 1, borderRadius: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  switchText: { flex: 1 },
  switchTitle: { ...inter(600), fontSize: 14 },
  switchSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  pickText: { ...inter(400), flex: 1, fontSize: 13 },
  picked: { ...inter(600) },
  sendButton: { height: 52, borderRadius: 14, marginTop: 24, overflow: 'hidden' },
  sendGlow: {
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  sendInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendText: { ...inter(700), fontSize: 15 },
  infoRows: { marginTop: 12, gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { ...inter(400), fontSize: 13, flex: 1 },
  infoValue: { ...inter(600) },
  confirmHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  confirmIcon: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmTitle: { ...inter(700), fontSize: 16 },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  actionText: { ...inter(600), fontSize: 14 },
});
