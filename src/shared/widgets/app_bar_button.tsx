import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, useThemeColors, type IconRef } from '@/core/theme/app_theme';

/** An icon button for the actions of an `AppBar` (refresh, say). */
export function AppBarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconRef;
  /** What a screen reader says, and what tests find the button by. */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={styles.button}
    >
      <AppIcon icon={icon} size={24} color={c.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
