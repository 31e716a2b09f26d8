/*
 * Draws the hub's cards from values handed in as props and sends taps on to the router. The
 * progress and quick-start cards only lay out figures worked out beforehand, while the module card
 * asks the progress service about its lessons on render and does its own counting. A module card
 * passes the finished state and its accent colour down to the lesson rows it reveals. Navigation
 * goes through `push`, with lesson and playbook paths built from their ids first. The cards share
 * one style sheet at the end, and the ring's size constants feed both the drawing and those
 * styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Stop, LinearGradient as SvgGradient } from 'react-native-svg';

import { locationWithId, push } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { AppIcon, AppTheme, inter, withOpacity, type ThemeColors } from '@/core/theme/app_theme';
import { guideColors, white } from '@/core/theme/palette';

import {
  lessonsOfModule,
  type TutorialLesson,
  type TutorialModule,
  type TutorialPlaybook,
} from './tutorial_catalogue';
import { moduleFill, type QuickStartCardView } from './tutorial_figures';
import { GradientBox, gradientOf } from './tutorial_widgets';

// The cards of the academy's hub: overall progress, the quick start, a lesson module and a
// playbook tile.

const GREEN = AppTheme.success;
/**
 * Colours the bolt beside the quick-start line of the progress card.
 */
const AMBER = AppTheme.warning;
/**
 * Used at quarter strength for the hero's border, and at full strength for the percentage and the
 * first stop of the ring's gradient.
 */
const VIOLET = AppTheme.primary;

// --- progress card -------------------------------------------------------------------------

export function ProgressHero({
  percent,
  headline,
  lessonsLine,
  quickStartLine,
  tc,
}: {
  /**
   * A whole-number percentage, not a share: 42 is printed as "42%" and divided by 100 to give the
   * ring 0.42. The ring limits its own copy to 0 to 1, but the text prints whatever arrives.
   */
  percent: number;
  headline: string;
  lessonsLine: string;
  quickStartLine: string;
  tc: ThemeColors;
}) {
  // Both branches are inferred as plain string arrays rather than pairs, so the two entries are
  // asserted present when they are handed to the gradient below.
  const bg = tc.isDark
    ? [guideColors.heroDark, guideColors.heroDarkEnd]
    : [guideColors.heroLight, guideColors.heroLightEnd];
  // The percentage sits in a layer stretched over the ring and centred there. That works because
  // the wrapper has exactly the ring's width and height, so the two must stay equal.
  return (
    <LinearGradient
      testID="progress-hero"
      colors={[bg[0]!, bg[1]!]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { borderColor: withOpacity(VIOLET, 0.25) }]}
    >
      <View style={styles.ring}>
        <ProgressRing progress={percent / 100} tc={tc} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.ringPercent} testID="progress-percent">{`${percent}%`}</Text>
          <Text style={[styles.ringDone, { color: tc.textSecondary }]}>done</Text>
        </View>
      </View>
      <View style={styles.heroText}>
        <Text style={[styles.headline, { color: tc.textPrimary }]}>{headline}</Text>
        <StatRow icon="check-circle" color={GREEN} text={lessonsLine} tc={tc} />
        <StatRow icon="bolt" color={AMBER} text={quickStartLine} tc={tc} />
      </View>
    </LinearGradient>
  );
}

function StatRow({
  icon,
  color,
  text,
  tc,
}: {
  /**
   * Limited to the two icons the progress card uses; a new kind of row has to widen this union
   * first.
   */
  icon: 'check-circle' | 'bolt';
  color: string;
  text: string;
  tc: ThemeColors;
}) {
  return (
    <View style={styles.statRow}>
      <AppIcon icon={icon} size={16} color={color} />
      <Text style={[styles.statText, { color: tc.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Side of the square ring in layout units, also used by the `ring` style, so changing it here
 * resizes the drawing and the box that centres the text together. The percentage's font size does
 * not follow.
 */
const RING = 84;
const STROKE = 8;

/** The track and, above 0, a clockwise arc from the top through `progress` of the circle. */
function ProgressRing({ progress, tc }: { progress: number; tc: ThemeColors }) {
  // A stroke is drawn half inside and half outside its path, so the radius gives up half the
  // stroke width: (84 - 8) / 2 = 38, and 38 + 4 reaches the edge at 42 exactly. A radius of 42
  // would have the outer half of the stroke cut off.
  const r = (RING - STROKE) / 2;
  // About 238.8 for a radius of 38. It turns the share into a dash length: at 0.25 the dash is
  // about 59.7 long.
  const circumference = 2 * Math.PI * r;
  // Keeps the dash between nothing and one full turn, whatever the caller passes.
  const p = Math.min(Math.max(progress, 0), 1);
  // The gap after the dash is a whole circumference, so the pattern cannot start a second dash on
  // the same circle. A circle's stroke begins at three o'clock, hence the turn by -90 degrees
  // about the centre. At 0 the arc is left out altogether, because round caps can paint a dot even
  // for a dash of no length. The gradient's id and the `url(#ring)` reference must match.
  return (
    <Svg width={RING} height={RING}>
      <Defs>
        <SvgGradient id="ring" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={VIOLET} />
          <Stop offset="1" stopColor={AppTheme.primaryGradient.colors[1]} />
        </SvgGradient>
      </Defs>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={tc.border}
        strokeWidth={STROKE}
        fill="none"
      />
      {p > 0 ? (
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke="url(#ring)"
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * p} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      ) : null}
    </Svg>
  );
}

// --- quick-start card ----------------------------------------------------------------------

export function QuickStartCard({ view, tc }: { view: QuickStartCardView; tc: ThemeColors }) {
  // Worked out once and shared by the wide dots and the button, so they show the same gradient;
  // the icon box takes the raw colour pair instead.
  const g = gradientOf(view.gradient, true);
  // The whole card is one press target; the button at the bottom right is only drawn and has no
  // handler of its own. The dots run one ahead of the bar: at stored step 2 the status reads "Step
  // 3 of 4", three dots are wide and the bar is at 50%, since the bar counts finished steps and
  // the dots include the current one. `dotActive` must come after `dot` in the style list for its
  // width of 20 to replace 8.
  return (
    <Pressable
      accessibilityRole="button"
      testID="quick-start-card"
      onPress={() => push('/tutorial/quickstart')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: tc.surface, borderColor: view.outline },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        <GradientBox colors={view.gradient} size={40}>
          <AppIcon icon={view.complete ? 'check' : 'bolt'} size={22} color={white} />
        </GradientBox>
        <View style={styles.qsHead}>
          <Text style={[styles.qsCaption, { color: tc.textMuted }]}>QUICK START</Text>
          <Text style={[styles.qsStatus, { color: tc.textPrimary }]}>{view.statusLine}</Text>
        </View>
        <View style={styles.dots}>
          {view.activeDots.map((active, i) =>
            active ? (
              <LinearGradient
                key={i}
                testID="qs-dot-active"
                colors={g.colors}
                start={g.start}
                end={g.end}
                style={[styles.dot, styles.dotActive]}
              />
            ) : (
              <View key={i} testID="qs-dot" style={[styles.dot, { backgroundColor: tc.border }]} />
            ),
          )}
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: tc.surfaceAlt }]}>
        <View
          testID="qs-bar"
          style={[
            styles.trackFill,
            { width: `${view.barFill * 100}%`, backgroundColor: view.barColor },
          ]}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[styles.qsMain, { color: tc.textPrimary }]}>{view.mainLine}</Text>
          <Text style={[styles.qsSecond, { color: tc.textSecondary }]}>{view.secondLine}</Text>
        </View>
        <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.qsButton}>
          <Text style={styles.qsButtonText}>{view.buttonLabel}</Text>
        </LinearGradient>
      </View>
    </Pressable>
  );
}

// --- module card ---------------------------------------------------------------------------

export function ModuleCard({
  module,
  progress,
  tc,
}: {
  module: TutorialModule;
  /**
   * Read directly while rendering. The card sets up no subscription of its own, so newly finished
   * lessons appear the next time something makes it render again.
   */
  progress: TutorialProgressService;
  tc: ThemeColors;
}) {
  // Kept inside the card, so modules open and close independently, and a card that is unmounted
  // starts closed again.
  const [expanded, setExpanded] = useState(false);
  const lessons = lessonsOfModule(module.id);
  const n = lessons.length;
  // Counts by walking this module's own lessons, so stored ids that belong elsewhere cannot raise
  // the figure and it never exceeds `n`. With 3 of 5 done, the label reads "3/5" and the bar is
  // 60% wide.
  const d = lessons.filter((l) => progress.isLessonDone(l.id)).length;
  // Drives the green border and the "Done" pill; the bar and the count keep the module's accent
  // colour even then.
  const complete = d === n;
  const accent = module.colors[0];
  // The lesson rows are siblings of the pressable header, not children, so tapping a lesson does
  // not fold the card. They are created only while expanded, and `moduleFill` keeps the bar's
  // width from becoming a division by zero.
  return (
    <View
      testID={`module-${module.id}`}
      style={[
        styles.card,
        { backgroundColor: tc.surface, borderColor: complete ? GREEN : tc.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={module.title}
        onPress={() => setExpanded((e) => !e)}
        style={styles.row}
      >
        <GradientBox colors={module.colors} size={44}>
          <AppIcon icon={module.icon} size={22} color={white} />
        </GradientBox>
        <View style={styles.moduleText}>
          <View style={styles.row}>
            <Text style={[styles.moduleTitle, { color: tc.textPrimary }]} numberOfLines={1}>
              {module.title}
            </Text>
            {complete ? (
              <View style={[styles.donePill, { backgroundColor: withOpacity(GREEN, 0.15) }]}>
                <Text style={[styles.donePillText, { color: GREEN }]}>✓ Done</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.moduleSub, { color: tc.textSecondary }]}>{module.subtitle}</Text>
        </View>
        <View style={styles.moduleCount}>
          <Text style={[styles.countText, { color: accent }]}>{`${d}/${n}`}</Text>
          <AppIcon icon={expanded ? 'expand-less' : 'expand-more'} size={20} color={accent} />
        </View>
      </Pressable>
      <View style={[styles.thinTrack, { backgroundColor: tc.surfaceAlt }]}>
        <View
          style={[
            styles.trackFill,
            { width: `${moduleFill(d, n) * 100}%`, backgroundColor: accent },
          ]}
        />
      </View>
      {expanded
        ? lessons.map((l) => (
            <LessonRow
              key={l.id}
              lesson={l}
              done={progress.isLessonDone(l.id)}
              accent={accent}
              tc={tc}
            />
          ))
        : null}
    </View>
  );
}

/**
 * Receives `done` from the module card rather than asking the service itself, so the row and the
 * count above it come from the same render.
 */
function LessonRow({
  lesson,
  done,
  accent,
  tc,
}: {
  lesson: TutorialLesson;
  done: boolean;
  accent: string;
  tc: ThemeColors;
}) {
  // The path helper may yield nothing for an id, in which case the tap has no effect instead of
  // pushing an empty location.
  const open = () => {
    const to = locationWithId('/tutorial/lesson/:id', lesson.id);
    if (to) push(to);
  };
  // Being done changes the tint and the trailing icon but not the press handler, so a finished
  // lesson can still be opened again.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lesson.title}
      testID={`lesson-row-${lesson.id}`}
      onPress={open}
      style={({ pressed }) => [
        styles.lessonRow,
        { backgroundColor: done ? withOpacity(GREEN, 0.08) : tc.surfaceAlt },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.lessonEmoji}>{lesson.emoji}</Text>
      <View style={styles.fill}>
        <Text style={[styles.lessonTitle, { color: tc.textPrimary }]} numberOfLines={1}>
          {lesson.title}
        </Text>
        <View style={styles.row}>
          <AppIcon icon="schedule" size={12} color={tc.textMuted} />
          <Text style={[styles.lessonMin, { color: tc.textMuted }]}>{`${lesson.minutes} min`}</Text>
        </View>
      </View>
      {done ? (
        <AppIcon icon="check-circle" size={20} color={GREEN} testID="lesson-done" />
      ) : (
        <AppIcon icon="arrow-forward" size={18} color={accent} />
      )}
    </Pressable>
  );
}

// --- playbook tile -------------------------------------------------------------------------

export function PlaybookChip({ playbook, tc }: { playbook: TutorialPlaybook; tc: ThemeColors }) {
  // The first colour of the pair serves for the border, the link text and the arrow; the emoji's
  // box gets both.
  const accent = playbook.colors[0];
  // Same guard as in the lesson rows: without a usable location nothing is pushed.
  const open = () => {
    const to = locationWithId('/tutorial/playbook/:id', playbook.id);
    if (to) push(to);
  };
  // The empty stretching view takes up the height left in the fixed 150 by 150 tile, so "View
  // guide" stays at the bottom whether the title takes one line or two.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playbook.title}
      testID={`playbook-${playbook.id}`}
      onPress={open}
      style={({ pressed }) => [
        styles.playbook,
        { backgroundColor: tc.surface, borderColor: accent },
        pressed ? styles.pressed : null,
      ]}
    >
      <GradientBox colors={playbook.colors} size={40}>
        <Text style={styles.playbookEmoji}>{playbook.emoji}</Text>
      </GradientBox>
      <Text style={[styles.playbookTitle, { color: tc.textPrimary }]} numberOfLines={2}>
        {playbook.title}
      </Text>
      <View style={styles.fill} />
      <View style={styles.row}>
        <Text style={[styles.viewGuide, { color: accent }]}>View guide</Text>
        <AppIcon icon="arrow-forward" size={14} color={accent} />
      </View>
    </Pressable>
  );
}

/**
 * Theme-dependent colours are merged in by the components, because this sheet is built once when
 * the module loads. The tracks hide their overflow so that the fill is cut to the rounded ends.
 * `ring` reads `RING`, which therefore has to be declared above this point.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    borderRadius: 20,
    borderWidth: 1,
  },
  ring: { width: RING, height: RING },
  ringPercent: { ...inter(800), fontSize: 20, color: VIOLET },
  ringDone: { ...inter(500), fontSize: 11 },
  heroText: { flex: 1, marginLeft: 18 },
  headline: { ...inter(800), fontSize: 18, marginBottom: 8 },
  statRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statText: { ...inter(500), fontSize: 13, marginLeft: 6 },
  card: { marginTop: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  qsHead: { flex: 1, marginLeft: 12 },
  qsCaption: { ...inter(700), fontSize: 11, letterSpacing: 0.8 },
  qsStatus: { ...inter(700), fontSize: 15, marginTop: 2 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 4 },
  dotActive: { width: 20 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: 14 },
  thinTrack: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 12 },
  trackFill: { height: '100%', borderRadius: 3 },
  qsMain: { ...inter(700), fontSize: 16 },
  qsSecond: { ...inter(500), fontSize: 13, marginTop: 2 },
  qsButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12, marginLeft: 12 },
  qsButtonText: { ...inter(700), fontSize: 14, color: white },
  moduleText: { flex: 1, marginLeft: 12 },
  moduleTitle: { ...inter(700), fontSize: 16, flexShrink: 1 },
  moduleSub: { ...inter(500), fontSize: 12, marginTop: 2 },
  donePill: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  donePillText: { ...inter(700), fontSize: 11 },
  moduleCount: { alignItems: 'center', marginLeft: 8 },
  countText: { ...inter(800), fontSize: 14 },
  lessonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 12,
    borderRadius: 14,
  },
  lessonEmoji: { fontSize: 22, marginRight: 12 },
  lessonTitle: { ...inter(600), fontSize: 14, marginBottom: 2 },
  lessonMin: { ...inter(500), fontSize: 12, marginLeft: 4 },
  playbook: { width: 150, height: 150, padding: 14, borderRadius: 18, borderWidth: 1 },
  playbookEmoji: { fontSize: 20 },
  playbookTitle: { ...inter(700), fontSize: 14, marginTop: 12 },
  viewGuide: { ...inter(700), fontSize: 12, marginRight: 4 },
});
