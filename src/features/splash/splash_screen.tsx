import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { getAuthProvider } from '@/core/auth/auth_provider';
import { NotificationService } from '@/core/notifications/notification_service';
import { loadPreferences } from '@/core/platform/preferences';
import { go } from '@/core/router/app_router';
import {
  allInterWeightsLoaded,
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { ONBOARDING_DONE_KEY } from '@/core/services/first_run';
import { GradientText } from '@/shared/widgets/gradient_text';

import { useEntrance } from './entrance';

/** How long the logo shows before the app decides where the owner starts. */
export const SPLASH_MS = 2200;
/** The preference set once the first-run pages have been seen. */
export { ONBOARDING_DONE_KEY };

/**
 * The first location: the animated logo for a fixed time, then the first-run pages, the
 * home tab or the sign-in screen.
 */
export function SplashScreen() {
  const tc = useThemeColors();
  const { columnRef, logoRef, columnStyle, logoStyle } = useEntrance();

  useEffect(() => {
    let shown = true;
    const navigate = async () => {
      // The next screen draws every weight; they load while the logo shows.
      const [prefs] = await Promise.all([loadPreferences(), allInterWeightsLoaded()]);
      if (!shown) return;
      if (prefs.getBool(ONBOARDING_DONE_KEY) !== true) {
        go('/onboarding');
        return;
      }
      // A notification tapped before the app was ready opens its own screen instead.
      if (NotificationService.followPendingRoute()) return;
      go(getAuthProvider().isAuthenticated ? '/home' : '/login');
    };
    const timer = setTimeout(() => void navigate(), SPLASH_MS);

    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View testID="splash" style={[styles.page, { backgroundColor: tc.bg }]}>
      <Animated.View ref={columnRef} style={[styles.column, columnStyle]}>
        <Animated.View ref={logoRef} style={[styles.logo, logoStyle]}>
          <LinearGradient
            colors={AppTheme.primaryGradient.colors}
            start={AppTheme.primaryGradient.start}
            end={AppTheme.primaryGradient.end}
            style={styles.tile}
          >
            <AppIcon icon="mic" size={48} color={white} />
          </LinearGradient>
        </Animated.View>
        <View style={styles.title}>
          <GradientText
            text="Tavri Dezod"
            gradient={AppTheme.primaryGradient}
            fontSize={32}
            weight={900}
            letterSpacing={-0.5}
          />
        </View>
        <Text style={[styles.subtitle, inter(500), { color: tc.textSecondary }]}>
          AI Dezod Agents for India
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 28,
    boxShadow: `0px 14px 40px 0px ${withOpacity(AppTheme.primary, 0.45)}`,
  },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24 },
  subtitle: { marginTop: 6, fontSize: 14 },
});
