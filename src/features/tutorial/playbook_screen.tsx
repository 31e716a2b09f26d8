/*
 * Shows one industry playbook, looked up by the route's id: a recommended template, numbered setup
 * tips, suggested questions and two buttons that lead on. The screen component owns the only
 * animation, a single fade of the header, and passes it to a body that otherwise just lays out the
 * data. The body reads the theme once and hands it to the small card components below, which keep
 * no state. The playbook's two colours travel the same way and tint the badges, icons and borders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { push, useRouteId } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useNativeDriver } from '@/shared/widgets/guidance_motion';

import { findPlaybook, type TutorialPlaybook } from './tutorial_catalogue';
import {
  CollapsingPage,
  GlassPill,
  GradientBox,
  GradientButton,
  gradientOf,
  NotFoundView,
} from './tutorial_widgets';

/**
 * Length of the header's fade; the cards below it appear without any animation.
 */
const HEADER_MS = 500;
/**
 * Tints only the hint box under the questions, which sets it apart from the questions, tinted in
 * the playbook's own colour.
 */
const BRAND = AppTheme.primary;

/** One vertical playbook of the academy at "/tutorial/playbook/:id". */
export function PlaybookScreen() {
  // The hooks here run before the not-found check further down, since React needs the same hooks
  // in the same order on every render.
  const id = useRouteId();
  const playbook = findPlaybook(id);
  // Kept in state so that the same value survives re-renders. It also survives a change of id on
  // the mounted screen, in which case the header shows the new playbook without fading again.
  const [entrance] = useState(() => new Animated.Value(0));

  // Runs once per mount, whether or not a playbook was found; with none, no view is bound to the
  // value.
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: HEADER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
    // Ends the fade if the screen goes away within its half second.
    return () => entrance.stopAnimation();
  }, [entrance]);

  // An unknown id stops here, so the body and its parts can take a playbook for granted.
  if (!playbook) return <NotFoundView emoji="🏢" text="Playbook not found" />;
  return <PlaybookBody playbook={playbook} ctrl={entrance} />;
}

/**
 * Lays out the page from top to bottom. Tips and questions use their own text as React key, so a
 * playbook must not repeat one within its list. The create button opens the new-agent route
 * without passing the playbook along, so the recommended template is information for the reader
 * and not a preselection made here. Both buttons push a route instead of popping this one.
 */
function PlaybookBody({ playbook, ctrl }: { playbook: TutorialPlaybook; ctrl: Animated.Value }) {
  // Read once here and handed down as `tc`, so the card components need no theme hook of their
  // own.
  const tc = useThemeColors();
  // The first of the two colours serves wherever a single flat tint is needed: question boxes,
  // their icons and the academy button.
  const accent = playbook.colors[0];
  return (
    <CollapsingPage
      testID="playbook-screen"
      colors={playbook.colors}
      title={playbook.title}
      headerHeight={250}
      header={
        <Animated.View style={{ opacity: ctrl }}>
          <GlassPill text="PLAYBOOK" />
          <View style={styles.titleRow}>
            <Text style={styles.emoji}>{playbook.emoji}</Text>
            <Text style={styles.title}>{playbook.title}</Text>
          </View>
          <Text style={styles.summary}>{playbook.summary}</Text>
        </Animated.View>
      }
    >
      <View style={styles.body}>
        <InfoCard
          icon="layers"
          label="RECOMMENDED TEMPLATE"
          value={playbook.templateName}
          playbook={playbook}
          tc={tc}
        />
        <Card tc={tc} testID="tips-card">
          <CardHeader
            icon="tips-and-updates"
            text={`${playbook.setupTips.length} SETUP TIPS`}
            playbook={playbook}
            tc={tc}
          />
          {playbook.setupTips.map((tip, i) => (
            <View key={tip} style={styles.tipRow} testID="setup-tip">
              <NumberBadge n={i + 1} playbook={playbook} />
              <Text style={[styles.tipText, { color: tc.textPrimary }]}>{tip}</Text>
            </View>
          ))}
        </Card>
        <Card tc={tc} testID="faqs-card">
          <CardHeader icon="quiz" text="SUGGESTED FAQS TO ADD" playbook={playbook} tc={tc} />
          <Text style={[styles.faqIntro, { color: tc.textSecondary }]}>
            Start with these — they cover the most common questions in this industry.
          </Text>
          {playbook.faqs.map((q) => (
            <View
              key={q}
              testID="faq-question"
              style={[
                styles.faq,
                {
                  backgroundColor: withOpacity(accent, 0.08),
                  borderColor: withOpacity(accent, 0.25),
                },
              ]}
            >
              <AppIcon icon="help-outline" size={18} color={accent} />
              <Text style={[styles.faqText, { color: tc.textPrimary }]}>{q}</Text>
            </View>
          ))}
          <View
            testID="faq-hint"
            style={[
              styles.hint,
              { backgroundColor: withOpacity(BRAND, 0.1), borderColor: withOpacity(BRAND, 0.3) },
            ]}
          >
            <Text style={styles.hintEmoji}>💡</Text>
            <Text style={[styles.hintText, { color: tc.textPrimary }]}>
              {"Open your agent's Knowledge tab, go to FAQs, and add these one by one."}
            </Text>
          </View>
        </Card>
        <View style={styles.buttons}>
          <GradientButton
            colors={playbook.colors}
            label="Create Agent for This Vertical"
            icon="arrow-forward"
            iconAfter
            onPress={() => push('/agent/new')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to Academy"
            onPress={() => push('/tutorial')}
            style={({ pressed }) => [
              styles.academy,
              { backgroundColor: tc.surface, borderColor: tc.border },
              pressed ? styles.pressed : null,
            ]}
          >
            <AppIcon icon="menu-book" size={20} color={accent} />
            <Text style={[styles.academyText, { color: accent }]}>Back to Academy</Text>
          </Pressable>
        </View>
      </View>
    </CollapsingPage>
  );
}

/**
 * The common shell of the three cards, so that surface, border and spacing stay alike. The test id
 * is optional and goes on the outer view.
 */
function Card({ tc, children, testID }: { tc: ThemeColors; children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}
    >
      {children}
    </View>
  );
}

/**
 * A card with one labelled value beside a gradient icon. It brings its own shell, so callers must
 * not wrap it in another card.
 */
function InfoCard({
  icon,
  label,
  value,
  playbook,
  tc,
}: {
  icon: MaterialIconName;
  /**
   * Shown exactly as given; the capitals come from the caller, not from the style.
   */
  label: string;
  value: string;
  /**
   * Needed only for the colours of the icon box; the text to show arrives separately in `value`.
   */
  playbook: TutorialPlaybook;
  tc: ThemeColors;
}) {
  return (
    <Card tc={tc} testID="template-card">
      <View style={styles.row}>
        <GradientBox colors={playbook.colors} size={44}>
          <AppIcon icon={icon} size={22} color={white} />
        </GradientBox>
        <View style={styles.infoText}>
          <Text style={[styles.label, { color: tc.textMuted }]}>{label}</Text>
          <Text style={[styles.value, { color: tc.textPrimary }]}>{value}</Text>
        </View>
      </View>
    </Card>
  );
}

/** A card's caption with its icon painted in the playbook's gradient. */
function CardHeader({
  icon,
  text,
  playbook,
  tc,
}: {
  icon: MaterialIconName;
  /**
   * Complete caption, already containing any count: a playbook with five tips passes "5 SETUP
   * TIPS".
   */
  text: string;
  /**
   * Passed on to the icon, which needs both colours.
   */
  playbook: TutorialPlaybook;
  tc: ThemeColors;
}) {
  // The label style is shared with the template card; the extra header style only adds the gap
  // after the icon.
  return (
    <View style={[styles.row, styles.cardHeader]}>
      <GradientIcon icon={icon} playbook={playbook} />
      <Text style={[styles.label, styles.headerText, { color: tc.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** An icon filled with the playbook's two colours (the icon's shape over a gradient). */
function GradientIcon({ icon, playbook }: { icon: MaterialIconName; playbook: TutorialPlaybook }) {
  // The two colours as a top and a bottom half keep this free of a masking library.
  return (
    <View style={styles.gradientIcon}>
      <AppIcon icon={icon} size={20} color={playbook.colors[0]} />
      <View style={styles.iconLowerHalf} pointerEvents="none">
        <View style={styles.iconShift}>
          <AppIcon icon={icon} size={20} color={playbook.colors[1]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows `n` as it is, so the caller does the counting from 1: the first tip, at index 0, passes 1.
 */
function NumberBadge({ n, playbook }: { n: number; playbook: TutorialPlaybook }) {
  // Provides the colours together with the start and end points, so the direction of the gradient
  // is decided in one place for the badges.
  const g = gradientOf(playbook.colors);
  return (
    <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.badge}>
      <Text style={styles.badgeText}>{n}</Text>
    </LinearGradient>
  );
}

/**
 * The two-colour icon depends on sizes that must change together. The icon is 20 high; the lower
 * half starts at 10, is 10 high and clips its content. The second copy is pulled up by the same
 * 10, so it lies exactly over the first and only its bottom half shows. If one number changes
 * alone, the halves no longer line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  emoji: { fontSize: 34, marginRight: 10 },
  title: { ...inter(800), fontSize: 26, color: white, flexShrink: 1 },
  summary: { ...inter(500), fontSize: 14, color: withOpacity(white, 0.85), marginTop: 8 },
  body: { padding: 16 },
  card: { padding: 16, borderRadius: 18, borderWidth: 1, marginBottom: 14 },
  infoText: { flex: 1, marginLeft: 14 },
  label: { ...inter(700), fontSize: 11, letterSpacing: 0.8 },
  value: { ...inter(700), fontSize: 16, marginTop: 3 },
  cardHeader: { marginBottom: 8 },
  headerText: { marginLeft: 8 },
  gradientIcon: { width: 20, height: 20 },
  iconLowerHalf: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 10,
    height: 10,
    overflow: 'hidden',
  },
  iconShift: { marginTop: -10 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...inter(800), fontSize: 12, color: white },
  tipText: { ...inter(500), fontSize: 14, lineHeight: 20, marginLeft: 12, flex: 1 },
  faqIntro: { ...inter(400), fontSize: 13, lineHeight: 19, marginBottom: 4 },
  faq: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginTop: 8,
  },
  faqText: { ...inter(500), fontSize: 14, marginLeft: 10, flex: 1 },
  hint: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginTop: 12,
  },
  hintEmoji: { fontSize: 16, marginRight: 8 },
  hintText: { ...inter(500), fontSize: 13, lineHeight: 19, flex: 1 },
  buttons: { marginTop: 6, gap: 12 },
  academy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 16,
    borderWidth: 1,
  },
  academyText: { ...inter(700), fontSize: 15, marginLeft: 8 },
});
