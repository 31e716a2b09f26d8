/*
 * Draws the building blocks of a settings form and holds no form state of its own. Each value
 * comes in through props and each press or toggle goes out through a callback, so a row changes
 * only when its parent renders it with a new value. Colours that depend on the theme are read
 * during render and laid over the static styles at the bottom.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

// The rows the Rules tab is made of: its sections, buttons, switches, choices and time fields.

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = useThemeColors();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * A button with a spinner for work in progress. While busy it ignores presses and swaps its text
 * for the spinner, so the label is also set as the accessibility label to keep the button's name
 * for screen readers.
 */
export function FullButton({
  label,
  busy,
  onPress,
  tall = false,
  style,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  tall?: boolean;
  /**
   * Applied last, so it wins over both the base and the tall style. The top margin, for instance,
   * is 12 by default and 8 when tall, unless this sets another.
   */
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.fullButton, tall ? styles.tall : null, style]}
    >
      {busy ? (
        <ActivityIndicator color={white} />
      ) : (
        <Text style={styles.fullButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A title and subtitle beside a controlled switch. The position follows value, so onChange only
 * reports the wish: a parent that keeps the old value leaves the switch where it was.
 */
export function SwitchRow({
  title,
  subtitle,
  subtitleColor,
  value,
  disabled = false,
  onColor,
  onChange,
}: {
  title: string;
  subtitle: string;
  /**
   * Chosen by the caller so that the subtitle can also signal a state, as the screening row does
   * with its success colour once the role is granted.
   */
  subtitleColor: string;
  value: boolean;
  disabled?: boolean;
  onColor: string;
  onChange: (on: boolean) => void;
}) {
  const c = useThemeColors();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, { color: c.textPrimary }]}>{title}</Text>
        <Text style={[styles.rowSubtitle, { color: subtitleColor }]}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: onColor, false: c.surface2 }}
        thumbColor={white}
      />
    </View>
  );
}

/**
 * One choice of a set. The row knows nothing about its siblings, so the parent keeps the choices
 * exclusive by comparing one stored value with each option.
 */
export function RadioRow({
  label,
  group,
  selected,
  onPress,
}: {
  label: string;
  /** Names the row where two groups share a label. */
  group?: string;
  selected: boolean;
  onPress: () => void;
}) {
  const c = useThemeColors();
  // The group goes into the spoken label only. With the group "After hours", the row is announced
  // as "After hours: Missed call (notify me)" while the visible text stays without the prefix.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={group ? `${group}: ${label}` : label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.radioRow}
    >
      <AppIcon
        icon={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? AppTheme.primary : c.textMuted}
      />
      <Text style={[styles.radioLabel, { color: c.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Looks like an input but is a button: the time is display text, and the parent opens a picker on
 * press. Label and value are announced together, as in "From 09:00".
 */
export function TimeField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={[styles.timeField, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      <AppIcon icon="access-time" size={18} color={AppTheme.primary} />
      <View>
        <Text style={[styles.timeLabel, { color: c.textMuted }]}>{label}</Text>
        <Text style={[styles.timeValue, { color: c.textPrimary }]}>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * timeField has flex 1, so two of them placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  sectionTitle: {
    ...inter(700),
    fontSize: 13,
    letterSpacing: 0.5,
    color: AppTheme.primary,
    marginBottom: 8,
  },
  card: { borderWidth: 1, borderRadius: 14, padding: 16 },
  fullButton: {
    backgroundColor: AppTheme.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginTop: 12,
  },
  tall: { height: 52, borderRadius: 14, marginTop: 8 },
  fullButtonText: { ...inter(700), color: white, fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  rowTitle: { ...inter(600), fontSize: 15 },
  rowSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  radioLabel: { ...inter(400), fontSize: 14 },
  timeField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  timeLabel: { ...inter(400), fontSize: 11 },
  timeValue: { ...inter(600), fontSize: 15 },
});
