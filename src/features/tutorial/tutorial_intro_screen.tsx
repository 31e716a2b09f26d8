/*
 * Shows the introduction through the shared paged widget and controls how it is left. The close
 * button and the last page's main button both end in `run`, which lets one attempt through at a
 * time and relies on `closeSeen` to save first and pop afterwards. Only a successful close from
 * the last page goes on to schedule the quick start. Two refs carry the state across the awaited
 * save: whether the screen is still there, and whether a close is under way.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { pop, push } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { AppIcon, inter, useThemeColors, type ThemeColors } from '@/core/theme/app_theme';
import { SIDE_PADDING } from '@/shared/widgets/guidance_parts';
import { PagedGuidance, type PagedDesign } from '@/shared/widgets/paged_guidance';
import { GradientIconCard } from '@/shared/widgets/gradient_icon_card';
import { showSnack } from '@/shared/widgets/snack';

import { introSteps, type IntroStep, type IntroTip } from './tutorial_intro_catalogue';

/** How long after the intro closes the quick start opens. */
export const HAND_OFF_MS = 350;

/** This screen's numbers of the paged design. */
const design: PagedDesign = {
  orb: {
    halfMs: 5000,
    alphaDark: 0.16,
    alphaLight: 0.09,
    glowOne: { radius: 0.65, x: 0.88, y: -0.04, dx: 25, dy: 18 },
    glowTwo: { radius: 0.52, x: -0.12, y: 0.98, dx: -25, dy: -18 },
    secondShare: 0.8,
  },
  fadeMs: 480,
  slideMs: 530,
  listMs: 650,
  listDelayMs: 180,
  // Rises by 0.18 per item: 0.12, 0.30 and 0.48 for the three tips of a step. The value passes 1
  // at `k` = 5, so a longer list would need a smaller factor.
  listStart: (k) => 0.12 + 0.18 * k,
  listShift: 0.12,
  titleNarrow: 28,
  titleWide: 32,
  turnMs: 420,
};

/**
 * Index of the final page, 6 for seven steps.
 */
const LAST = introSteps.length - 1;

/**
 * The seven-step introduction to the app's main areas. Closing it by its own controls marks
 * it seen; the last step also hands over to the quick start while that is not complete.
 */
export function TutorialIntroScreen() {
  const tc = useThemeColors();
  const shown = useMounted();
  // A ref rather than state, because a second tap must see the change at once, before any new
  // render.
  const closing = useRef(false);

  /** Marks the intro seen and closes it; false when it did not close. */
  const closeSeen = async (): Promise<boolean> => {
    // The save comes before the pop so that a failure leaves the intro open and the user can try
    // again.
    try {
      await TutorialProgressService.instance.markIntroSeen();
    } catch {
      console.warn('Tutorial intro: could not be marked seen');
      if (shown.current) showSnack('Could not save. Please try again.');
      return false;
    }
    // The screen may have gone during the save. Popping then would remove whatever is on top
    // instead, and returning false also stops the hand-over.
    if (!shown.current) return false;
    pop();
    return true;
  };

  // `handOff` is true from the last page and false from the close button. The quick-start state is
  // read after closing, so it is current at that moment. The timer is deliberately left running
  // when the screen unmounts, as it has to fire after that.
  const run = async (handOff: boolean) => {
    if (closing.current) return;
    closing.current = true;
    try {
      const closed = await closeSeen();
      if (!closed || !handOff || TutorialProgressService.instance.quickStartDone) return;
      // The wizard opens over whatever the intro returned to; the intro is gone by then.
      setTimeout(() => push('/tutorial/quickstart'), HAND_OFF_MS);
    } finally {
      // Runs on the early return as well, so a failed save does not leave both controls dead.
      closing.current = false;
    }
  };

  // Labels, icons and counter follow the page index `i`, which starts at 0, hence the `i + 1`
  // shown.
  return (
    <PagedGuidance
      testID="tutorial-intro"
      pages={introSteps}
      design={design}
      items={(step) =>
        step.tips.map((tip) => ({
          key: tip.title,
          node: <TipCard tip={tip} step={step} tc={tc} />,
        }))
      }
      primaryLabel={(i) => (i >= LAST ? 'Start Quick Setup →' : 'Next')}
      primaryIcon={(i) => (i >= LAST ? 'check' : 'arrow-forward')}
      onFinish={() => void run(true)}
      header={(i) => (
        <View style={styles.header}>
          <View
            testID="intro-counter"
            style={[styles.counter, { backgroundColor: tc.surface, borderColor: tc.border }]}
          >
            <Text style={[styles.counterText, inter(700), { color: tc.textPrimary }]}>
              {`${i + 1} of ${introSteps.length}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => void run(false)}
            style={[styles.close, { backgroundColor: tc.surface, borderColor: tc.border }]}
          >
            <AppIcon icon="close" size={20} color={tc.textSecondary} />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Takes the whole step because the icon's gradient colours belong to the step, not to the tip.
 */
function TipCard({ tip, step, tc }: { tip: IntroTip; step: IntroStep; tc: ThemeColors }) {
  return (
    <GradientIconCard icon={tip.icon} colors={[step.first, step.second]} align="top">
      <Text style={[styles.tipTitle, inter(700), { color: tc.textPrimary }]}>{tip.title}</Text>
      <Text style={[styles.tipText, inter(400), { color: tc.textSecondary }]}>{tip.text}</Text>
    </GradientIconCard>
  );
}

/**
 * The corner radii are half the heights, which makes the counter a pill and the close button a
 * circle; change them together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_PADDING - 8,
    paddingTop: 12,
  },
  counter: {
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'center',
  },
  counterText: { fontSize: 13 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipTitle: { fontSize: 14 },
  tipText: { fontSize: 13, lineHeight: 19, marginTop: 3 },
});
