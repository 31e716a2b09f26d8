/*
 * Leads the user through the quick-start steps on pages that sit side by side in one wide row and
 * move by a horizontal shift. The current step is local state, taken from the stored progress once
 * on opening; after that only the main button changes it. Each press saves first and then either
 * turns the page and plays its entrance or, after the last step, opens a completion sheet. A
 * mounted flag is checked after each wait, so that a wizard already closed neither navigates nor
 * animates. The pure helpers at the top work out the opening step, the header line and the title's
 * line break.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/query/mounted';
import { go, pop, pushAbove } from '@/core/router/app_router';
import {
  TutorialProgressService,
  useTutorialProgress,
} from '@/core/services/tutorial_progress_service';
import {
  AppIcon,
  inter,
  useThemeColors,
  withOpacity,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { eased, easeOut, easeOutCubic, useNativeDriver } from '@/shared/widgets/guidance_motion';
import { GuidanceOrb, type OrbDesign } from '@/shared/widgets/guidance_orb';
import { EmojiBox, FadingBar, GuidanceTitle, SIDE_PADDING } from '@/shared/widgets/guidance_parts';
import { showSnack } from '@/shared/widgets/snack';

import { quickStartSteps, type QuickStartStep } from './tutorial_catalogue';
import { DONE_GREEN } from './tutorial_figures';

/**
 * Taken from the catalogue, so the header, the row's width and the end condition follow when a
 * step is added or removed.
 */
const STEPS = quickStartSteps.length;
const LAST = STEPS - 1;
/**
 * Shorter than the slide, so a page is fully opaque 50 ms before it comes to rest.
 */
const FADE_MS = 450;
const SLIDE_MS = 500;
const TURN_MS = 400;
/**
 * Used both to estimate the line break and to draw the title; the two must agree or the estimate
 * is made for another size.
 */
const TITLE_SIZE = 30;
/**
 * Room left under each page so that its end can be scrolled clear of the button bar. The two
 * buttons and the margin between them take 52 + 12 + 56 = 120 of it, so a taller bar needs a
 * larger value.
 */
const BAR_SPACE = 200;
/**
 * Colours of the completion sheet's button, which belongs to no single step.
 */
const BRAND = [brand.primary, brand.primaryEnd] as const;

/**
 * Fixed for the whole wizard; only the two colours passed beside it change with the step.
 */
const orb: OrbDesign = {
  halfMs: 6000,
  alphaDark: 0.14,
  alphaLight: 0.08,
  glowOne: { radius: 0.6, x: 0.85, y: -0.05, dx: 30, dy: 20 },
  glowTwo: { radius: 0.5, x: -0.1, y: 0.95, dx: -30, dy: -20 },
  secondShare: 0.7,
};

/** The step the wizard opens at for a stored quick-start step: 0 to 3. */
export function openingStep(stored: number): number {
  // Drops the fraction, then clamps. With four steps, 2.7 gives 2, -1 gives 0, and NaN or an
  // infinite value gives 0. A finished quick start is stored as 4 and gives 3, so it reopens on
  // the last step instead of running past the list.
  return Math.min(Math.max(Number.isFinite(stored) ? Math.trunc(stored) : 0, 0), LAST);
}

/** The header line of step `index` (0-based). */
export function stepLine(index: number): string {
  // Index 1 of four steps reads "Step 2 of 4".
  return `Quick Start  •  Step ${index + 1} of ${STEPS}`;
}

/**
 * A title on one line when it fits the width at its size, else on two, broken at the space
 * nearest its middle (the gradient title is drawn line by line).
 */
export function titleLines(title: string, width: number, size = TITLE_SIZE): string[] {
  // An estimate of the average character width, not a measurement: 18.6 at size 30.
  const perChar = 0.62 * size;
  // At a width of 342, 18 characters (334.8) stay on one line and 19 (353.4) are split. A title
  // without a space stays whole however long it is, because there is nowhere to break it.
  if (title.length * perChar <= width || !title.includes(' ')) return [title];
  const middle = title.length / 2;
  let cut = -1;
  for (let i = 0; i < title.length; i += 1) {
    // "Build your first agent" has 22 characters, so its middle is 11; of the spaces at 5, 10 and
    // 16 the one at 10 wins. The strict comparison keeps the earlier space when two are equally
    // near.
    if (title[i] === ' ' && (cut < 0 || Math.abs(i - middle) < Math.abs(cut - middle))) cut = i;
  }
  // Leaves out the space itself. There are at most two lines, so either may still be wider than
  // the width if the title is very long.
  return [title.slice(0, cut), title.slice(cut + 1)];
}

/**
 * The four-step first setup. It opens at the stored step; each confirmed step is saved before
 * the next one shows, and the last one opens the completion sheet.
 */
export function QuickStartWizard() {
  const tc = useThemeColors();
  useTutorialProgress();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once; a later change in the store does not move an open wizard.
  const [step, setStep] = useState(() =>
    openingStep(TutorialProgressService.instance.quickStartStep),
  );
  // Counted in steps, not pixels, and starting at the opening step, so the first page is in place
  // without a visible turn.
  const [position] = useState(() => new Animated.Value(step));
  // One value per step, matched by index. They start at 0, which keeps a page transparent until
  // its entrance is played.
  const [fadeCtrl] = useState(() => quickStartSteps.map(() => new Animated.Value(0)));
  const [slideCtrl] = useState(() => quickStartSteps.map(() => new Animated.Value(0)));
  const shown = useMounted();
  // A ref and not state, because it must block a second tap at once, before any re-render.
  const busy = useRef(false);

  // Plays the entrance of one page from the start, whatever state its two values are in.
  const playPage = useCallback(
    (index: number) => {
      for (const [ctrl, duration] of [
        [fadeCtrl[index], FADE_MS],
        [slideCtrl[index], SLIDE_MS],
      ] as const) {
        // An index outside the list finds no value and is skipped.
        if (!ctrl) continue;
        ctrl.stopAnimation();
        ctrl.setValue(0);
        // Runs linearly, since the page applies its own curve to each value.
        Animated.timing(ctrl, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      }
    },
    [fadeCtrl, slideCtrl],
  );

  useEffect(() => {
    playPage(step);
    // Stops the page turn and the entrances of all steps, not just the current one, as an earlier
    // page may still be moving.
    return () => {
      position.stopAnimation();
      for (const value of [...fadeCtrl, ...slideCtrl]) value.stopAnimation();
    };
    // The opening step only: later steps play as they are reached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for the sheet to close and navigates according to the answer. The sheet itself does no
  // navigation.
  const showCompletionSheet = async () => {
    const choice = await showDialog<'home'>(
      (close) => <CompletionSheet onHome={() => close('home')} />,
      { kind: 'sheet' },
    );
    // If the wizard went away while the sheet was open, a navigation now would act on some other
    // screen.
    if (!shown.current) return;
    // One navigation either way: the dashboard replaces everything, any other close pops.
    if (choice === 'home') go('/home');
    else pop();
  };

  // Confirms the current step. From step 0, n is 1: it is saved, the row moves to 1 and page 1
  // plays. From the last of four steps, n is 4: it is saved and the completion sheet opens, while
  // the step stays at 3.
  const advance = async () => {
    if (busy.current) return;
    busy.current = true;
    const n = step + 1;
    try {
      try {
        // The stored number counts the confirmed steps, which is also the index of the next one to
        // show.
        await TutorialProgressService.instance.setQuickStartStep(Math.min(n, STEPS));
      } catch {
        console.warn('Quick start: the step could not be saved');
        if (shown.current) showSnack('Could not save. Please try again.');
        // The step does not change, so the same button can be pressed again; the outer `finally`
        // still releases the lock.
        return;
      }
      // The save has already gone through here, so closing the wizard meanwhile loses only the
      // page turn.
      if (!shown.current) return;
      if (n < STEPS) {
        Animated.timing(position, {
          toValue: n,
          duration: TURN_MS,
          easing: Easing.inOut(Easing.cubic),
          useNativeDriver,
        }).start();
        setStep(n);
        playPage(n);
      } else {
        // Not awaited, so the lock covers the save and not the time the sheet stays open.
        void showCompletionSheet();
      }
    } finally {
      // Runs on each way out after the lock was taken: success, failed save or closed wizard.
      // Without it the button would stay dead.
      busy.current = false;
    }
  };

  // Cannot miss: the step starts clamped to the list and only rises while n is below the number of
  // steps.
  const current = quickStartSteps[step]!;
  const [first, second] = current.colors;
  // With four pages 390 wide, position 2 gives -780 and 3 gives -1170. Because the width enters
  // only here, a rotated screen gets new offsets while the position stays the same.
  const translateX = position.interpolate({
    inputRange: [0, LAST],
    outputRange: [0, -LAST * width],
  });

  // All pages stay rendered next to each other, so those off screen are hidden from screen readers
  // explicitly, on both platforms' properties. The bar lies outside the row and stays put while
  // pages turn; its colours and labels follow the current step.
  return (
    <View testID="quick-start-wizard" style={[styles.page, { backgroundColor: tc.bg }]}>
      <GuidanceOrb first={first} second={second} isDark={tc.isDark} design={orb} />
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <WizardHeader index={step} colour={first} tc={tc} />
        <View style={styles.viewport}>
          <Animated.View
            style={[styles.row, { width: STEPS * width, transform: [{ translateX }] }]}
          >
            {quickStartSteps.map((s, i) => (
              <View
                key={s.title}
                testID={i === step ? 'qs-page-current' : undefined}
                style={{ width }}
                accessibilityElementsHidden={i !== step}
                importantForAccessibility={i === step ? 'auto' : 'no-hide-descendants'}
              >
                <WizardPage
                  step={s}
                  index={i}
                  tc={tc}
                  width={width}
                  bottomSpace={BAR_SPACE + insets.bottom}
                  fade={fadeCtrl[i]!}
                  slide={slideCtrl[i]!}
                />
              </View>
            ))}
          </Animated.View>
        </View>
      </View>
      <FadingBar tc={tc} bottomInset={insets.bottom}>
        <Pressable
          accessibilityRole="button"
          onPress={() => pushAbove(current.ctaLocation)}
          style={[styles.cta, { backgroundColor: tc.surface, borderColor: first }]}
        >
          <AppIcon icon="open-in-new" size={18} color={first} />
          <Text style={[styles.ctaLabel, inter(700), { color: first }]}>{current.ctaLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void advance()} style={styles.primary}>
          <LinearGradient
            colors={[first, second]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <Text style={[styles.primaryLabel, inter(700)]}>
            {step >= LAST ? 'Complete Quick Start 🎉' : 'Got it — Next Step'}
          </Text>
          <AppIcon icon={step >= LAST ? 'check' : 'arrow-forward'} size={20} color={white} />
        </Pressable>
      </FadingBar>
    </View>
  );
}

function WizardHeader({ index, colour, tc }: { index: number; colour: string; tc: ThemeColors }) {
  // The bar counts the step being shown as reached: the first of four fills 25% and the last 100%.
  // Closing just pops, with nothing to save, since confirmed steps were stored when they were
  // confirmed.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => pop()}
        style={[styles.close, { backgroundColor: tc.surface, borderColor: tc.border }]}
      >
        <AppIcon icon="close" size={20} color={tc.textSecondary} />
      </Pressable>
      <View style={styles.headerTexts}>
        <Text style={[styles.headerLine, inter(600), { color: tc.textSecondary }]}>
          {stepLine(index)}
        </Text>
        <View style={[styles.track, { backgroundColor: tc.surfaceAlt }]}>
          <View
            testID="qs-progress"
            style={[
              styles.fill,
              { backgroundColor: colour, width: `${((index + 1) / STEPS) * 100}%` },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

function WizardPage({
  step,
  index,
  tc,
  width,
  bottomSpace,
  fade,
  slide,
}: {
  step: QuickStartStep;
  /**
   * Counted from 0 and used only for the test id of the tips box.
   */
  index: number;
  tc: ThemeColors;
  width: number;
  bottomSpace: number;
  /**
   * Linear from 0 to 1, like `slide`; the curves are applied below.
   */
  fade: Animated.Value;
  slide: Animated.Value;
}) {
  // Zero until the first layout, so the slide has no distance before then.
  const [height, setHeight] = useState(0);
  const [first, second] = step.colors;
  // The title has the page's width less the padding on both sides.
  const lines = titleLines(step.title, width - 2 * SIDE_PADDING);
  // The slide starts 12% of the content's height below its place: content 500 high begins 60 down
  // and ends at 0.
  const enter = {
    opacity: eased(fade, [0, 1], [0, 1], easeOut),
    transform: [{ translateY: eased(slide, [0, 1], [0.12 * height, 0], easeOutCubic) }],
  };
  // The scroll view stays still and only its content fades and rises. The title is drawn as
  // separate lines, so its wrapper is announced as one header with the full text.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
    >
      <Animated.View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={enter}>
        <EmojiBox emoji={step.emoji} first={first} second={second} />
        <View
          accessible
          accessibilityRole="header"
          accessibilityLabel={step.title}
          style={styles.title}
        >
          <GuidanceTitle lines={lines} first={first} second={second} size={TITLE_SIZE} />
        </View>
        <Text style={[styles.body, inter(400), { color: tc.textSecondary }]}>{step.body}</Text>
        <View
          testID={`qs-tips-${index}`}
          style={[
            styles.tips,
            {
              backgroundColor: withOpacity(first, tc.isDark ? 0.1 : 0.07),
              borderColor: withOpacity(first, 0.25),
            },
          ]}
        >
          {step.tips.map((tip, k) => (
            <View key={tip} style={styles.tipRow}>
              <LinearGradient
                colors={[first, second]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.badge}
              >
                <Text style={[styles.badgeText, inter(700)]}>{k + 1}</Text>
              </LinearGradient>
              <Text style={[styles.tipText, inter(500), { color: tc.textPrimary }]}>{tip}</Text>
            </View>
          ))}
        </View>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Only reports the press through `onHome`; the caller closes the sheet and then chooses the route.
 */
function CompletionSheet({ onHome }: { onHome: () => void }) {
  const tc = useThemeColors();
  return (
    <View style={styles.sheet} testID="qs-complete">
      <LinearGradient
        colors={DONE_GREEN}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.doneBox}
      >
        <Text style={styles.doneEmoji}>🎉</Text>
      </LinearGradient>
      <Text style={[styles.doneTitle, inter(800), { color: tc.textPrimary }]}>
        Quick Start Complete!
      </Text>
      <Text style={[styles.doneText, inter(400), { color: tc.textSecondary }]}>
        {
          "You're ready to run AI agents for your business. Explore the feature lessons to become a Tavri Dezod expert."
        }
      </Text>
      <Pressable accessibilityRole="button" onPress={onHome} style={styles.primary}>
        <LinearGradient
          colors={BRAND}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={[styles.primaryLabel, inter(700)]}>Go to Dashboard</Text>
        <AppIcon icon="home" size={20} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * The viewport clips the row, which is several screens wide, so that neighbouring pages stay out
 * of sight. The main button clips too, because its gradient is an absolutely placed layer that
 * would otherwise cover the rounded corners; the sheet's button shares that style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: SIDE_PADDING - 8,
    paddingTop: 12,
    paddingBottom: 8,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  headerLine: { fontSize: 13 },
  track: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  content: { paddingHorizontal: SIDE_PADDING, paddingTop: 24 },
  title: { marginTop: 28 },
  body: { marginTop: 14, fontSize: 15, lineHeight: 23 },
  tips: { marginTop: 24, padding: 16, borderRadius: 18, borderWidth: 1, gap: 14 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: 12 },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20, marginTop: 2 },
  cta: {
    height: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
  },
  ctaLabel: { fontSize: 15 },
  primary: {
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primaryLabel: { color: white, fontSize: 16 },
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 12, paddingBottom: 12 },
  doneBox: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneEmoji: { fontSize: 34 },
  doneTitle: { marginTop: 18, fontSize: 22, textAlign: 'center' },
  doneText: { marginTop: 10, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 24 },
});
