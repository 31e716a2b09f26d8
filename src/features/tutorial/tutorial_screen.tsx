/*
 * Draws the academy's landing page as one vertical scroll under an app bar. The progress store,
 * obtained through a hook, is the source of state: the page asks it to load after mounting, then
 * derives plain view data for the hero and the quick start card on each render. The module cards
 * receive the store object itself, while the catalogue lists decide which modules and playbooks
 * appear and in what order. Theme colours are read here and handed down as `tc`.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/router/app_router';
import { useTutorialProgress } from '@/core/services/tutorial_progress_service';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { AppBar } from '@/shared/widgets/app_bar';

import { TUTORIAL_LESSON_COUNT, tutorialModules, tutorialPlaybooks } from './tutorial_catalogue';
import { progressHeroView, quickStartCardView } from './tutorial_figures';
import { ModuleCard, PlaybookChip, ProgressHero, QuickStartCard } from './tutorial_hub_cards';

/**
 * Read outside the theme hook, so the Intro chip's icon, text, tint and border share one hue
 * whatever `useThemeColors` returns.
 */
const VIOLET = AppTheme.primary;

/** The academy: overall progress, the quick start, the lesson modules and the playbooks. */
export function TutorialScreen() {
  const tc = useThemeColors();
  const insets = useSafeAreaInsets();
  // Every notification of the store redraws the page; nothing is kept here.
  const progress = useTutorialProgress();

  // Loading starts after the first render and repeats only if the hook hands back a different
  // object, so the first paint shows whatever the store holds before `init` has finished.
  useEffect(() => {
    // A failed load is swallowed to avoid an unhandled rejection; the page stays up with the
    // figures the store already has.
    progress.init().catch(() => undefined);
  }, [progress]);

  // Read once so that the hero and the quick start card below describe the same step.
  const step = progress.quickStartStep;
  const hero = progressHeroView(
    {
      overall: progress.overallProgress(TUTORIAL_LESSON_COUNT),
      doneCount: progress.completedLessons.size,
      step,
    },
    TUTORIAL_LESSON_COUNT,
  );

  return (
    <View style={[styles.fill, { backgroundColor: tc.bg }]} testID="tutorial-screen">
      <AppBar
        title="Tavri Dezod Academy"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Intro"
            onPress={() => push('/tutorial/intro')}
            style={({ pressed }) => [
              styles.introChip,
              { backgroundColor: withOpacity(VIOLET, 0.12), borderColor: withOpacity(VIOLET, 0.3) },
              pressed ? styles.pressed : null,
            ]}
          >
            <AppIcon icon="play-arrow" size={16} color={VIOLET} />
            <Text style={[styles.introText, { color: VIOLET }]}>Intro</Text>
          </Pressable>
        }
      />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        <ProgressHero
          percent={hero.percent}
          headline={hero.headline}
          lessonsLine={hero.lessonsLine}
          quickStartLine={hero.quickStartLine}
          tc={tc}
        />
        <QuickStartCard view={quickStartCardView(step)} tc={tc} />
        <Caption icon="menu-book" text="FEATURE LESSONS" tc={tc} />
        {tutorialModules.map((m) => (
          <ModuleCard key={m.id} module={m} progress={progress} tc={tc} />
        ))}
        <Caption
          icon="business"
          text="VERTICAL PLAYBOOKS"
          trailing={<Text style={[styles.swipe, { color: tc.textMuted }]}>Swipe →</Text>}
          tc={tc}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.playbooks}
          style={styles.playbookStrip}
          testID="playbook-strip"
        >
          {tutorialPlaybooks.map((p) => (
            <PlaybookChip key={p.id} playbook={p} tc={tc} />
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * The empty stretching view between the text and `trailing` takes up the spare width, which pushes
 * `trailing` to the right edge.
 */
function Caption({
  icon,
  text,
  trailing,
  tc,
}: {
  icon: 'menu-book' | 'business';
  text: string;
  trailing?: ReactNode;
  tc: ThemeColors;
}) {
  return (
    <View style={styles.caption}>
      <AppIcon icon={icon} size={16} color={tc.textSecondary} />
      <Text style={[styles.captionText, { color: tc.textSecondary }]}>{text}</Text>
      <View style={styles.fill} />
      {trailing ?? null}
    </View>
  );
}

/**
 * The strip's side margin of -16 cancels the page padding of 16, so the chips can scroll right to
 * the screen edges; the strip's own content padding of 16 then lines the first chip up with the
 * cards above. These three numbers have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  content: { padding: 16 },
  introChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    marginRight: 8,
  },
  introText: { ...inter(700), fontSize: 13, marginLeft: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: 26, marginBottom: 2 },
  captionText: { ...inter(700), fontSize: 12, letterSpacing: 0.8, marginLeft: 8 },
  swipe: { ...inter(500), fontSize: 12 },
  playbookStrip: { marginHorizontal: -16, marginTop: 12 },
  playbooks: { paddingHorizontal: 16, gap: 12 },
});
