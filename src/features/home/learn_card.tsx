/*
 * Shows how far the user has come in the academy and opens the tutorial when tapped. The tutorial
 * progress service holds the state; the card asks it to load, passes a snapshot to learnCardView
 * and draws the result. It renders nothing until the progress is loaded, or when learnCardView
 * decides that the card is hidden.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/app_router';
import { useTutorialProgress } from '@/core/services/tutorial_progress_service';
import {
  AppIcon,
  AppTheme,
  GradientIconBox,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';

import { learnCardView, TOTAL_LESSONS } from './home_readers';
import { HomeGradients } from './home_palette';

/** The academy's progress, leading to the tutorial hub. */
export function LearnCard() {
  const c = useThemeColors();
  const progress = useTutorialProgress();

  // A failed read is swallowed, so it raises no unhandled rejection; the card then simply stays
  // hidden if nothing was loaded before.
  useEffect(() => {
    // Read the stored progress afresh; the card redraws when it comes.
    progress.init().catch(() => undefined);
  }, [progress]);

  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (!progress.isLoaded) return null;
  // TOTAL_LESSONS is also the total in the "lessons done" line, so percentage and text count
  // against the same 13. With quickStartStep 2 and an overall of 0.25 the card shows 25% and
  // "Quick Start: step 3 of 4 · Tap to continue".
  const view = learnCardView({
    introSeen: progress.introSeen,
    quickStartStep: progress.quickStartStep,
    completedLessons: progress.completedLessons.size,
    hubCardDismissed: progress.hubCardDismissed,
    overall: progress.overallProgress(TOTAL_LESSONS),
  });
  // Dismissing alone is not enough to hide the card: quickStartStep must also have reached 4.
  if (view === null) return null;

  const accent = view.complete ? AppTheme.success : AppTheme.primary;
  const g = c.isDark ? HomeGradients.learnDark : HomeGradients.learnLight;
  // The close button is a Pressable inside this one and handles its own touch, so dismissing does
  // not open the tutorial as well. It is offered only at 100%; before that an arrow takes its
  // place.
  return (
    <Pressable
      accessibilityRole="button"
      testID="learn-card"
      onPress={() => push('/tutorial')}
      style={({ pressed }) => pressed && { opacity: 0.85 }}
    >
      <LinearGradient
        colors={g.colors}
        start={g.start}
        end={g.end}
        style={[styles.card, { borderColor: withOpacity(AppTheme.primary, 0.2) }]}
      >
        <GradientIconBox
          icon={view.complete ? 'emoji-events' : 'school'}
          gradient={view.complete ? HomeGradients.success : HomeGradients.brand}
          size={44}
          iconSize={22}
        />
        <View style={styles.middle}>
          <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
            {view.title}
          </Text>
          <View style={styles.progressRow}>
            <View style={[styles.track, { backgroundColor: c.surface2 }]}>
              <View style={[styles.fill, { width: `${view.percent}%`, backgroundColor: accent }]} />
            </View>
            <Text style={[styles.percent, { color: accent }]}>{`${view.percent}%`}</Text>
          </View>
          <Text style={[styles.line, { color: c.textSecondary }]} numberOfLines={1}>
            {view.line}
          </Text>
        </View>
        {view.complete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            testID="learn-dismiss"
            hitSlop={8}
            onPress={() => void progress.dismissHubCard()}
          >
            <AppIcon icon="close" size={18} color={c.textMuted} />
          </Pressable>
        ) : (
          <AppIcon icon="arrow-forward" size={20} color={AppTheme.primary} />
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fill's width is a percentage of the track, whose hidden overflow keeps the bar within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    padding: 16,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { ...inter(700), fontSize: 15 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  percent: { ...inter(700), fontSize: 11, marginLeft: 8 },
  line: { ...inter(400), fontSize: 11, marginTop: 6 },
});
