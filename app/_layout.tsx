import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth/auth_provider';
import { ConfigError } from '@/core/config';
import { NotificationService } from '@/core/notifications/notification_service';
import { AppQueryProvider } from '@/core/query/query_client';
import {
  ADMIN_LOCATIONS,
  routeName,
  SHELL_ROUTE,
  SIGNED_IN_LOCATIONS,
} from '@/core/router/app_router';
import { onStartRoad, startsAtSplash, useStartLocation } from '@/core/router/start_location';
import { loadSharedChunkFirst } from '@/core/shared_chunk';
import {
  FIRST_FRAME_WEIGHTS,
  INTER_WEIGHTS,
  loadInterWeights,
  ThemeColors,
  ThemeRoot,
  useInterFonts,
  useThemeColors,
} from '@/core/theme/app_theme';
import { main, mainResult, type StartedApp } from '@/main';
import { DialogHost } from '@/shared/widgets/dialog';
import { SnackHost } from '@/shared/widgets/snack';

/** The sign-in, splash and first-run pages fade in and out. */
const FADE = { animation: 'fade', animationDuration: 280 } as const;

// The routes every app has besides ours: the "not found" page and the route list. They
// are for signed-in owners only, like everything but the splash, onboarding and sign-in.
const SYSTEM_ROUTES = ['+not-found', '_sitemap'];

/**
 * The root: waits for the start-up (and the text faces its first screen draws), then shows
 * the app's screens under the chosen theme. Until then a blank page in the start-up colour.
 */
// In the browser the start-up begins as soon as this code is in, while the router is still
// setting itself up; the root's first render then waits for the same start.
if (Platform.OS === 'web') {
  // A start at a screen past the first-run road (a link) fetches that screen's shared code
  // beside the sign-in requests.
  loadSharedChunkFirst(!onStartRoad(window.location.pathname));
  void main().catch(() => undefined);
  void loadInterWeights(FIRST_FRAME_WEIGHTS);
}

export default function RootLayout() {
  // In the browser the start is often over by the first render: then it draws at once.
  const [started, setStarted] = useState<StartedApp | null>(mainResult);
  const [failure, setFailure] = useState<string | null>(null);
  // The splash draws two weights and holds the next screen until the rest are in; a start
  // at any other screen waits for them all.
  const pathname = usePathname();
  const [startPath] = useState(pathname);
  const fontsLoaded = useInterFonts(
    startsAtSplash(startPath) ? FIRST_FRAME_WEIGHTS : INTER_WEIGHTS,
  );

  useEffect(() => {
    if (started) return;
    let live = true;
    main().then(
      (app) => live && setStarted(app),
      (err: unknown) =>
        live && setFailure(err instanceof ConfigError ? err.message : 'The app could not start.'),
    );
    return () => {
      live = false;
    };
    // The start is awaited once, from the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failure) {
    return (
      <View style={[styles.blank, styles.centred]}>
        <Text style={styles.failure}>{failure}</Text>
      </View>
    );
  }
  if (!started || !fontsLoaded) {
    return <View testID="app-starting" style={styles.blank} />;
  }
  return (
    <ThemeRoot provider={started.themeProvider}>
      <AppQueryProvider>
        <TavriVoiceApp />
      </AppQueryProvider>
    </ThemeRoot>
  );
}

/**
 * The root stack. Which screens exist follows the sign-in state: signed out, only the
 * splash, the first-run pages and the sign-in screen; signed in, everything but the sign-in
 * screen, and the admin console only for super administrators. A location that is not
 * available shows the first one that is (the sign-in screen, or the tab shell).
 */
function TavriVoiceApp() {
  const auth = useAuth();
  const tc = useThemeColors();
  const signedIn = auth.isAuthenticated;
  const superAdmin = signedIn && auth.isSuperAdmin;

  useEffect(() => {
    NotificationService.attachRouter();
  }, []);
  useStartLocation(auth);
  useAddressBarFix();

  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: tc.bg } }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name={SHELL_ROUTE} />
          {SIGNED_IN_LOCATIONS.map((location) => (
            <Stack.Screen key={location} name={routeName(location)} />
          ))}
          <Stack.Protected guard={superAdmin}>
            {ADMIN_LOCATIONS.map((location) => (
              <Stack.Screen key={location} name={routeName(location)} />
            ))}
          </Stack.Protected>
          {SYSTEM_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="login" options={FADE} />
        </Stack.Protected>
        <Stack.Screen name="splash" options={FADE} />
        <Stack.Screen name="onboarding" options={FADE} />
        <Stack.Screen name="index" options={FADE} />
      </Stack>
      <SnackHost />
      <DialogHost />
    </>
  );
}

/**
 * In the browser, a link the guards turned away leaves the requested address showing: once
 * the first screen is up, the address is set to where the app really is.
 */
function useAddressBarFix() {
  const pathname = usePathname();
  // A ref, not state: marking the fix done must not draw the whole stack again.
  const pending = useRef(Platform.OS === 'web');
  useEffect(() => {
    if (!pending.current) return;
    const timer = setTimeout(() => {
      pending.current = false;
      const history = globalThis.history;
      const here = globalThis.location;
      if (history && here && here.pathname !== pathname) {
        history.replaceState(history.state, '', pathname);
      }
    });
    return () => clearTimeout(timer);
  }, [pathname]);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ThemeColors.of(true).bg },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  failure: { color: ThemeColors.of(true).textSecondary, fontSize: 14, textAlign: 'center' },
});
