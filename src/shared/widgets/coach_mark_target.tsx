/*
 * Wraps a button and, when the stored tutorial progress allows it, lays a dimmed modal hint with a
 * pulsing ring, an arrow and a card over the screen. The first layout of the wrapper starts the
 * path: progress is read, a delay runs, the button is measured in the window, and the geometry
 * worked out from that opens the modal. The overlay fades itself out before it reports back, and
 * only then is the hint removed and its id stored as shown. Mounted checks guard the waits, since
 * the screen may be left during any of them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { useMounted } from '@/core/query/mounted';
import { pop } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { AppIcon, inter, useThemeColors, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { black, white } from '@/core/theme/palette';

/** The side of the button on which the hint's card sits. */
export type CoachMarkPosition = 'top' | 'bottom';

const CARD_WIDTH = 260;
/**
 * Fixed rather than measured, because a card above the button is placed by its height before it is
 * drawn.
 */
const CARD_HEIGHT = 118;
const ARROW_WIDTH = 16;
/**
 * The arrow's polygon in the overlay spells out 16 and 10 as literal points, so a change of either
 * arrow size must be made there too.
 */
const ARROW_HEIGHT = 10;
const EDGE = 16;
/**
 * Counted from the moment the progress check passes, not from the mount.
 */
const SHOW_DELAY_MS = 800;
const ENTER_MS = 300;
/**
 * One direction of the pulse; a full cycle of brightening and fading takes 2800 ms.
 */
const PULSE_MS = 1400;

export interface CoachMarkBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Positions are window coordinates, except that `arrow.left` already includes the card's left edge
 * and `pointsDown` tells which way the tip faces.
 */
export interface CoachMarkGeometry {
  card: { left: number; top: number; width: number; height: number };
  arrow: { left: number; top: number; pointsDown: boolean };
  ring: { left: number; top: number; width: number; height: number; radius: number };
}

/**
 * With `low` above `high` the result is `high`, so a caller whose range can turn inside out has to
 * deal with that first.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Where the hint's parts go for a button at `target` (window coordinates) on a screen
 * `screenWidth` wide: the card 16 from either edge, the arrow under the button's centre
 * unless that brings it within 20 of a card edge, the ring 8 around the button.
 */
export function coachMarkGeometry(
  target: CoachMarkBox,
  screenWidth: number,
  position: CoachMarkPosition,
): CoachMarkGeometry {
  const { x, y, w, h } = target;
  const cx = x + w / 2;
  // The largest left edge that keeps the right margin. On a screen 390 wide it is 390 - 260 - 16 =
  // 114. On one 280 wide it is 4, less than the left margin, and the card is centred at 10
  // instead.
  const maxLeft = screenWidth - CARD_WIDTH - EDGE;
  // A screen too narrow for both margins gets the card centred.
  const left =
    maxLeft < EDGE ? (screenWidth - CARD_WIDTH) / 2 : clamp(cx - CARD_WIDTH / 2, EDGE, maxLeft);
  const above = position === 'top';
  // 142 is the card's 118, the arrow's 10 and a gap of 14. Below the button, 24 is the same gap
  // and arrow. For a button at y 600 the card runs from 458 to 576 and the arrow ends at 586,
  // clear of the ring, which starts at 592.
  const top = above ? y - 142 : y + h + 24;
  // The arrow's offset inside the card. A button centred at 328 with the card at 114 gives 328 -
  // 114 - 8 = 206, which puts the arrow's middle right at 328. A centre at 380 would give 258 and
  // is held at 224, so the arrow stays off the rounded corner but no longer meets the centre.
  const a = clamp(cx - left - ARROW_WIDTH / 2, 20, CARD_WIDTH - 20 - ARROW_WIDTH);
  return {
    card: { left, top, width: CARD_WIDTH, height: CARD_HEIGHT },
    arrow: {
      left: left + a,
      top: above ? top + CARD_HEIGHT : top - ARROW_HEIGHT,
      pointsDown: above,
    },
    ring: {
      left: x - 8,
      top: y - 8,
      width: w + 16,
      height: h + 16,
      radius: Math.max(w, h) / 2 + 8,
    },
  };
}

export interface CoachMarkTargetProps {
  /** The stable id under which "shown" is stored. */
  id: string;
  /**
   * Cut to one line in the card, as the body is to two.
   */
  title: string;
  body: string;
  icon: IconRef;
  /** The accent (ring, border, glow) first; both colours form the card's gradients. */
  gradient: readonly [string, string];
  position: CoachMarkPosition;
  /** The wrapped button, shown unchanged with its own tap action. */
  children: ReactNode;
  /** With false the button shows without ever a hint. */
  enabled?: boolean;
}

/**
 * Wraps a key button and, once per id while the quick start is under way (steps 1 to 3),
 * lays a one-time hint over the screen next to it. Any tap closes the hint for good.
 */
export function CoachMarkTarget({
  id,
  title,
  body,
  icon,
  gradient,
  position,
  children,
  enabled = true,
}: CoachMarkTargetProps) {
  const target = useRef<View>(null);
  // Null while no hint is up; setting a geometry is what opens the modal, and clearing it closes
  // it.
  const [hint, setHint] = useState<CoachMarkGeometry | null>(null);
  // The lazy initial state keeps one animated value for the component's whole life, so the loop
  // and the overlay share it across renders.
  const [pulseCtrl] = useState(() => new Animated.Value(0));
  const onScreen = useMounted();
  // Set by the first layout that counts, so a mount makes one attempt at most, whatever comes of
  // it.
  const tested = useRef(false);
  // Holds the pending delay so that unmounting can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Runs from mount, not from the opening of the hint, so the ring may appear at any point of
    // its pulse.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulseCtrl, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulseCtrl, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => {
      clearTimeout(timer.current);
      loop.stop();
    };
  }, [pulseCtrl]);

  // Measures at the last moment, after the delay, so that the hint goes where the button has come
  // to rest. The measurement arrives in a callback, hence the second mounted check inside it.
  const show = () => {
    const view = target.current;
    if (!view) return;
    view.measureInWindow((x, y, w, h) => {
      if (!onScreen.current) return;
      // Written as a negation so that a missing or NaN size is refused as well as zero; the hint
      // then stays closed for this mount.
      if (!(w > 0 && h > 0)) return;
      setHint(coachMarkGeometry({ x, y, w, h }, Dimensions.get('window').width, position));
    });
  };

  // Goes through the conditions in order: progress loaded, this id not yet shown, quick start at
  // step 1, 2 or 3. Failing any of them ends the attempt without storing anything.
  const maybeShow = async () => {
    const progress = TutorialProgressService.instance;
    await progress.init();
    if (progress.isCoachMarkShown(id)) return;
    const step = progress.quickStartStep;
    if (!(step > 0 && step < 4)) return;
    // If the component went away during `init`, its cleanup has already run and could not cancel a
    // timer started now.
    if (!onScreen.current) return;
    timer.current = setTimeout(() => {
      if (onScreen.current) show();
    }, SHOW_DELAY_MS);
  };

  const onLayout = (_: LayoutChangeEvent) => {
    // A layout while `enabled` is false does not use up the attempt, so a later layout with it
    // true can still start the check.
    if (tested.current || !enabled) return;
    // Set before the asynchronous work, or a second layout during the loading would start a second
    // check and timer.
    tested.current = true;
    maybeShow().catch(() => console.warn('Coach mark: the tutorial progress could not be read'));
  };

  const dismiss = () => setHint(null);

  // `collapsable` is off because Android may otherwise drop a wrapper that draws nothing, leaving
  // no native view to measure.
  return (
    <>
      <View ref={target} collapsable={false} onLayout={onLayout} testID={`coach-mark-target-${id}`}>
        {children}
      </View>
      {hint ? (
        <Modal
          transparent
          visible
          statusBarTranslucent
          navigationBarTranslucent
          animationType="none"
          onRequestClose={() => {
            // The system back action leaves the screen; the hint goes with it, unstored.
            dismiss();
            pop();
          }}
        >
          <CoachMarkOverlay
            geometry={hint}
            position={position}
            title={title}
            body={body}
            icon={icon}
            gradient={gradient}
            pulse={pulseCtrl}
            onDismiss={() => {
              // The hint closes before the write and whether or not it succeeds; a failed write
              // only leaves a warning.
              dismiss();
              TutorialProgressService.instance
                .markCoachMarkShown(id)
                .catch(() => console.warn('Coach mark: storing that it was shown failed'));
            }}
          />
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Draws the hint and owns its entry and exit animation. The parent removes it on `onDismiss`,
 * which is called after the exit, so the card can fade out while still mounted.
 */
function CoachMarkOverlay({
  geometry,
  position,
  title,
  body,
  icon,
  gradient,
  pulse,
  onDismiss,
}: {
  geometry: CoachMarkGeometry;
  position: CoachMarkPosition;
  title: string;
  body: string;
  icon: IconRef;
  gradient: readonly [string, string];
  pulse: Animated.Value;
  onDismiss: () => void;
}) {
  const tc = useThemeColors();
  const [enterCtrl] = useState(() => new Animated.Value(0));
  // A ref, not state, so that a second tap sees it at once, without waiting for a render.
  const closing = useRef(false);

  useEffect(() => {
    const enter = Animated.timing(enterCtrl, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    enter.start();
    return () => enter.stop();
  }, [enterCtrl]);

  // Shared by the backdrop, the close icon and the "Got it" button. Without the guard, a second
  // tap during the 300 ms exit would restart the animation and report the dismissal twice.
  const dismiss = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(enterCtrl, {
      toValue: 0,
      duration: ENTER_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => onDismiss());
  };

  const accent = gradient[0];
  // The driver itself runs linearly; each interpolation adds its own curve, so one value yields
  // both the fade and the scale, and the exit retraces them backwards.
  const fadeAnim = enterCtrl.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.ease),
  });
  // The curve's 1.275 carries it past its end, so the card grows slightly over full size before
  // settling at 1.
  const scaleAnim = enterCtrl.interpolate({
    inputRange: [0, 1],
    outputRange: [0.85, 1],
    easing: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  });
  const above = position === 'top';
  const { card, arrow, ring } = geometry;
  const colours = [gradient[0], gradient[1]] as const;

  // The whole screen is one pressable, so a tap on the card's text closes the hint too. The glow
  // and the ring's border are separate views because the glow pulses by opacity and the border by
  // colour. The dimming has no animation and is there at once.
  return (
    <Pressable
      testID="coach-mark-overlay"
      accessibilityLabel="Close the hint"
      onPress={dismiss}
      style={StyleSheet.absoluteFill}
    >
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.absolute,
          {
            left: ring.left,
            top: ring.top,
            width: ring.width,
            height: ring.height,
            borderRadius: ring.radius,
            boxShadow: `0px 0px 20px 4px ${withOpacity(accent, 0.4)}`,
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.absolute,
          styles.ring,
          {
            left: ring.left,
            top: ring.top,
            width: ring.width,
            height: ring.height,
            borderRadius: ring.radius,
            borderColor: pulse.interpolate({
              inputRange: [0, 1],
              outputRange: [withOpacity(accent, 0.4), withOpacity(accent, 0.75)],
            }),
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.absolute, { left: arrow.left, top: arrow.top, opacity: fadeAnim }]}
      >
        <Svg width={ARROW_WIDTH} height={ARROW_HEIGHT}>
          <Polygon
            points={arrow.pointsDown ? '0,0 16,0 8,10' : '8,0 16,10 0,10'}
            fill={tc.surface}
          />
        </Svg>
      </Animated.View>
      <Animated.View
        style={[
          styles.absolute,
          styles.card,
          {
            left: card.left,
            top: card.top,
            width: card.width,
            height: card.height,
            backgroundColor: tc.surface,
            borderColor: withOpacity(accent, 0.35),
            boxShadow: `0px 0px 24px 0px ${withOpacity(accent, 0.25)}, 0px 8px 24px 0px ${withOpacity(black, 0.35)}`,
            opacity: fadeAnim,
            transform: [{ scale: scaleAnim }],
            transformOrigin: above ? 'bottom' : 'top',
          },
        ]}
      >
        <View style={styles.row}>
          <LinearGradient
            colors={colours}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.iconBox}
          >
            <AppIcon icon={icon} size={15} color={white} />
          </LinearGradient>
          <Text numberOfLines={1} style={[styles.title, inter(700), { color: tc.textPrimary }]}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={dismiss}
          >
            <AppIcon icon="close" size={16} color={tc.textMuted} />
          </Pressable>
        </View>
        <Text numberOfLines={2} style={[styles.body, inter(400), { color: tc.textSecondary }]}>
          {body}
        </Text>
        <Pressable accessibilityRole="button" onPress={dismiss}>
          <LinearGradient
            colors={colours}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gotIt}
          >
            <Text style={[styles.gotItLabel, inter(700)]}>Got it</Text>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The card's rows have set heights, the body being two lines of 15 in a height of 30, so long text
 * is cut instead of outgrowing the card height the geometry counts on.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  dim: { backgroundColor: withOpacity(black, 0.45) },
  ring: { borderWidth: 2 },
  card: { borderRadius: 14, borderWidth: 1, padding: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: 26 },
  iconBox: {
    width: 26,
    height: 26,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginHorizontal: 8, fontSize: 14 },
  body: { marginTop: 6, fontSize: 12, lineHeight: 15, height: 30 },
  gotIt: {
    marginTop: 8,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gotItLabel: { color: white, fontSize: 13 },
});
