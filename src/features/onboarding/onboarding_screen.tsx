/*
 * Shows the onboarding pages in the shared pager and records when the user is done with them. The
 * pager gets the pages, the animation numbers and small builders for the chips, the button and the
 * footer. Its finish callback and the "Skip" link run the same step, which writes the preferences
 * and the tutorial progress first and goes to sign-in only after both. If a write fails, the user
 * stays on the page with a message and can press again.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadPreferences } from '@/core/platform/preferences';
import { useMounted } from '@/core/query/mounted';
import { go } from '@/core/router/app_router';
import { ONBOARDING_DONE_KEY } from '@/core/services/first_run';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { inter, useThemeColors, type ThemeColors } from '@/core/theme/app_theme';
import { PagedGuidance, type PagedDesign } from '@/shared/widgets/paged_guidance';
import { GradientIconCard } from '@/shared/widgets/gradient_icon_card';
import { showSnack } from '@/shared/widgets/snack';

import { onboardingPages, type Feature, type OnboardingPage } from './onboarding_catalogue';

const CHIP_HEIGHT = 52;

/** This screen's numbers of the paged design. */
const design: PagedDesign = {
  orb: {
    halfMs: 4000,
    alphaDark: 0.18,
    alphaLight: 0.1,
    glowOne: { radius: 0.7, x: 0.85, y: -0.05, dx: 30, dy: 20 },
    glowTwo: { radius: 0.55, x: -0.1, y: 1, dx: -30, dy: -20 },
    secondShare: 0.8,
  },
  fadeMs: 500,
  slideMs: 550,
  listMs: 700,
  listDelayMs: 200,
  // Grows by 0.15 per item, so later items start later: k = 0 gives 0.15 and k = 2 gives 0.45.
  listStart: (k) => 0.15 + 0.15 * k,
  listShift: 0.15,
  titleNarrow: 30,
  titleWide: 34,
  turnMs: 450,
};

/**
 * With four pages this is 3; the button label and the "Skip" link both turn on it.
 */
const LAST = onboardingPages.length - 1;

/** The four first-run pages; finishing them sets "onboarding_done" and goes to sign-in. */
export function OnboardingScreen() {
  const tc = useThemeColors();
  const shown = useMounted();
  // A ref and not state: it changes at once, so a second press is stopped even before the next
  // render.
  const finishing = useRef(false);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      const prefs = await loadPreferences();
      // Writing the same values again does no harm, so a retry after a later step failed simply
      // runs the whole sequence from the start.
      await prefs.setBool(ONBOARDING_DONE_KEY, true);
      await TutorialProgressService.instance.init();
      await TutorialProgressService.instance.markIntroSeen();
      // The user may have left during the awaits; without this check a finished save would pull
      // them to sign-in from another screen.
      if (shown.current) go('/login');
    } catch {
      console.warn('Onboarding: finishing could not be saved');
      if (shown.current) showSnack('Could not save. Please try again.');
    } finally {
      // Released after a failure too, otherwise the retry the message asks for would return at the
      // first line.
      finishing.current = false;
    }
  };

  return (
    <PagedGuidance
      testID="onboarding"
      pages={onboardingPages}
      design={design}
      items={(page) =>
        page.features.map((f) => ({
          key: f.label,
          node: <FeatureChip feature={f} page={page} tc={tc} />,
        }))
      }
      primaryLabel={(i) => (i >= LAST ? 'Get Started' : 'Next')}
      primaryIcon={() => 'arrow-forward'}
      onFinish={() => void finish()}
      footer={(i) => (
        <View style={styles.skipRow}>
          {i >= LAST ? null : (
            <Pressable accessibilityRole="button" hitSlop={12} onPress={() => void finish()}>
              <Text style={[styles.skip, inter(600), { color: tc.textMuted }]}>Skip</Text>
            </Pressable>
          )}
        </View>
      )}
    />
  );
}

function FeatureChip({
  feature,
  page,
  tc,
}: {
  feature: Feature;
  page: OnboardingPage;
  tc: ThemeColors;
}) {
  return (
    <GradientIconCard
      icon={feature.icon}
      colors={[page.first, page.second]}
      iconBoxSize={32}
      style={styles.chip}
    >
      <Text style={[styles.chipLabel, inter(600), { color: tc.textPrimary }]}>{feature.label}</Text>
    </GradientIconCard>
  );
}

const styles = StyleSheet.create({
  chip: { height: CHIP_HEIGHT, paddingVertical: 0, paddingHorizontal: 12 },
  chipLabel: { fontSize: 14 },
  skipRow: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  skip: { fontSize: 14 },
});
