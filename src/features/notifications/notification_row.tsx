/*
 * Draws the pieces of the inbox list: an entry's row that can be tapped or swiped away, the
 * caption above a day, and the placeholder shown while loading. A row keeps no read state of its
 * own. It works out its look from the entry it is given, hands taps and finished swipes to its
 * owner through callbacks, and changes when a new entry arrives in its props. The swipe handlers
 * and the press handler share one flag, which has to be set before the finger lifts for the press
 * to be ignored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, useAppTheme, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { SwipeToDelete } from '@/shared/widgets/swipe_to_delete';
import { accent } from '@/core/theme/palette';

import { isUnread, timeAgo, typeLook, type NotificationRecord } from './notification_record';

/**
 * The browser has no native animation driver, so the shimmer runs in JavaScript there and natively
 * elsewhere.
 */
const nativeDriver = Platform.OS !== 'web';

/** How long after a swipe a press on the row is still taken as the swipe's own lift. */
const SWIPE_SETTLE_MS = 300;

/** One entry of the inbox. */
export function NotificationItem({
  entry,
  now,
  onTap,
  onDelete,
}: {
  entry: NotificationRecord;
  /**
   * Given by the owner, so that rows drawn together measure their age from the same instant.
   */
  now: Date;
  onTap: (entry: NotificationRecord) => void;
  /**
   * Gets the entry's id once the row is dismissed; an entry with the id '' cannot be swiped, so ''
   * never arrives here.
   */
  onDelete: (id: string) => void;
}) {
  const theme = useAppTheme();
  const tc = theme.colors;
  const meta = typeLook(entry.type);
  const unread = isUnread(entry);
  const { id, title, body } = entry;
  // A swipe that ends over the row is no tap: in the browser the press would still fire
  // as the finger lifts, so presses are ignored until a moment after a swipe.
  const swiped = useRef(false);
  // The timer that ends the quiet time after a swipe, kept so that a new swipe or unmounting can
  // cancel it.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  // An entry read fades its tint out over 300 ms.
  const [shade] = useState(() => new Animated.Value(unread ? 1 : 0));
  // On mount the value already equals its target, so nothing is seen to move. If `unread` flips
  // during a fade, the cleanup stops the value where it stands and the next fade goes on from
  // there.
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript on every
    // platform.
    const fade = Animated.timing(shade, {
      toValue: unread ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [unread, shade]);
  // Both ends use the type's own colour and only the opacity moves: halfway through the fade, at
  // 0.5, the tint is that colour at 0.03.
  const tint = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(meta.color, 0), withOpacity(meta.color, 0.06)],
  });

  // The tint is at most 6% opaque, so the Pressable paints the page colour beneath it; otherwise
  // whatever lies behind the row would show through.
  return (
    <SwipeToDelete
      id={id}
      enabled={id !== ''}
      behindColor={accent.red}
      onSwipeStart={() => {
        // A timer left by the previous swipe would clear the flag during this one, for example
        // when the second swipe starts 200 ms after the first ended.
        clearTimeout(settle.current);
        swiped.current = true;
      }}
      onSwipeEnd={() => {
        clearTimeout(settle.current);
        // The flag outlives the swipe: a press 50 ms after the end is ignored, one at 400 ms
        // counts as a tap.
        settle.current = setTimeout(() => {
          swiped.current = false;
        }, SWIPE_SETTLE_MS);
      }}
      onDismissed={() => onDelete(id)}
    >
      <Pressable
        accessibilityRole="button"
        testID={`notification-${id}`}
        onPress={() => {
          if (!swiped.current) onTap(entry);
        }}
        style={{ backgroundColor: tc.bg }}
      >
        <Animated.View
          testID={`notification-body-${id}`}
          style={[styles.row, { backgroundColor: tint }]}
        >
          <View style={[styles.circle, { backgroundColor: withOpacity(meta.color, 0.12) }]}>
            <AppIcon icon={meta.icon} size={20} color={meta.color} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text
                numberOfLines={1}
                style={[styles.title, { color: tc.textPrimary }, unread ? inter(700) : inter(500)]}
              >
                {title}
              </Text>
              <Text style={[styles.time, { color: tc.textMuted }]}>
                {timeAgo(entry.createdAt, now)}
              </Text>
            </View>
            {body !== '' ? (
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.body, theme.text.bodyMedium]}
              >
                {body}
              </Text>
            ) : null}
          </View>
          {unread ? (
            <View
              testID={`unread-dot-${id}`}
              style={[styles.dot, { backgroundColor: meta.color }]}
            />
          ) : null}
        </Animated.View>
      </Pressable>
    </SwipeToDelete>
  );
}

/** The caption above a day's entries. */
export function DateHeader({ label }: { label: string }) {
  const tc = useThemeColors();
  return (
    <Text accessibilityRole="header" style={[styles.dayLabel, { color: tc.textMuted }]}>
      {label}
    </Text>
  );
}

/** Swings its child's opacity between 0.4 and 0.8, 1200 ms each way, while it is shown. */
function Shimmer({ children }: { children: ReactNode }) {
  // The lazy initialiser makes one value for the component's whole life; a new one on each render
  // would restart the swing.
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const swing = (to: number) =>
      Animated.timing(opacity, { toValue: to, duration: 1200, useNativeDriver: nativeDriver });
    // The sequence ends at 0.4, where it began, so the loop's jump back to the start is not seen.
    // One round takes 2400 ms.
    const loop = Animated.loop(Animated.sequence([swing(0.8), swing(0.4)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The placeholder while the first page loads: eight shimmering rows. */
export function Skeleton() {
  const tc = useThemeColors();
  const fill = { backgroundColor: tc.surfaceAlt };
  // Uses the same row, circle and text column styles as a real entry, so the layout hardly shifts
  // when the entries replace it.
  return (
    <View testID="notifications-skeleton" style={styles.skeleton}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Shimmer>
            <View style={[styles.circle, fill]} />
          </Shimmer>
          <View style={styles.texts}>
            <Shimmer>
              <View style={[styles.bar, fill]} />
            </Shimmer>
            <Shimmer>
              <View style={[styles.bar, styles.shortBar, fill]} />
            </Shimmer>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The title takes the free width and is cut to one line, which leaves the time whole beside it;
 * the text column likewise pushes the unread dot to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14 },
  time: { ...inter(400), fontSize: 11, marginLeft: 8 },
  body: { marginTop: 3, lineHeight: 18 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 10 },
  dayLabel: {
    ...inter(700),
    fontSize: 11,
    letterSpacing: 1.2,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  skeleton: { paddingTop: 8 },
  bar: { height: 12, borderRadius: 6, alignSelf: 'stretch' },
  shortBar: { width: 160, alignSelf: 'flex-start', marginTop: 8 },
});
