import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { loadPreferences } from '@/core/platform/preferences';
import { go } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import {
  AppIcon,
  inter,
  useThemeColors,
  withOpacity,
  type Gradient,
  type MaterialIconName,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { ONBOARDING_DONE_KEY } from '@/core/services/first_run';
import { GradientText } from '@/shared/widgets/gradient_text';
import { showSnack } from '@/shared/widgets/snack';

interface _Feature {
  readonly icon: MaterialIconName;
  readonly label: string;
}

interface _Page {
  readonly emoji: string;
  readonly title: readonly [string, string];
  readonly body: string;
  readonly first: string;
  readonly second: string;
  readonly features: readonly [_Feature, _Feature, _Feature];
}

export const _pages: readonly _Page[] = [
  {
    emoji: '🎤',
    title: ['AI Dezod Agents', 'that Never Sleep'],
    body: 'Deploy intelligent phone agents that handle calls 24/7 — so your team focuses on what matters.',
    first: '#635BFF',
    second: '#8B5CF6',
    features: [
      { icon: 'access-time', label: 'Available 24 / 7 / 365' },
      { icon: 'bolt', label: 'Responds in under 1 second' },
      { icon: 'language', label: 'Supports Hindi & English' },
    ],
  },
  {
    emoji: '📞',
    title: ['Own Your', 'Phone Numbers'],
    body: 'Get dedicated Indian DID numbers. Route inbound calls to your AI agent instantly.',
    first: '#00C4B4',
    second: '#0077B6',
    features: [
      { icon: 'sim-card', label: 'Dedicated DID numbers' },
      { icon: 'call-received', label: 'Inbound + outbound calls' },
      { icon: 'location-on', label: 'City-specific numbers' },
    ],
  },
  {
    emoji: '🧠',
    title: ['Smart Agents,', 'Zero Training'],
    body: 'Each agent knows your business: appointments, FAQs, products, leads — trained in minutes.',
    first: '#FF6B6B',
    second: '#FF8E53',
    features: [
      { icon: 'calendar-month', label: 'Books appointments' },
      { icon: 'question-answer', label: 'Answers FAQs instantly' },
      { icon: 'memory', label: 'Remembers every caller' },
    ],
  },
  {
    emoji: '📊',
    title: ['Every Call,', 'Fully Tracked'],
    body: 'Get transcripts, sentiment analysis, and insights from every conversation in real time.',
    first: '#11998E',
    second: '#38EF7D',
    features: [
      { icon: 'record-voice-over', label: 'Full call transcripts' },
      { icon: 'insights', label: 'Sentiment and intent analysis' },
      { icon: 'notifications-active', label: 'Live alerts and summaries' },
    ],
  },
];

const LAST = _pages.length - 1;
const WHITE = '#FFFFFF';
const useNativeDriver = Platform.OS !== 'web';

const FADE_MS = 500;
const SLIDE_MS = 550;
const FEATURE_MS = 700;
const FEATURE_DELAY_MS = 200;
const DOTS_MS = 300;
const ORB_HALF_MS = 4000;

const EMOJI_BOX = 88;
const SIDE_PADDING = 28;
const CHIP_HEIGHT = 52;
const BAR_SPACE = 190;

const easeOut = Easing.out(Easing.ease);
const easeOutCubic = Easing.out(Easing.cubic);
const SAMPLE_STEPS = 12;

/**
 * `value` mapped from [from, to] onto [a, b] along `easing`, held at the ends. The curve is
 * sampled, since the phone's own animation driver takes only straight segments.
 */
function eased(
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

function pageGradient(page: _Page, horizontal = false): Gradient {
  return {
    colors: [page.first, page.second],
    start: { x: 0, y: 0 },
    end: horizontal ? { x: 1, y: 0 } : { x: 1, y: 1 },
  };
}

/** The four first-run pages; finishing them sets "onboarding_done" and goes to sign-in. */
export function OnboardingScreen() {
  const tc = useThemeColors();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);

  const pager = useRef<ScrollView>(null);
  const shown = useRef(true);
  const finishing = useRef(false);
  // While "Next" scrolls the pager, the pages it passes are not taken as a page change.
  const scrollingTo = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // One controller of each kind per page, made once.
  const [_fadeCtrl] = useState(() => _pages.map(() => new Animated.Value(0)));
  const [_slideCtrl] = useState(() => _pages.map(() => new Animated.Value(0)));
  const [_featureCtrl] = useState(() => _pages.map(() => new Animated.Value(0)));

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const _playPage = useCallback(
    (index: number) => {
      const fade = _fadeCtrl[index];
      const slide = _slideCtrl[index];
      const feature = _featureCtrl[index];
      if (!fade || !slide || !feature) return;
      for (const value of [fade, slide, feature]) {
        value.stopAnimation();
        value.setValue(0);
      }
      const linear = Easing.linear;
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_MS,
        easing: linear,
        useNativeDriver,
      }).start();
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: linear,
        useNativeDriver,
      }).start();
      later(FEATURE_DELAY_MS, () => {
        if (!shown.current) return;
        Animated.timing(feature, {
          toValue: 1,
          duration: FEATURE_MS,
          easing: linear,
          useNativeDriver,
        }).start();
      });
    },
    [_fadeCtrl, _slideCtrl, _featureCtrl, later],
  );

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    _playPage(0);
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const value of [..._fadeCtrl, ..._slideCtrl, ..._featureCtrl]) value.stopAnimation();
    };
  }, [_playPage, _fadeCtrl, _slideCtrl, _featureCtrl]);

  const changePage = useCallback(
    (index: number) => {
      setPage(index);
      _playPage(index);
    },
    [_playPage],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), LAST);
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (index !== page) changePage(index);
  };

  const _finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      const prefs = await loadPreferences();
      await prefs.setBool(ONBOARDING_DONE_KEY, true);
      await TutorialProgressService.instance.init();
      await TutorialProgressService.instance.markIntroSeen();
      if (shown.current) go('/login');
    } catch {
      console.warn('Onboarding: finishing could not be saved');
      if (shown.current) showSnack('Could not save. Please try again.');
    } finally {
      finishing.current = false;
    }
  };

  const _next = () => {
    if (page >= LAST) {
      void _finish();
      return;
    }
    const target = page + 1;
    scrollingTo.current = target;
    later(800, () => {
      if (scrollingTo.current === target) scrollingTo.current = null;
    });
    pager.current?.scrollTo({ x: target * width, y: 0, animated: true });
    changePage(target);
  };

  const current = _pages[page] ?? _pages[0]!;
  return (
    <View testID="onboarding" style={[styles.page, { backgroundColor: tc.bg }]}>
      <AnimatedOrb page={current} isDark={tc.isDark} />
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {_pages.map((p, i) => (
          <View key={p.emoji} style={{ width }}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[
                styles.content,
                { paddingTop: insets.top + 72, paddingBottom: BAR_SPACE + insets.bottom },
              ]}
            >
              <PageContent
                page={p}
                tc={tc}
                width={width}
                fade={_fadeCtrl[i]!}
                slide={_slideCtrl[i]!}
                feature={_featureCtrl[i]!}
              />
            </ScrollView>
          </View>
        ))}
      </ScrollView>
      <BottomBar
        page={page}
        tc={tc}
        bottomInset={insets.bottom}
        onNext={_next}
        onSkip={() => void _finish()}
      />
    </View>
  );
}

// --- the glow behind the pages ---------------------------------------------------------

const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/** Two soft glows off the top-right and bottom-left corners, swaying in opposite ways. */
function AnimatedOrb({ page, isDark }: { page: _Page; isDark: boolean }) {
  const { width: W, height: H } = useWindowDimensions();
  const [_c] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_c, {
          toValue: 1,
          duration: ORB_HALF_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(_c, {
          toValue: 0,
          duration: ORB_HALF_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [_c]);

  const sin = SAMPLES.map((t) => Math.sin(Math.PI * t));
  const cos = SAMPLES.map((t) => Math.cos(Math.PI * t));
  const alpha = isDark ? 0.18 : 0.1;
  const r1 = 0.7 * W;
  const r2 = 0.55 * W;

  const glow = (
    radius: number,
    cx: number,
    cy: number,
    colour: string,
    opacity: number,
    dx: number[],
    dy: number[],
    id: string,
  ) => (
    <Animated.View
      style={[
        styles.glow,
        {
          left: cx - radius,
          top: cy - radius,
          width: radius * 2,
          height: radius * 2,
          transform: [
            { translateX: _c.interpolate({ inputRange: SAMPLES, outputRange: dx }) },
            { translateY: _c.interpolate({ inputRange: SAMPLES, outputRange: dy }) },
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

  if (W <= 0 || H <= 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {glow(
        r1,
        0.85 * W,
        -0.05 * H,
        page.first,
        alpha,
        sin.map((s) => 30 * s),
        cos.map((c) => 20 * c),
        'orbGlowOne',
      )}
      {glow(
        r2,
        -0.1 * W,
        H,
        page.second,
        0.8 * alpha,
        sin.map((s) => -30 * s),
        cos.map((c) => -20 * c),
        'orbGlowTwo',
      )}
    </View>
  );
}

// --- one page --------------------------------------------------------------------------

function PageContent({
  page,
  tc,
  width,
  fade,
  slide,
  feature,
}: {
  page: _Page;
  tc: ThemeColors;
  width: number;
  fade: Animated.Value;
  slide: Animated.Value;
  feature: Animated.Value;
}) {
  const titleSize = width < 380 ? 30 : 34;
  const titleHeight = 2 * Math.round(titleSize * 1.22);
  const chipWidth = Math.max(width - 2 * SIDE_PADDING, 0);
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
        <LinearGradient
          colors={[page.first, page.second]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.emojiBox,
            { boxShadow: `0px 12px 32px 0px ${withOpacity(page.first, 0.4)}` },
          ]}
        >
          <Text style={styles.emoji}>{page.emoji}</Text>
        </LinearGradient>
      </Animated.View>
      <Animated.View
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${page.title[0]} ${page.title[1]}`}
        style={[styles.title, titleStyle]}
      >
        {page.title.map((line) => (
          <GradientText
            key={line}
            text={line}
            gradient={pageGradient(page, true)}
            fontSize={titleSize}
            weight={800}
            letterSpacing={-0.5}
          />
        ))}
      </Animated.View>
      <Animated.Text style={[styles.body, inter(400), { color: tc.textSecondary }, bodyStyle]}>
        {page.body}
      </Animated.Text>
      <View style={styles.features}>
        {page.features.map((f, k) => {
          const b = 0.15 + 0.15 * k;
          const e = Math.min(Math.max(b + 0.4, 0), 1);
          return (
            <Animated.View
              key={f.label}
              style={{
                opacity: eased(feature, [b, e], [0, 1]),
                transform: [
                  { translateX: eased(feature, [b, e], [-0.15 * chipWidth, 0], easeOutCubic) },
                ],
              }}
            >
              <FeatureChip feature={f} page={page} tc={tc} />
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

function FeatureChip({ feature, page, tc }: { feature: _Feature; page: _Page; tc: ThemeColors }) {
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: tc.surface,
          borderColor: withOpacity(page.first, 0.2),
          boxShadow: `0px 4px 14px 0px ${withOpacity(page.first, 0.08)}`,
        },
      ]}
    >
      <LinearGradient
        colors={[page.first, page.second]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.chipIcon}
      >
        <AppIcon icon={feature.icon} size={18} color={WHITE} />
      </LinearGradient>
      <Text style={[styles.chipLabel, inter(600), { color: tc.textPrimary }]}>{feature.label}</Text>
    </View>
  );
}

// --- the bar at the bottom -------------------------------------------------------------

function BottomBar({
  page,
  tc,
  bottomInset,
  onNext,
  onSkip,
}: {
  page: number;
  tc: ThemeColors;
  bottomInset: number;
  onNext: () => void;
  onSkip: () => void;
}) {
  // One selection value per page drives its dot and its share of the button's gradient.
  const [selected] = useState(() => _pages.map((_, i) => new Animated.Value(i === 0 ? 1 : 0)));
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

  const last = page >= LAST;
  const fadeIn = useMemo(() => [withOpacity(tc.bg, 0), tc.bg, tc.bg] as const, [tc.bg]);

  return (
    <LinearGradient
      colors={fadeIn}
      locations={[0, 0.25, 1]}
      style={[styles.bar, { paddingBottom: bottomInset + 20 }]}
    >
      <View style={styles.dots}>
        {_pages.map((p, i) => (
          <Animated.View
            key={p.emoji}
            testID={i === page ? 'onboarding-dot-current' : undefined}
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
        {_pages.map((p, i) => (
          <Animated.View key={p.emoji} style={[StyleSheet.absoluteFill, { opacity: selected[i]! }]}>
            <LinearGradient
              colors={[p.first, p.second]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ))}
        <Text style={[styles.buttonLabel, inter(700)]}>{last ? 'Get Started' : 'Next'}</Text>
        <AppIcon icon="arrow-forward" size={20} color={WHITE} />
      </Pressable>
      <View style={styles.skipRow}>
        {last ? null : (
          <Pressable accessibilityRole="button" hitSlop={12} onPress={onSkip}>
            <Text style={[styles.skip, inter(600), { color: tc.textMuted }]}>Skip</Text>
          </Pressable>
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  glow: { position: 'absolute' },
  content: { paddingHorizontal: SIDE_PADDING },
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
  features: { marginTop: 28, gap: 12 },
  chip: {
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { marginLeft: 12, fontSize: 14, flex: 1 },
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
  skipRow: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  skip: { fontSize: 14 },
});
