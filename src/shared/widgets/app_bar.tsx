import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pop } from '@/core/router/app_router';
import {
  AppIcon,
  GradientIconBox,
  inter,
  useThemeColors,
  type Gradient,
  type IconRef,
} from '@/core/theme/app_theme';

export interface AppBarProps {
  /** The page's title; none for a bare bar with only the way back. */
  title?: string;
  /** A gradient icon box before the title. */
  icon?: { icon: IconRef; gradient: Gradient };
  /** Drawn right after the title (a count pill, say). */
  badge?: ReactNode;
  /** The actions at the right end. */
  actions?: ReactNode;
  /** What the back arrow does; the previous page unless given. */
  onBack?: () => void;
}

/**
 * The top bar of a page pushed above the tabs: the back arrow, an optional icon box and
 * title, and actions at the right, below the status bar's inset.
 */
export function AppBar({ title, icon, badge, actions, onBack = pop }: AppBarProps) {
  const tc = useThemeColors();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { backgroundColor: tc.surface, paddingTop: (insets?.top ?? 0) + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={styles.iconButton}
      >
        <AppIcon icon="arrow-back" size={24} color={tc.textPrimary} />
      </Pressable>
      {icon ? (
        <GradientIconBox icon={icon.icon} gradient={icon.gradient} size={32} iconSize={18} />
      ) : null}
      {title !== undefined ? (
        <Text style={[styles.title, { color: tc.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {badge}
      <View style={styles.spacer} />
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    minHeight: 56,
  },
  iconButton: { padding: 8 },
  title: { ...inter(700), fontSize: 18, marginLeft: 10, flexShrink: 1 },
  spacer: { flex: 1 },
});
