/*
 * Draws the cards, rows and buttons from which the appointment detail is put together. The pieces
 * keep no state and fetch nothing: text, busy flags and handlers come in as props, and colours
 * come from the theme, the brand palette or the sentiment helpers. They share one style sheet, so
 * a change to a common entry such as the card or row style shows in several of them. Whether a
 * piece belongs on the page is the caller's decision; none of them hides itself when its text is
 * empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { brand, white, withOpacity } from '@/core/theme/palette';

import { sentimentColor, sentimentIcon } from './appointment_record';

// The view pieces of the appointment detail.

export function Card({ children, row }: { children: ReactNode; row?: boolean }) {
  // The theme colours come last in the style array and are set on each render, so they follow a
  // change of theme, while the fixed shape stays in the style sheet. With row set, the children
  // sit side by side and not stacked.
  const tc = useThemeColors();
  return (
    <View
      style={[
        styles.card,
        row ? styles.row : null,
        { backgroundColor: tc.surface, borderColor: tc.border },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The hitSlop widens the touch area by 6 on each side, since bare text makes a small target.
 */
export function TextAction({
  label,
  color,
  onTap,
}: {
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} hitSlop={6}>
      <Text style={[styles.textAction, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text column takes the remaining width, so a long value such as the notes wraps beside the
 * icon, which stays level with the caption.
 */
export function InfoRow({
  icon,
  caption,
  value,
}: {
  icon: IconRef;
  caption: string;
  value: string;
}) {
  const tc = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <AppIcon icon={icon} size={18} color={tc.textMuted} />
      <View style={styles.grow}>
        <Text style={[styles.small, { color: tc.textMuted }]}>{caption}</Text>
        <Text style={[styles.value, { color: tc.textPrimary }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The sentiment is printed as given, so 'positive' reads "Caller was positive". An empty string
 * would leave the sentence unfinished; the detail screen leaves the badge out in that case.
 */
export function SentimentBadge({ sentiment }: { sentiment: string }) {
  const color = sentimentColor(sentiment);
  return (
    <View style={[styles.sentiment, { backgroundColor: withOpacity(color, 0.1) }]}>
      <AppIcon icon={sentimentIcon(sentiment)} size={16} color={color} />
      <Text style={[styles.sentimentText, { color }]}>{`Caller was ${sentiment}`}</Text>
    </View>
  );
}

/**
 * Uses the card style directly and not Card, because Card sets the theme's surface and border
 * colours where this one needs its brand tint.
 */
export function AiSummaryCard({ summary }: { summary: string }) {
  const tc = useThemeColors();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(brand.primary, 0.08),
          borderColor: withOpacity(brand.primary, 0.2),
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={styles.sparkle}>✨</Text>
        <Text style={[styles.caption, { color: brand.primary }]}>AI Call Summary</Text>
      </View>
      <Text style={[styles.value, { color: tc.textPrimary }]}>{summary}</Text>
    </View>
  );
}

/**
 * Busy swaps the icon for a spinner and is announced to screen readers, but the button is not
 * disabled. Presses made meanwhile still reach onTap, so the handler has to cope with them.
 */
export function GenSummaryButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const tc = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onTap}
      style={[
        styles.card,
        styles.row,
        { backgroundColor: tc.surface, borderColor: withOpacity(brand.primary, 0.3) },
      ]}
    >
      <Text style={styles.sparkle}>✨</Text>
      <Text style={[styles.genText, { color: brand.primary }]}>Generate AI Summary from Call</Text>
      {busy ? (
        <ActivityIndicator size="small" color={brand.primary} />
      ) : (
        <AppIcon icon="auto-awesome" size={18} color={brand.primary} />
      )}
    </Pressable>
  );
}

/**
 * The text style may shrink, which lets a long message wrap inside the row and not run past the
 * card's edge.
 */
export function LoadingCard({ text }: { text: string }) {
  const tc = useThemeColors();
  return (
    <Card row>
      <ActivityIndicator size="small" color={brand.primary} />
      <Text style={[styles.value, { color: tc.textSecondary }]}>{text}</Text>
    </Card>
  );
}

/**
 * Meant for a call that was read but has no turns; an appointment with no call at all gets
 * NoCallDataCard.
 */
export function NoTranscriptCard() {
  const tc = useThemeColors();
  return (
    <Card row>
      <AppIcon icon="chat-bubble-outline" size={20} color={tc.textMuted} />
      <Text style={[styles.value, { color: tc.textSecondary }]}>No transcript for this call</Text>
    </Card>
  );
}

/**
 * The card itself stacks its children, so the icon and heading need a row of their own above the
 * explanation.
 */
export function NoCallDataCard() {
  const tc = useThemeColors();
  return (
    <Card>
      <View style={styles.row}>
        <AppIcon icon="info-outline" size={20} color={tc.textMuted} />
        <Text style={[styles.caption, { color: tc.textPrimary }]}>No call recording linked</Text>
      </View>
      <Text style={[styles.value, { color: tc.textSecondary }]}>
        Recording and AI summary appear here after the AI agent handles a call for this appointment.
      </Text>
    </Card>
  );
}

/**
 * One busy flag stands for either action, and the spinner appears in the Confirm button even when
 * a cancellation is being sent. Neither button is disabled, so repeated presses must be handled by
 * the callbacks. The Confirm label is set explicitly because its visible text disappears while
 * busy.
 */
export function ActionButtons({
  busy,
  onConfirm,
  onCancel,
}: {
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm Appointment"
        accessibilityState={{ busy }}
        onPress={onConfirm}
      >
        {busy ? (
          <View style={[styles.wide, { backgroundColor: withOpacity(brand.success, 0.3) }]}>
            <ActivityIndicator size="small" color={white} />
          </View>
        ) : (
          <LinearGradient
            colors={[brand.success, brand.successEnd]}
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
        onPress={onCancel}
        style={[styles.wide, styles.outlined, { borderColor: brand.error }]}
      >
        <Text style={[styles.wideText, { color: brand.error }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both looks of the Confirm button use the wide style with its fixed height of 50, so the layout
 * doesn't jump when the spinner replaces the text. The white of wideText is a default that the
 * outlined Cancel button overrides with a later style.
 */
export const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  textAction: { ...inter(700), fontSize: 14 },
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
