/*
 * Shows one academy lesson, looked up by the route's id, and lets the reader mark it as done. The
 * screen component only resolves the lesson; the body holds the state: a done flag, one animation
 * value for the header and one for each section. On opening, the header fades in at once while
 * timers start the section cards one after another. Marking saves first, then flips the flag,
 * shows a snack and closes the page after a short pause. Timers go through one helper and one
 * shared set, so leaving the page cancels whatever is still pending, the delayed close included.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { pop, pushAbove, useRouteId } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useSingleFlight } from '@/core/query/single_flight';
import { showSnack } from '@/shared/widgets/snack';
import { useNativeDriver } from '@/shared/widgets/guidance_motion';

import { findLesson, type TutorialLesson, type TutorialSection } from './tutorial_catalogue';
import {
  CollapsingPage,
  GlassPill,
  GradientBox,
  GradientButton,
  gradientOf,
  NotFoundView,
} from './tutorial_widgets';

/**
 * Marks completion in both places that show it: the pill in the header and the panel that replaces
 * the button.
 */
const GREEN = AppTheme.success;
const HEADER_MS = 500;
/**
 * Longer than the stagger between cards, so neighbouring cards move at the same time instead of
 * waiting for each other.
 */
const SECTION_MS = 420;
const SECTION_DELAY_MS = 150;
const SECTION_STAGGER_MS = 80;
/**
 * Leaves the completed state on screen for a moment before the page closes itself.
 */
const CLOSE_AFTER_MS = 800;
/**
 * Requested for longer than the 800 ms before the page closes, so the message is not tied to the
 * page's own lifetime.
 */
const SNACK_MS = 2000;

/** When section `i` (from 0) starts sliding in, after the screen opens. */
export function sectionStartMs(i: number): number {
  // Grows linearly without a cap: section 0 starts at 150 ms and section 3 at 150 + 80 * 3 = 390
  // ms, which then ends at 390 + 420 = 810 ms.
  return SECTION_DELAY_MS + SECTION_STAGGER_MS * i;
}

/** One lesson of the academy at "/tutorial/lesson/:id". */
export function LessonDetailScreen() {
  const id = useRouteId();
  const lesson = findLesson(id);
  // An unknown id ends here, so the body can rely on having a lesson and its hooks run
  // unconditionally.
  if (!lesson) return <NotFoundView emoji="📚" text="Lesson not found" />;
  // The key remounts the body when the id leads to another lesson. Without it the done flag and
  // the section values, both created once, would still belong to the previous lesson.
  return <LessonBody key={lesson.id} lesson={lesson} />;
}

function LessonBody({ lesson }: { lesson: TutorialLesson }) {
  const tc = useThemeColors();
  const progress = TutorialProgressService.instance;
  // Read once when the page opens; the page does not follow the store.
  const [done, setDone] = useState(() => progress.isLessonDone(lesson.id));
  const mountedRef = useMounted();
  // Holds the timers that have not fired yet. The set itself is not replaced during the body's
  // life, only filled and emptied.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Created in a state initialiser so that re-renders keep the same value and do not restart the
  // fade.
  const [headerCtrl] = useState(() => new Animated.Value(0));
  // One value per section, in the same order. The cards are matched to their values by index, so
  // both must come from the same lesson.
  const [sectionCtrl] = useState(() => lesson.sections.map(() => new Animated.Value(0)));

  // Runs a callback after a delay, but only while the page is mounted. Use it for delayed work
  // here rather than a bare setTimeout, since the cleanup below only knows the timers in this set.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        // A fired timer removes itself, so the set holds just those that still need cancelling.
        timers.current.delete(timer);
        if (mountedRef.current) run();
      }, ms);
      timers.current.add(timer);
    },
    [mountedRef],
  );

  // Starts the entrance once per mount, because the values and the helper keep their identity
  // between renders.
  useEffect(() => {
    const pending = timers.current;
    Animated.timing(headerCtrl, {
      toValue: 1,
      duration: HEADER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
    // The values run linearly because each card bends the same clock into two different curves,
    // one for opacity and one for movement.
    sectionCtrl.forEach((ctrl, i) => {
      later(sectionStartMs(i), () =>
        Animated.timing(ctrl, {
          toValue: 1,
          duration: SECTION_MS,
          easing: Easing.linear,
          useNativeDriver,
        }).start(),
      );
    });
    // Clears the timers first, so that no waiting section can start, then stops the animations
    // already running. A pending close is cancelled too, which keeps it from popping another
    // screen after the reader has left.
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      headerCtrl.stopAnimation();
      for (const ctrl of sectionCtrl) ctrl.stopAnimation();
    };
  }, [headerCtrl, sectionCtrl, later]);

  // Saves before touching the screen. If the save rejects, the lines after it do not run, the
  // lesson stays unmarked, and the error travels on to the button's handler.
  const markComplete = useCallback(async () => {
    await progress.markLessonDone(lesson.id);
    // The reader may leave during the save; the progress is stored by then, and only the feedback
    // and the close are skipped.
    if (!mountedRef.current) return;
    setDone(true);
    showSnack('Lesson complete — great job! 🎉', {
      icon: 'check-circle',
      textColor: tc.textPrimary,
      durationMs: SNACK_MS,
    });
    later(CLOSE_AFTER_MS, pop);
  }, [progress, lesson.id, tc.textPrimary, later, mountedRef]);
  // Wraps the save so that the button can be disabled through `busy` while a run is in progress.
  const mark = useSingleFlight(markComplete);

  // Opens the feature the lesson is about. It does not mark the lesson as done.
  const tryIt = () => pushAbove(lesson.route);
  const accent = lesson.colors[0];

  return (
    <CollapsingPage
      testID="lesson-screen"
      colors={lesson.colors}
      title={lesson.title}
      headerHeight={280}
      headerTrailing={
        done ? (
          <View style={styles.donePill} testID="lesson-done-pill">
            <AppIcon icon="check" size={14} color={white} />
            <Text style={styles.donePillText}>Done</Text>
          </View>
        ) : null
      }
      header={
        <Animated.View style={{ opacity: headerCtrl }}>
          <Text style={styles.headerEmoji}>{lesson.emoji}</Text>
          <GlassPill icon="schedule" text={`${lesson.minutes} min read`} />
          <Text style={styles.headerTitle}>{lesson.title}</Text>
          <Text style={styles.headerSub}>{lesson.subtitle}</Text>
        </Animated.View>
      }
    >
      <View style={styles.body}>
        {lesson.sections.map((s, i) => (
          <SectionCard
            key={s.heading}
            index={i}
            section={s}
            lesson={lesson}
            ctrl={sectionCtrl[i]!}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try it now"
          testID="try-it-now"
          onPress={tryIt}
          style={({ pressed }) => [
            styles.tryCard,
            { backgroundColor: withOpacity(accent, 0.1), borderColor: withOpacity(accent, 0.35) },
            pressed ? styles.pressed : null,
          ]}
        >
          <GradientBox colors={lesson.colors} size={42}>
            <AppIcon icon="open-in-new" size={20} color={white} />
          </GradientBox>
          <View style={styles.tryText}>
            <Text style={[styles.tryTitle, { color: tc.textPrimary }]}>Try it now</Text>
            <Text style={[styles.tryLabel, { color: tc.textSecondary }]}>{lesson.ctaLabel}</Text>
          </View>
          <AppIcon icon="arrow-forward" size={20} color={accent} />
        </Pressable>
        {done ? (
          <View
            testID="lesson-completed"
            style={[
              styles.completed,
              { backgroundColor: withOpacity(GREEN, 0.12), borderColor: withOpacity(GREEN, 0.4) },
            ]}
          >
            <AppIcon icon="check-circle" size={20} color={GREEN} />
            <Text style={[styles.completedText, { color: GREEN }]}>Lesson Completed</Text>
          </View>
        ) : (
          <View style={styles.markWrap}>
            <GradientButton
              colors={lesson.colors}
              label="Mark as Complete"
              icon="check"
              disabled={mark.busy}
              onPress={() => {
                // Handles a failed save. The done flag is still false, so the button stays in
                // place for another attempt.
                mark.run().catch(() => {
                  // Nothing changed on screen; say so rather than fail silently.
                  if (mountedRef.current) {
                    showSnack('Could not save your progress. Please try again.', {
                      backgroundColor: AppTheme.error,
                      textColor: white,
                    });
                  }
                });
              }}
            />
          </View>
        )}
      </View>
    </CollapsingPage>
  );
}

/**
 * Number of straight segments per curve; the loop below includes both ends and so produces 13
 * points.
 */
const SAMPLES = 12;

/** `ctrl` (0 to 1) along `easing`, sampled, since the phone's driver takes straight segments. */
function along(ctrl: Animated.Value, from: number, to: number, easing: (t: number) => number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  // With an ease-out cubic from 1 to 0, i = 6 gives t = 0.5, an eased 0.875 and an output of 1 -
  // 0.875 = 0.125.
  for (let i = 0; i <= SAMPLES; i += 1) {
    inputRange.push(i / SAMPLES);
    outputRange.push(from + (to - from) * easing(i / SAMPLES));
  }
  return ctrl.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/**
 * Draws one numbered section and derives its fade and its rise from the single value it is given.
 * It starts no animation itself; the page decides when the value moves.
 */
function SectionCard({
  index,
  section,
  lesson,
  ctrl,
}: {
  /**
   * Counted from 0; the badge shows it plus one.
   */
  index: number;
  /**
   * A section without a tip, or with an empty one, gets no tip box.
   */
  section: TutorialSection;
  lesson: TutorialLesson;
  ctrl: Animated.Value;
}) {
  const tc = useThemeColors();
  // Zero until the first layout, so there is no offset yet; the card is still transparent then, as
  // its value starts at 0.
  const [height, setHeight] = useState(0);
  const g = gradientOf(lesson.colors);
  const opacity = along(ctrl, 0, 1, Easing.out(Easing.ease));
  // Rises from 15 % of its own height below its place.
  const rise = along(ctrl, 1, 0, Easing.out(Easing.cubic));
  // A card 200 high starts 30 below its place; halfway through its clock, with `rise` at 0.125, it
  // is 3.75 below.
  const translateY = Animated.multiply(rise, height * 0.15);
  return (
    <Animated.View
      testID="section-card"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.section,
        { backgroundColor: tc.surface, borderColor: tc.border, opacity },
        { transform: [{ translateY }] },
      ]}
    >
      <View style={styles.sectionHead}>
        <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.badge}>
          <Text style={styles.badgeText}>{index + 1}</Text>
        </LinearGradient>
        <Text style={[styles.heading, { color: tc.textPrimary }]}>{section.heading}</Text>
      </View>
      <Text style={[styles.sectionBody, { color: tc.textSecondary }]}>{section.body}</Text>
      {section.tip ? (
        <View
          testID="section-tip"
          style={[
            styles.tip,
            {
              backgroundColor: withOpacity(lesson.colors[0], 0.1),
              borderColor: withOpacity(lesson.colors[0], 0.3),
            },
          ]}
        >
          <Text style={styles.tipEmoji}>💡</Text>
          <Text style={[styles.tipText, { color: tc.textPrimary }]}>{section.tip}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Texts that share a row with a badge or an icon carry `flex: 1`, so long ones wrap within the
 * remaining width instead of running past the card.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  headerEmoji: { fontSize: 44, marginBottom: 10 },
  headerTitle: { ...inter(800), fontSize: 26, color: white, marginTop: 12 },
  headerSub: { ...inter(500), fontSize: 14, color: withOpacity(white, 0.85), marginTop: 6 },
  donePill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: GREEN,
  },
  donePillText: { ...inter(700), fontSize: 12, color: white, marginLeft: 4 },
  body: { padding: 16 },
  section: { padding: 16, borderRadius: 18, borderWidth: 1, marginBottom: 14 },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...inter(800), fontSize: 14, color: white },
  heading: { ...inter(700), fontSize: 16, marginLeft: 12, flex: 1 },
  sectionBody: { ...inter(400), fontSize: 14, lineHeight: 21, marginTop: 10 },
  tip: {
    flexDirection: 'row',
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  tipEmoji: { fontSize: 16, marginRight: 8 },
  tipText: { ...inter(500), fontSize: 13, lineHeight: 19, flex: 1 },
  tryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    marginTop: 4,
  },
  tryText: { flex: 1, marginLeft: 14 },
  tryTitle: { ...inter(700), fontSize: 16 },
  tryLabel: { ...inter(500), fontSize: 13, marginTop: 2 },
  markWrap: { marginTop: 18 },
  completed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    borderRadius: 16,
    borderWidth: 1,
    marginTop: 18,
  },
  completedText: { ...inter(700), fontSize: 15, marginLeft: 8 },
});
