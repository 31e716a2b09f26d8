import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, AppTheme, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

export interface GradientDialButtonProps {
  icon: IconRef;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The diameter, 56 by default. */
  size?: number;
}

/** The round button on the brand gradient with a soft glow, as the floating way to the dialler. */
export function GradientDialButton({
  icon,
  label,
  onPress,
  testID,
  size = 56,
}: GradientDialButtonProps) {
  const g = AppTheme.primaryGradient;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.glow, round, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={g.colors}
        start={g.start}
        end={g.end}
        style={[styles.disc, { borderRadius: size / 2 }]}
      >
        <AppIcon icon={icon} size={26} color={white} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glow: {
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
    // A nearly clear fill, so Android draws the shadow under the disc.
    backgroundColor: withOpacity(AppTheme.primary, 0.01),
  },
  disc: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
