/*
 * Draws a count badge and a wide action button for the admin pages and sheets. Neither keeps any
 * state: the caller passes the count or the busy flag and redraws when it changes. The pill draws
 * whatever count it gets, zero included, so a caller that wants no pill at zero must leave it out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

// The small pieces the admin pages and sheets share.

/** A red count pill. */
export function CountPill({
  count,
  small = false,
  testID,
}: {
  count: number;
  small?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, small && styles.pillSmall]} testID={testID}>
      <Text style={[styles.pillText, small && styles.pillTextSmall]}>{count}</Text>
    </View>
  );
}

/** A full-width button in white on the brand gradient; busy shows a spinner. */
export function GradientButton({
  label,
  icon,
  onPress,
  busy = false,
}: {
  label: string;
  icon?: IconRef;
  onPress: () => void;
  /**
   * Busy also disables the press, so a second tap cannot start the action again while the first is
   * running.
   */
  busy?: boolean;
}) {
  // The label is set for accessibility as well, because the spinner replaces the visible text and
  // a screen reader would otherwise lose the button's name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
    >
      <LinearGradient {...AppTheme.primaryGradient} style={styles.button}>
        {busy ? (
          <ActivityIndicator size={18} color={white} />
        ) : (
          <>
            {icon ? <AppIcon icon={icon} size={18} color={white} /> : null}
            <Text style={styles.buttonText}>{label}</Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The small styles are laid over the normal ones, so they list just what differs; colour, radius
 * and alignment still come from the base pill.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: AppTheme.error,
    borderRadius: 10,
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginLeft: 8,
    alignItems: 'center',
  },
  pillSmall: { minWidth: 18, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 6 },
  pillText: { ...inter(700), fontSize: 12, color: white },
  pillTextSmall: { fontSize: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
  },
  buttonText: { ...inter(700), fontSize: 14, color: white },
});
