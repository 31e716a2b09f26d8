import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/core/theme/app_theme';

// The inbox brings the gesture and animation libraries, which nothing before it uses: the
// web build fetches them with the inbox, in a chunk of their own, instead of at start.
const Inbox = lazy(() =>
  import('./notifications_screen').then((m) => ({ default: m.NotificationsScreen })),
);

/** The notification inbox at "/notifications", the page's colour until its code is in. */
export function NotificationsScreen() {
  const tc = useThemeColors();
  return (
    <Suspense fallback={<View style={[styles.page, { backgroundColor: tc.bg }]} />}>
      <Inbox />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
