/*
 * Turns decoded call records into the rows of a list: a tappable card for a handled call, and a
 * card for a missed call on which the button is the one control. The helpers of `call_record`
 * supply titles, tones and durations, and the components here choose colours and leave out
 * whatever has no value. Both cards share the time texts, the button and the style sheet. Control
 * leaves through `push` for the detail and through `callBack` for a new call. Both cards are
 * memoised on their props, so a changed record must arrive as a new object; one mutated in place
 * would not redraw its card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locationWithId, push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  StatusPill,
  useThemeColors,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';

import { toneColor } from '@/shared/widgets/tone_color';

import { callBack } from './call_back';
import {
  callId,
  cardLines,
  dateAndTime,
  durationOf,
  durationText,
  isInboundCall,
  missedLines,
  missedNumber,
  outcomeOf,
  outcomeTone,
  phoneOf,
  recordingOf,
  sentimentFace,
  sentimentOf,
  transcriptOf,
  type CallRecord,
  type MissedCallRecord,
  type SentimentFace,
} from './call_record';

// The cards of the call history: one for a call an agent handled, one for a missed call.

const FACES: Record<SentimentFace, { icon: IconRef; color?: string }> = {
  positive: { icon: 'sentiment-satisfied', color: AppTheme.success },
  negative: { icon: 'sentiment-dissatisfied', color: AppTheme.error },
  neutral: { icon: 'sentiment-neutral' },
};

/** A small tinted label with an icon. */
function Pill({ icon, label, color }: { icon: IconRef; label: string; color: string }) {
  // One colour gives the whole look: faint for the fill, a little stronger for the border, and at
  // full strength for icon and text.
  return (
    <View
      testID="call-pill"
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <AppIcon icon={icon} size={12} color={color} />
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Knows nothing of the number to dial: the parent supplies the handler and decides whether the
 * button is disabled.
 */
function CallBackButton({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  // `disabled` may be left out, so the comparison with true gives accessibility a definite
  // boolean. `hitSlop` widens the touch area by 6 on every side without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call back"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.callBack,
        {
          backgroundColor: withOpacity(AppTheme.primary, 0.12),
          borderColor: withOpacity(AppTheme.primary, 0.3),
        },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <AppIcon icon="call" size={14} color={AppTheme.primary} />
      <Text style={styles.callBackText}>Call back</Text>
    </Pressable>
  );
}

/**
 * Accepts either record type because `dateAndTime` reads nothing but `timestamp`. The parent
 * passes its theme colours in.
 */
function When({ record, c }: { record: CallRecord | MissedCallRecord; c: ThemeColors }) {
  const when = dateAndTime(record);
  // A missing or unparseable timestamp renders nothing. Otherwise the fragment makes both texts
  // direct children of the parent's right column, whose alignment and gap then apply to each.
  if (when === null) return null;
  return (
    <>
      <Text style={[styles.date, { color: c.textSecondary }]}>{when.date}</Text>
      <Text style={[styles.time, { color: c.textMuted }]}>{when.time}</Text>
    </>
  );
}

/** One call: a tap opens its detail (a call without an id opens nothing). */
export const CallCard = memo(function CallCard({ call }: { call: CallRecord }) {
  const c = useThemeColors();
  // A missing outcome becomes "unknown", which serves both as the pill's label and as input for
  // the tone, where it ends as "muted". The label keeps the service's spelling: "no_answer" stays
  // so, while its tone is "error".
  const outcome = outcomeOf(call);
  const color = toneColor(outcomeTone(outcome), c);
  const lines = cardLines(call);
  // Without a second argument, zero or negative seconds give "", which hides the text below. For
  // example, 3725 seconds are 1 hour with 125 left over, so "1:02:05".
  const duration = durationText(durationOf(call));
  // Null means there is no detail to open, and it disables the card's own press.
  const detail = locationWithId('/call-detail/:id', callId(call));
  const sentiment = sentimentOf(call);
  // Tests for undefined rather than emptiness: an empty sentiment still gets the neutral face.
  // That face has no fixed colour in `FACES`, so the pill falls back to the theme's muted text
  // colour.
  const face = sentiment === undefined ? null : FACES[sentimentFace(sentiment)];
  const phone = phoneOf(call);
  // Just the value 1 draws the incoming arrow; 0, a missing value read as 0, and any other integer
  // draw the outgoing one.
  const inbound = isInboundCall(call);

  return (
    <Pressable
      testID="call-card"
      accessibilityRole="button"
      accessibilityLabel={lines.title}
      disabled={detail === null}
      onPress={() => {
        if (detail !== null) push(detail);
      }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.1) }]}>
          <AppIcon
            icon={inbound ? 'call-received' : 'call-made'}
            size={20}
            color={color}
            testID={inbound ? 'call-in' : 'call-out'}
          />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
            {lines.title}
          </Text>
          <Text style={[styles.subtitle, { color: c.textSecondary }]} numberOfLines={1}>
            {lines.subtitle}
          </Text>
          {lines.via !== undefined ? (
            <Text style={[styles.via, { color: c.textMuted }]} numberOfLines={1}>
              {lines.via}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <When record={call} c={c} />
          <StatusPill label={outcome} color={color} />
          {duration !== '' ? (
            <Text style={[styles.duration, { color: c.textMuted }]}>{duration}</Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={styles.footer}>
        <View style={styles.pills}>
          {recordingOf(call) !== '' ? (
            <Pill icon="mic" label="Recording" color={AppTheme.primary} />
          ) : null}
          {transcriptOf(call) !== '' ? (
            <Pill icon="chat-bubble-outline" label="Transcript" color={AppTheme.secondary} />
          ) : null}
          {face !== null && sentiment !== undefined ? (
            <Pill icon={face.icon} label={sentiment} color={face.color ?? c.textMuted} />
          ) : null}
        </View>
        <CallBackButton
          onPress={() => {
            // The button sits inside the card's Pressable; the inner one takes the touch, so
            // calling back does not also open the detail. `phoneOf` gives undefined for a missing
            // or empty number, and `callBack` itself drops one of blanks.
            if (phone !== undefined) callBack(phone);
          }}
        />
      </View>
    </Pressable>
  );
});

/** One missed inbound call; only its "Call back" acts, and only with a number. */
export const MissedCallCard = memo(function MissedCallCard({
  missed,
}: {
  missed: MissedCallRecord;
}) {
  const c = useThemeColors();
  // The title falls back from the caller's number to `phoneNumber`. The "to" line needs both, so a
  // number used as fallback title is not repeated beneath it.
  const lines = missedLines(missed);
  // An empty string is the sign for no number, and it disables the button below, so the handler
  // needs no check of its own.
  const number = missedNumber(missed);
  // Card and row styles merge on one View here, as there is no divider or footer to stack beneath
  // the row.
  return (
    <View
      testID="missed-card"
      style={[
        styles.card,
        styles.row,
        { backgroundColor: c.surface, borderColor: withOpacity(AppTheme.error, 0.3) },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(AppTheme.error, 0.1) }]}>
        <AppIcon icon="call-missed" size={20} color={AppTheme.error} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
          {lines.title}
        </Text>
        {lines.to !== undefined ? (
          <Text style={[styles.via, { color: c.textMuted }]} numberOfLines={1}>
            {lines.to}
          </Text>
        ) : null}
        <View style={styles.missedPill}>
          <StatusPill label="missed" color={AppTheme.error} />
        </View>
      </View>
      <View style={styles.right}>
        <When record={missed} c={c} />
        <CallBackButton disabled={number === ''} onPress={() => callBack(number)} />
      </View>
    </View>
  );
});

/**
 * `middle` and `pills` take the width left over with `flex: 1`. Long titles are therefore cut to
 * one line instead of pushing the right column out, and pills wrap beside the button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { ...inter(600), fontSize: 14 },
  subtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  via: { ...inter(400), fontSize: 11, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 4 },
  date: { ...inter(600), fontSize: 11 },
  time: { ...inter(400), fontSize: 11 },
  duration: { ...inter(700), fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  pills: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  pillText: { ...inter(600), fontSize: 10 },
  callBack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
  },
  callBackText: { ...inter(600), fontSize: 11, color: AppTheme.primary },
  missedPill: { marginTop: 6 },
});
