/*
 * Shows an available update as a bottom sheet and passes its download address to the phone. The
 * sheet does not hide itself: the ways out, Update included, call onClose, and the parent is
 * expected to stop rendering it. A single animated value carries the drag from the pan handlers to
 * the sheet's vertical offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { links } from '@/core/platform/links';
import { AppIcon, AppTheme, inter, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { black, white } from '@/core/theme/palette';

import { isHttpsAddress, type UpdateOffer } from './update_checker';

const SHEET_GRADIENT = [AppTheme.primary, AppTheme.secondary] as const;
/** How far the sheet must be dragged down to close. */
const DISMISS_DRAG = 80;

/** Hands the package address to the phone's browser, when it is secure and can be opened. */
export async function openDownload(address: string): Promise<void> {
  // UpdateChecker.check makes the same test, but this function is exported and takes any string,
  // so a plain http address ends here too.
  if (!isHttpsAddress(address)) return;
  try {
    if (await links().canOpen(address)) await links().open(address);
  } catch {
    // An address the phone cannot open is dropped without a message.
  }
}

/**
 * The update offer: a sheet over the page that asked for it, closed by "Later", a tap
 * beside it, dragging it down or the back button.
 */
export function UpdateSheet({ offer, onClose }: { offer: UpdateOffer; onClose: () => void }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The initializer runs once per mounted sheet, so the offset survives re-renders in the middle
  // of a drag.
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so the page below does not also go back.
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // The responder holds the state of the running gesture, so it is rebuilt only when onClose
  // changes. Callers do best to pass a stable function.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it moves mainly downwards: 10 down and 4 across is a drag, 4
        // down is not. Taps therefore still reach the buttons inside the sheet.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so an upward pull cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // The limit itself does not close: at 80 the sheet springs back, at 81 it closes.
          if (g.dy > DISMISS_DRAG) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, onClose],
  );

  const update = () => {
    // Closes first, without waiting for the browser. The promise can be left alone because
    // openDownload catches its own failures.
    onClose();
    void openDownload(offer.downloadUrl);
  };

  // The dimmed backdrop comes before the sheet and so lies beneath it; a tap on the sheet's own
  // surface does not reach the backdrop and close it.
  return (
    <View style={StyleSheet.absoluteFill} testID="update-sheet">
      <Pressable
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(black, 0.55) }]}
        onPress={onClose}
      />
      <Animated.View
        {...pan.panHandlers}
        style={[styles.sheet, { backgroundColor: c.surface, transform: [{ translateY: drag }] }]}
      >
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <LinearGradient
          colors={SHEET_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <AppIcon icon="system-update" size={28} color={white} />
        </LinearGradient>
        <Text style={[styles.title, { color: c.textPrimary }]}>Update Available</Text>
        <Text style={[styles.body, { color: c.textSecondary }]}>
          {`Version ${offer.latest} is ready. Tap Update to install the latest improvements.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={update}
          style={({ pressed }) => [
            theme.filledButton.container,
            styles.button,
            pressed && { opacity: 0.85 },
          ]}
        >
          <AppIcon icon="download" size={20} color={theme.filledButton.foreground} />
          <Text style={[theme.filledButton.label, { marginLeft: 8 }]}>
            {`Update to ${offer.latest}`}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.later}>
          <Text style={[styles.laterText, { color: c.textSecondary }]}>Later</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Only fixed measures and fonts live here; theme colours and the drag offset are added at render.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 28,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 24 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...inter(800), fontSize: 22, marginTop: 18 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  later: { marginTop: 8, paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center' },
  laterText: { ...inter(600), fontSize: 15 },
});
