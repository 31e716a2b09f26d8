import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/core/router/app_router';
import { AppIcon, AppTheme, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

/** The round dial button that opens the dialler. */
export function DialFab() {
  const g = AppTheme.primaryGradient;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Dial"
      testID="home_dial_fab"
      onPress={() => push('/dialer')}
      style={({ pressed }) => [styles.glow, pressed && { opacity: 0.85 }]}
    >
      <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.disc}>
        <AppIcon icon="phone" size={26} color={white} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glow: {
    width: 56,
    height: 56,
    borderRadius: 28,
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
    backgroundColor: withOpacity(AppTheme.primary, 0.01),
  },
  disc: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
