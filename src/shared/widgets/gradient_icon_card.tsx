import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, useThemeColors, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

export interface GradientIconCardProps {
  icon: IconRef;
  /** The gradient of the icon's square, corner to corner; the first colour also tints the card. */
  colors: readonly [string, string];
  /** The side of the icon's square, 36 by default. */
  iconBoxSize?: number;
  /** Where the square sits beside the content: centred (default) or at the top. */
  align?: 'center' | 'top';
  /** The card's own box (height, padding). */
  style?: StyleProp<ViewStyle>;
  /** What stands right of the square. */
  children: ReactNode;
}

/** A card with a small gradient icon square and a text beside it, as the guidance pages list them. */
export function GradientIconCard({
  icon,
  colors,
  iconBoxSize = 36,
  align = 'center',
  style,
  children,
}: GradientIconCardProps) {
  const c = useThemeColors();
  const first = colors[0];
  return (
    <View
      style={[
        styles.card,
        {
          alignItems: align === 'top' ? 'flex-start' : 'center',
          backgroundColor: c.surface,
          borderColor: withOpacity(first, 0.2),
          boxShadow: `0px 4px 14px 0px ${withOpacity(first, 0.08)}`,
        },
        style,
      ]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.box, { width: iconBoxSize, height: iconBoxSize }]}
      >
        <AppIcon icon={icon} size={18} color={white} />
      </LinearGradient>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 14, borderRadius: 16, borderWidth: 1 },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginLeft: 12 },
});
