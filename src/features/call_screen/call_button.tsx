import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, type IconRef } from '@/core/theme/app_theme';

const WHITE = '#FFFFFF';

/**
 * A round call button with a glow of its own colour, a white icon and the label below.
 * Without an action it is dimmed to `dimmed` and takes no taps.
 */
export function RoundCallButton({
  icon,
  label,
  color,
  onPress,
  size,
  glow,
  dimmed = 0.5,
  fill,
  border,
  labelColor = WHITE,
  accessibilityLabel,
  selected,
}: {
  icon: IconRef;
  label?: string;
  color: string;
  onPress: (() => void) | null;
  size: number;
  /** The glow's spread; 0 for none. */
  glow: number;
  dimmed?: number;
  /** The fill, when not the colour itself. */
  fill?: string;
  border?: { color: string; width: number };
  labelColor?: string;
  accessibilityLabel?: string;
  /** For a switch-like control: whether it is on. */
  selected?: boolean;
}) {
  return (
    <View style={[styles.column, { opacity: onPress ? 1 : dimmed }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: onPress === null, selected }}
        disabled={onPress === null}
        onPress={onPress ?? undefined}
        style={({ pressed }) => [
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: fill ?? color,
            boxShadow: glow > 0 ? `0px 0px ${glow}px ${glow / 4}px ${color}80` : undefined,
          },
          border ? { borderColor: border.color, borderWidth: border.width } : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <AppIcon icon={icon} size={size * 0.42} color={WHITE} />
      </Pressable>
      {label !== undefined ? (
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { ...inter(600), fontSize: 13, marginTop: 10 },
  pressed: { opacity: 0.8 },
});
