import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useMounted } from '@/core/query/mounted';
import {
  AppIcon,
  inter,
  useThemeColors,
  withOpacity,
  type Gradient,
  type MaterialIconName,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { GradientText } from '@/shared/widgets/gradient_text';

// The paged guidance design shared by the first-run pages and the tutorial intro: a drifting
// two-colour glow behind swipeable pages whose content enters in steps, a gradient title, and
// a bar along the bottom with page dots and one primary button. Each screen hands in its own
// pages, the items of each page and its own numbers.

export const WHITE = '#FFFFFF';
export const useNativeDriver = Platform.OS !== 'web';
export const easeOut = Easing.out(Easing.ease);
export const easeOutCubic = Easing.out(Easing.cubic);

const SAMPLE_STEPS = 12;

/**
 * `value` mapped from [from, to] onto [a, b] along `easing`, held at the ends. The curve is
 * sampled, since the phone's own animation driver takes only straight segments.
 */
export function eased(
  value: Animated.Value,
  [from, to]: readonly [number, number],
  [a, b]: readonly [number, number],
  easing: (t: number) => number = (t) => t,
) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLE_STEPS; i += 1) {
    const t = i / SAMPLE_STEPS;
    inputRange.push(from + (to - from) * t);
    outputRange.push(a + (b - a) * easing(t));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** The two colours of a page or step, as a gradient (diagonal unless `horizontal`). */
export function pairGradient(first: string, second: string, horizontal = false): Gradient {
  return {
    colors: [first, second],
    start: { x: 0, y: 0 },
    end: horizontal ? { x: 1, y: 0 } : { x: 1, y: 1 },
  };
}

// --- the glow ---------------------------------------------------------------------------

/** One glow: its radius and centre as fractions of the screen, and how far it sways. */
export interface GlowDesign {
  /** Radius, a fraction of the width. */
  readonly radius: number;
  /** Centre at rest, fractions of the width and the height. */
  readonly x: number;
  readonly y: number;
  /** Sway: dx·sin(πt) sideways and dy·cos(πt) up and down. */
  readonly dx: number;
  readonly dy: number;
}

export interface OrbDesign {
  /** One way of the back-and-forth, in ms. */
  readonly halfMs: number;
  /** Base opacity in the dark and in the light palette. */
  readonly alphaDark: number;
  readonly alphaLight: number;
  /** In the first colour at the base opacity. */
  readonly glowOne: GlowDesign;
  /** In the second colour at `secondShare` of the base opacity. */
  readonly glowTwo: GlowDesign;
  readonly secondShare: number;
}

const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);
const SIN = SAMPLES.map((t) => Math.sin(Math.PI * t));
const COS = SAMPLES.map((t) => Math.cos(Math.PI * t));

/** Two soft glows off opposite corners, swaying in opposite ways for as long as it is shown. */
export function GuidanceOrb({
  first,
  second,
  isDark,
  design,
}: {
  first: string;
  second: string;
  isDark: boolean;
  design: OrbDesign;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const [drift] = useState(() => new Animated.Value(0));
  const { halfMs } = design;

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: halfMs, easing: Easing.linear, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [drift, halfMs]);

  if (W <= 0 || H <= 0) return null;
  const alpha = isDark ? design.alphaDark : design.alphaLight;

  const glow = (g: GlowDesign, colour: string, opacity: number, id: string) => {
    const radius = g.radius * W;
    return (
      <Animated.View
        style={[
          styles.glow,
          {
            left: g.x * W - radius,
            top: g.y * H - radius,
            width: radius * 2,
            height: radius * 2,
            transform: [
              {
                translateX: drift.interpolate({
                  inputRange: SAMPLES,
                  outputRange: SIN.map((s) => g.dx * s),
                }),
              },
              {
                translateY: drift.interpolate({
                  inputRange: SAMPLES,
                  outputRange: COS.map((c) => g.dy * c),
                }),
              },
            ],
          },
        ]}
      >
        <Svg width={radius * 2} height={radius * 2}>
          <Defs>
            <RadialGradient id={id} cx="50%" cy="50%" r="50%">
              <Stop offset={0} stopColor={colour} stopOpacity={opacity} />
              <Stop offset={1} stopColor={colour} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    );
  };

  return (
    // Clipped to the screen: the glows reach past its edges, which would widen the page.
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      {glow(design.glowOne, first, alpha, 'orbGlowOne')}
      {glow(design.glowTwo, second, design.secondShare * alpha, 'orbGlowTwo')}
    </View>
  );
}

// --- the pieces of a page ---------------------------------------------------------------

export const EMOJI_BOX = 88;
export const SIDE_PADDING = 28;

/** The emoji on a rounded box in the two colours, with a soft shadow of the first. */
export function EmojiBox({
  emoji,
  first,
  second,
}: {
  emoji: string;
  first: string;
  second: string;
}) {
  return (
    <LinearGradient
      colors={[first, second]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.emojiBox, { boxShadow: `0px 12px 32px 0px ${withOpacity(first, 0.4)}` }]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </LinearGradient>
  );
}

/** Title lines in extra bold, their glyphs filled left to right with the two colours. */
export function GuidanceTitle({
  lines,
  first,
  second,
  size,
}: {
  lines: readonly string[];
  first: string;
  second: string;
  size: number;
}) {
  return (
    <>
      {lines.map((line) => (
        <GradientText
          key={line}
          text={line}
          gradient={pairGradient(first, second, true)}
          fontSize={size}
          weight={800}
          letterSpacing={-0.5}
        />
      ))}
    </>
  );
}

/** The line height of one title line at `size`. */
export const titleLineHeight = (size: number) => Math.round(size * 1.22);

/** The bar's background: `bg` fading in over its top quarter, so content beneath fades out. */
export function FadingBar({
  tc,
  bottomInset,
  children,
}: {
  tc: ThemeColors;
  bottomInset: number;
  children: ReactNode;
}) {
  const fadeIn = useMemo(() => [withOpacity(tc.bg, 0), tc.bg, tc.bg] as const, [tc.bg]);
  return (
    <LinearGradient
      colors={fadeIn}
      locations={[0, 0.25, 1]}
      style={[styles.bar, { paddingBottom: bottomInset + 20 }]}
    >
      {children}
    </LinearGradient>
  );
}

// --- the paged screen -------------------------------------------------------------------

/** One page: its emoji, two title lines, body and the two colours that are its identity. */
export interface GuidancePage {
  readonly emoji: string;
  readonly title: readonly [string, string];
  readonly body: string;
  readonly first: string;
  readonly second: string;
}

export interface PagedDesign {
  readonly orb: OrbDesign;
  /** The page's three entrance controllers, in ms. */
  readonly fadeMs: number;
  readonly slideMs: number;
  readonly listMs: number;
  /** How long after the page's entrance begins its list starts. */
  readonly listDelayMs: number;
  /** Where list item k begins on the list controller (it runs for 0.4 of it). */
  readonly listStart: (k: number) => number;
  /** How far, as a share of its width, a list item comes in from the left. */
  readonly listShift: number;
  /** The title size on a screen narrower than 380, and otherwise. */
  readonly titleNarrow: number;
  readonly titleWide: number;
  /** How long "Next" takes to turn the page. */
  readonly turnMs: number;
}

const DOTS_MS = 300;
const BAR_SPACE = 190;
const CONTENT_TOP = 72;

export interface PagedGuidanceProps<P extends GuidancePage> {
  /**
   * The root's test id; the pager is "<id>-pager", page k "<id>-page-<k>" and the current dot
   * "<id>-dot-current".
   */
  testID: string;
  pages: readonly P[];
  design: PagedDesign;
  /** The list of a page (feature chips, tips); each item enters on its own. */
  items: (page: P) => readonly { key: string; node: ReactNode }[];
  /** The primary button's label and icon on page `index`. */
  primaryLabel: (index: number) => string;
  primaryIcon: (index: number) => MaterialIconName;
  /** The primary button on the last page. */
  onFinish: () => void;
  /** Drawn in the bar under the button (room is kept for it on every page). */
  footer?: (index: number) => ReactNode;
  /** Drawn at the top in front of the pages, below the system inset. */
  header?: (index: number) => ReactNode;
}

/** Swipeable pages over the glow, with the bottom bar; "Next" turns, the last page finishes. */
export function PagedGuidance<P extends GuidancePage>({
  testID,
  pages,
  design,
  items,
  primaryLabel,
  primaryIcon,
  onFinish,
  footer,
  header,
}: PagedGuidanceProps<P>) {
  const tc = useThemeColors();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // Each page is as tall as the screen, so its own list scrolls under the bar when it is
  // taller than a small screen; a page as tall as its content would hide its end.
  const [height, setHeight] = useState(windowHeight);
  const last = pages.length - 1;

  const pager = useRef<ScrollView>(null);
  const shown = useMounted();
  // While "Next" scrolls the pager, the pages it passes are not taken as a page change.
  const scrollingTo = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // One controller of each kind per page, made once.
  const [fadeCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const [slideCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const [listCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const { fadeMs, slideMs, listMs, listDelayMs, turnMs } = design;

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const playPage = useCallback(
    (index: number) => {
      const fade = fadeCtrl[index];
      const slide = slideCtrl[index];
      const list = listCtrl[index];
      if (!fade || !slide || !list) return;
      for (const value of [fade, slide, list]) {
        value.stopAnimation();
        value.setValue(0);
      }
      const run = (value: Animated.Value, duration: number) =>
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      run(fade, fadeMs);
      run(slide, slideMs);
      later(listDelayMs, () => {
        if (shown.current) run(list, listMs);
      });
    },
    [fadeCtrl, slideCtrl, listCtrl, later, fadeMs, slideMs, listMs, listDelayMs, shown],
  );

  useEffect(() => {
    const pending = timers.current;
    playPage(0);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const value of [...fadeCtrl, ...slideCtrl, ...listCtrl]) value.stopAnimation();
    };
  }, [playPage, fadeCtrl, slideCtrl, listCtrl]);

  const changePage = useCallback(
    (index: number) => {
      setPage(index);
      playPage(index);
    },
    [playPage],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), last);
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (index !== page) changePage(index);
  };

  const next = () => {
    if (page >= last) {
      onFinish();
      return;
    }
    const target = page + 1;
    scrollingTo.current = target;
    later(turnMs + 350, () => {
      if (scrollingTo.current === target) scrollingTo.current = null;
    });
    pager.current?.scrollTo({ x: target * width, y: 0, animated: true });
    changePage(target);
  };

  const current = pages[page] ?? pages[0]!;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: tc.bg }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <GuidanceOrb
        first={current.first}
        second={current.second}
        isDark={tc.isDark}
        design={design.orb}
      />
      <ScrollView
        ref={pager}
        testID={`${testID}-pager`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((p, i) => (
          <View key={p.emoji} testID={`${testID}-page-${i}`} style={{ width, height }}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[
                styles.content,
                {
                  paddingTop: insets.top + CONTENT_TOP,
                  paddingBottom: BAR_SPACE + insets.bottom,
                },
              ]}
            >
              <PageContent
                page={p}
                items={items(p)}
                design={design}
                tc={tc}
                width={width}
                fade={fadeCtrl[i]!}
                slide={slideCtrl[i]!}
                list={listCtrl[i]!}
              />
            </ScrollView>
          </View>
        ))}
      </ScrollView>
      {header ? (
        <View style={[styles.header, { top: insets.top }]} pointerEvents="box-none">
          {header(page)}
        </View>
      ) : null}
      <BottomBar
        pages={pages}
        page={page}
        tc={tc}
        bottomInset={insets.bottom}
        dotTestID={`${testID}-dot-current`}
        label={primaryLabel(page)}
        icon={primaryIcon(page)}
        onNext={next}
        footer={footer?.(page)}
      />
    </View>
  );
}

function PageContent({
  page,
  items,
  design,
  tc,
  width,
  fade,
  slide,
  list,
}: {
  page: GuidancePage;
  items: readonly { key: string; node: ReactNode }[];
  design: PagedDesign;
  tc: ThemeColors;
  width: number;
  fade: Animated.Value;
  slide: Animated.Value;
  list: Animated.Value;
}) {
  const titleSize = width < 380 ? design.titleNarrow : design.titleWide;
  const titleHeight = 2 * titleLineHeight(titleSize);
  const itemWidth = Math.max(width - 2 * SIDE_PADDING, 0);
  const emojiStyle = {
    opacity: eased(fade, [0, 1], [0, 1], easeOut),
    transform: [{ translateY: eased(slide, [0, 1], [0.3 * EMOJI_BOX, 0], easeOutCubic) }],
  };
  const titleStyle = {
    opacity: eased(fade, [0.1, 1], [0, 1]),
    transform: [{ translateY: eased(slide, [0.1, 1], [0.2 * titleHeight, 0], easeOutCubic) }],
  };
  const bodyStyle = { opacity: eased(fade, [0.2, 1], [0, 1]) };

  return (
    <View>
      <Animated.View style={emojiStyle}>
        <EmojiBox emoji={page.emoji} first={page.first} second={page.second} />
      </Animated.View>
      <Animated.View
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${page.title[0]} ${page.title[1]}`}
        style={[styles.title, titleStyle]}
      >
        <GuidanceTitle
          lines={page.title}
          first={page.first}
          second={page.second}
          size={titleSize}
        />
      </Animated.View>
      <Animated.Text style={[styles.body, inter(400), { color: tc.textSecondary }, bodyStyle]}>
        {page.body}
      </Animated.Text>
      <View style={styles.items}>
        {items.map((item, k) => {
          const b = Math.min(Math.max(design.listStart(k), 0), 1);
          const e = Math.min(Math.max(b + 0.4, 0), 1);
          return (
            <Animated.View
              key={item.key}
              style={{
                opacity: eased(list, [b, e], [0, 1]),
                transform: [
                  {
                    translateX: eased(
                      list,
                      [b, e],
                      [-design.listShift * itemWidth, 0],
                      easeOutCubic,
                    ),
                  },
                ],
              }}
            >
              {item.node}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

function BottomBar({
  pages,
  page,
  tc,
  bottomInset,
  dotTestID,
  label,
  icon,
  onNext,
  footer,
}: {
  pages: readonly GuidancePage[];
  page: number;
  tc: ThemeColors;
  bottomInset: number;
  dotTestID: string;
  label: string;
  icon: MaterialIconName;
  onNext: () => void;
  footer: ReactNode;
}) {
  // One selection value per page drives its dot and its share of the button's gradient.
  const [selected] = useState(() => pages.map((_, i) => new Animated.Value(i === 0 ? 1 : 0)));
  useEffect(() => {
    const runs = selected.map((value, i) =>
      Animated.timing(value, {
        toValue: i === page ? 1 : 0,
        duration: DOTS_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    const all = Animated.parallel(runs);
    all.start();
    return () => all.stop();
  }, [page, selected]);

  return (
    <FadingBar tc={tc} bottomInset={bottomInset}>
      <View style={styles.dots}>
        {pages.map((p, i) => (
          <Animated.View
            key={p.emoji}
            testID={i === page ? dotTestID : undefined}
            style={[
              styles.dot,
              {
                backgroundColor: tc.border,
                width: selected[i]!.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
              },
            ]}
          >
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: selected[i]! }]}>
              <LinearGradient
                colors={[p.first, p.second]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </Animated.View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onNext} style={styles.button}>
        {pages.map((p, i) => (
          <Animated.View key={p.emoji} style={[StyleSheet.absoluteFill, { opacity: selected[i]! }]}>
            <LinearGradient
              colors={[p.first, p.second]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ))}
        <Text style={[styles.buttonLabel, inter(700)]}>{label}</Text>
        <AppIcon icon={icon} size={20} color={WHITE} />
      </Pressable>
      {footer}
    </FadingBar>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  glow: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  content: { paddingHorizontal: SIDE_PADDING },
  header: { position: 'absolute', left: 0, right: 0 },
  emojiBox: {
    width: EMOJI_BOX,
    height: EMOJI_BOX,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 42 },
  title: { marginTop: 32 },
  body: { marginTop: 16, fontSize: 16, lineHeight: 24 },
  items: { marginTop: 28, gap: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 40,
    paddingHorizontal: SIDE_PADDING,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 20 },
  dot: { height: 8, borderRadius: 4, overflow: 'hidden' },
  button: {
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: WHITE, fontSize: 16 },
});
