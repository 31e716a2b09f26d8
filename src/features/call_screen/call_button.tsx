import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, type IconRef } from '@/core/theme/app_theme';
import { white, withOpacity } from '@/core/theme/palette';

/**
 * A round call button with a glow of its own colour, a white icon and the label below; the
 * label takes the same tap as the circle. Without an action it is dimmed to `dimmed` and takes
 * no taps.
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
  labelColor = white,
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: onPress === null, selected }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[styles.column, { opacity: onPress ? 1 : dimmed }]}
    >
      {({ pressed }) => (
        <>
          <View
            style={[
              styles.circle,
              {
                width: size,
                height: size,
                borderRadius: size / 2,
                backgroundColor: fill ?? color,
                boxShadow:
                  glow > 0
                    ? `0px 0px ${glow}px ${glow / 4}px ${withOpacity(color, 0.5)}`
                    : undefined,
              },
              border ? { borderColor: border.color, borderWidth: border.width } : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <AppIcon icon={icon} size={size * 0.42} color={white} />
          </View>
          {label !== undefined ? (
            <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { ...inter(600), fontSize: 13, marginTop: 10 },
  pressed: { opacity: 0.8 },
});
