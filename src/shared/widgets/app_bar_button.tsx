import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, useThemeColors, type IconRef } from '@/core/theme/app_theme';

export interface AppBarButtonProps {
  icon: IconRef;
  /** What a screen reader says, and what tests find the button by. */
  label: string;
  onPress: () => void;
  /** While a write it started runs: the button takes no tap and says it is busy. */
  busy?: boolean;
  /** The icon's colour; the main text colour by default. */
  color?: string;
  testID?: string;
}

/** An icon button for the actions of an `AppBar` (refresh, clear all). */
export function AppBarButton({ icon, label, onPress, busy, color, testID }: AppBarButtonProps) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy === true}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={styles.button}
    >
      <AppIcon icon={icon} size={24} color={color ?? c.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
