import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, inter, useThemeColors } from '@/core/theme/app_theme';
import { brand, withOpacity } from '@/core/theme/palette';

export interface InlineErrorProps {
  /** What could not be done, e.g. "Could not load the voices." */
  message: string;
  onRetry: () => void;
  /** The retry button's label. */
  retryLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A failed load inside a card, a sheet or a block of a page: the message and a retry button.
 * A whole page that failed shows `ErrorState` instead.
 */
export function InlineError({
  message,
  onRetry,
  retryLabel = 'Retry',
  testID,
  style,
}: InlineErrorProps) {
  const c = useThemeColors();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={[styles.message, { color: c.textSecondary }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={6}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppIcon icon="refresh" size={16} color={brand.primary} />
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 16 },
  message: { ...inter(500), fontSize: 14, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(brand.primary, 0.4),
  },
  retryText: { ...inter(600), fontSize: 14, color: brand.primary },
  pressed: { opacity: 0.85 },
});
