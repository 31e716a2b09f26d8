/*
 * Draws the stacked sections of the home dashboard that show or lead on from the HomeStats
 * figures: the credit balance, the low-credit warning, the KPI grid, the quick-access tiles and
 * the business tools. Everything here is presentational: the stats arrive as props, nothing is
 * fetched or kept in state, and wording and rates come from home_readers. The three grids work
 * alike, first turning stats into a list of plain descriptors and then mapping that list onto a
 * small private view component. Taps leave through the router, with go for the quick tiles and
 * credits and push for the tools.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { go, push, type AppLocation } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  GradientIconBox,
  inter,
  useThemeColors,
  withOpacity,
  type Gradient,
  type IconRef,
  type MaterialIconName,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { durationText } from '@/core/utils/duration';

import type { HomeStats } from './home_api';
import { appointmentsSubtitle, fixed0, rateOf } from './home_readers';
import { HomeGradients } from './home_palette';

// --- credits card ------------------------------------------------------------------------

function heroStat(value: string, caption: string) {
  // Called as a plain function, not mounted as a component, so its views become part of the tree
  // of CreditsHero. A hook added here would therefore count as a hook of CreditsHero. The flex: 1
  // style gives the three figures equal widths on either side of the dividers.
  return (
    <View style={styles.heroStat}>
      <Text style={styles.heroStatValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.heroStatCaption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/** The prepaid balance on the brand gradient, with this month's use and the agents. */
export function CreditsHero({ stats }: { stats: HomeStats }) {
  // The gradient and the white text are the same in light and dark mode, which is why this card
  // does not read useThemeColors as the others do.
  const g = AppTheme.primaryGradient;
  return (
    <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={{ flex: 1 }}>
          <Text style={styles.heroCaption}>Available Credits</Text>
          <Text style={styles.heroValue} testID="credits-remaining">
            {`${fixed0(stats.creditsRemaining)} min`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => go('/credits')}
          style={({ pressed }) => [styles.topUp, pressed && styles.pressed]}
        >
          <AppIcon icon="add" size={16} color={white} />
          <Text style={styles.topUpLabel}>Top Up</Text>
        </Pressable>
      </View>
      <View style={styles.heroRow}>
        {heroStat(`${stats.minutesThisMonth} min`, 'Used this month')}
        <View style={styles.heroDivider} />
        {heroStat(String(stats.totalCalls), 'Total calls')}
        <View style={styles.heroDivider} />
        {heroStat(String(stats.activeAgents), 'Active agents')}
      </View>
    </LinearGradient>
  );
}

/** Shown while fewer than 2 minutes are left. */
export function LowCreditsBanner({ credits }: { credits: number }) {
  // One decimal is kept here because the hero rounds to whole minutes: with 1.4 credits the hero
  // reads "1 min" while this line reads "1.4 min remaining". The component does not check the
  // range itself; showsLowCredits decides on the home screen whether it is mounted, from 0.01 up
  // to but not including 2.
  return (
    <LinearGradient
      testID="low-credits-banner"
      colors={[withOpacity(AppTheme.warning, 0.15), withOpacity(AppTheme.error, 0.1)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, { borderColor: withOpacity(AppTheme.warning, 0.4) }]}
    >
      <AppIcon icon="warning-amber" size={20} color={AppTheme.warning} />
      <Text style={[styles.bannerText, { color: AppTheme.warning }]}>
        {`${credits.toFixed(1)} min remaining`}
      </Text>
    </LinearGradient>
  );
}

// --- KPI grid ----------------------------------------------------------------------------

interface Kpi {
  /**
   * Also serves as the React key and as the ending of the test IDs, so it has to be unique within
   * the grid, and rewording it changes IDs such as "kpi-Today".
   */
  label: string;
  value: string;
  icon: MaterialIconName;
  gradient: Gradient;
  /**
   * Says whether the figure is good or bad news, not how it moved over time: 'up' draws a
   * success-coloured arrow, 'down' an error-coloured one, and null draws none.
   */
  trend: 'up' | 'down' | null;
}

/**
 * Uses just the first colour of the KPI's gradient, as the icon tint; the card itself stays on the
 * plain theme surface.
 */
function KpiCard({ kpi }: { kpi: Kpi }) {
  const c = useThemeColors();
  return (
    <View
      testID={`kpi-${kpi.label}`}
      style={[styles.kpi, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.kpiTop}>
        <AppIcon icon={kpi.icon} size={20} color={kpi.gradient.colors[0]} />
        {kpi.trend === 'up' ? (
          <AppIcon
            icon="trending-up"
            size={16}
            color={AppTheme.success}
            testID={`trend-up-${kpi.label}`}
          />
        ) : kpi.trend === 'down' ? (
          <AppIcon
            icon="trending-down"
            size={16}
            color={AppTheme.error}
            testID={`trend-down-${kpi.label}`}
          />
        ) : null}
      </View>
      <Text style={[styles.kpiValue, { color: c.textPrimary }]} numberOfLines={1}>
        {kpi.value}
      </Text>
      <Text style={[styles.kpiLabel, { color: c.textMuted }]} numberOfLines={1}>
        {kpi.label}
      </Text>
    </View>
  );
}

/**
 * Builds the descriptors in display order. KpiGrid cuts the list by position, so the first three
 * entries form the top row and moving an entry can move it to the other row. It is free of hooks
 * and depends on nothing but stats, so it can be called outside rendering.
 */
export function kpisOf(stats: HomeStats): Kpi[] {
  const total = stats.totalCalls;
  // The rates stay unrounded for the trend tests below, and fixed0 rounds just the text. With 20
  // calls, 16 completed and 3 failed, success is 80, shown as "80%" with an up arrow, and failure
  // is 15, shown as "15%" without an arrow. With 16 of 23 completed the rate is about 69.57, so
  // the card reads "70%" yet the trend is 'down', because the value is below 70. With no calls
  // rateOf returns 0, which avoids a NaN from dividing by zero.
  const success = rateOf(stats.completedCalls, total);
  const failure = rateOf(stats.failedCalls, total);
  return [
    {
      label: 'Today',
      value: String(stats.callsToday),
      icon: 'today',
      gradient: HomeGradients.brand,
      trend: null,
    },
    {
      label: 'Success',
      value: `${fixed0(success)}%`,
      icon: 'check-circle-outline',
      gradient: HomeGradients.success,
      trend: success >= 70 ? 'up' : 'down',
    },
    {
      label: 'Avg Duration',
      value: durationText(stats.avgDuration),
      icon: 'timer',
      gradient: HomeGradients.teal,
      trend: null,
    },
    {
      label: 'Failed',
      value: `${fixed0(failure)}%`,
      icon: 'error-outline',
      gradient: HomeGradients.warning,
      trend: failure > 20 ? 'down' : null,
    },
    {
      label: 'Total Calls',
      value: String(total),
      icon: 'call',
      gradient: HomeGradients.brand,
      trend: null,
    },
    {
      label: 'Agents',
      value: String(stats.totalAgents),
      icon: 'smart-toy',
      gradient: HomeGradients.blue,
      trend: null,
    },
  ];
}

/**
 * Splits the KPIs into two rows. The second slice has no upper bound, so an entry added to kpisOf
 * would land in the second row and narrow the cards there, since they share the row width equally.
 */
export function KpiGrid({ stats }: { stats: HomeStats }) {
  const kpis = kpisOf(stats);
  return (
    <View style={styles.grid}>
      {[kpis.slice(0, 3), kpis.slice(3)].map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((kpi) => (
            <KpiCard key={kpi.label} kpi={kpi} />
          ))}
        </View>
      ))}
    </View>
  );
}

// --- quick access ------------------------------------------------------------------------

function SectionTitle({ title }: { title: string }) {
  const c = useThemeColors();
  return <Text style={[styles.sectionTitle, { color: c.textPrimary }]}>{title}</Text>;
}

/**
 * What one quick-access tile needs to draw itself and react to a tap. The label is also the React
 * key and the accessibility label, so two tiles must not share one.
 */
interface NavTile {
  icon: IconRef;
  label: string;
  subtitle: string;
  /**
   * Colours the chip twice: at full strength for its text and at 12% opacity for its background.
   */
  accent: string;
  gradient: Gradient;
  onPress: () => void;
}

/**
 * The accessibility label is the tile's label alone, so the figure in the chip is not part of the
 * name given to a screen reader.
 */
function NavTileView({ tile }: { tile: NavTile }) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={tile.onPress}
      style={({ pressed }) => [
        styles.navTile,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <GradientIconBox icon={tile.icon} gradient={tile.gradient} size={40} iconSize={20} />
      <Text style={[styles.navLabel, { color: c.textPrimary }]} numberOfLines={1}>
        {tile.label}
      </Text>
      <View style={[styles.chip, { backgroundColor: withOpacity(tile.accent, 0.12) }]}>
        <Text style={[styles.chipText, { color: tile.accent }]} numberOfLines={1}>
          {tile.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The values under stats.shown are put in as text, while the credit balance is a number and goes
 * through fixed0 first: 42.3 credits become "42m".
 */
export function QuickNav({ stats }: { stats: HomeStats }) {
  const tiles: NavTile[] = [
    {
      icon: 'smart-toy',
      label: 'Agents',
      subtitle: stats.shown.activeAgents,
      accent: AppTheme.success,
      gradient: HomeGradients.brand,
      onPress: () => go('/agents'),
    },
    {
      icon: 'call',
      label: 'Calls',
      subtitle: `${stats.shown.callsToday} today`,
      accent: AppTheme.secondary,
      gradient: HomeGradients.teal,
      onPress: () => go('/calls'),
    },
    {
      icon: 'contacts',
      label: 'Contacts',
      subtitle: stats.shown.totalContacts,
      accent: AppTheme.success,
      gradient: HomeGradients.success,
      onPress: () => go('/contacts'),
    },
    {
      icon: 'account-balance-wallet',
      label: 'Credits',
      subtitle: `${fixed0(stats.creditsRemaining)}m`,
      accent: AppTheme.warning,
      gradient: HomeGradients.warning,
      // Leads to the same place as the Top Up button in CreditsHero, so a change of route has to
      // be made in both.
      onPress: () => go('/credits'),
    },
  ];
  // The four tiles sit in a single row and share its width equally, which is why labels and chips
  // are held to one line.
  return (
    <View>
      <SectionTitle title="Quick Access" />
      <View style={styles.gridRow}>
        {tiles.map((t) => (
          <NavTileView key={t.label} tile={t} />
        ))}
      </View>
    </View>
  );
}

// --- business tools ----------------------------------------------------------------------

interface ToolCard {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  color: string;
  /**
   * Kept apart from color so that a subtitle can signal a state while the icon keeps its own
   * colour; the Appointments card relies on this.
   */
  subtitleColor: string;
  onPress: () => void;
}

/**
 * The middle column takes the width left over by the icon and the chevron, so a long title is cut
 * off instead of pushing the chevron out of the card.
 */
function ToolCardView({ tool }: { tool: ToolCard }) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tool.title}
      onPress={tool.onPress}
      style={({ pressed }) => [
        styles.tool,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.toolIcon, { backgroundColor: withOpacity(tool.color, 0.12) }]}>
        <AppIcon icon={tool.icon} size={20} color={tool.color} />
      </View>
      <View style={{ flex: 1, marginLeft: 8 }}>
        <Text style={[styles.toolTitle, { color: c.textPrimary }]} numberOfLines={1}>
          {tool.title}
        </Text>
        <Text style={[styles.toolSubtitle, { color: tool.subtitleColor }]} numberOfLines={1}>
          {tool.subtitle}
        </Text>
      </View>
      <AppIcon icon="chevron-right" size={16} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * Lays the tools out two to a row, in the order of the list below.
 */
export function ToolsGrid({ stats }: { stats: HomeStats }) {
  // Pending appointments win over the total: 2 pending out of 5 gives "2 pending" in the warning
  // tone, none pending out of 5 gives "5 total" in the success tone, and none at all gives "None
  // booked".
  const appts = appointmentsSubtitle(stats);
  // Fills in a card whose subtitle has the same colour as its icon, and turns the location into a
  // tap handler. Typing the location as AppLocation lets the compiler reject a route the router
  // does not know.
  const tool = (
    icon: MaterialIconName,
    title: string,
    subtitle: string,
    color: string,
    location: AppLocation,
  ): ToolCard => ({
    icon,
    title,
    subtitle,
    color,
    subtitleColor: color,
    // A pushed page lies over Home, unlike the quick-access tiles, which use go.
    onPress: () => push(location),
  });
  // In the Appointments entry subtitleColor must come after the spread, or the value set by the
  // helper would overwrite the tone-based one.
  const tools: ToolCard[] = [
    {
      ...tool('event', 'Appointments', appts.text, AppTheme.secondary, '/appointments'),
      subtitleColor: appts.tone === 'warning' ? AppTheme.warning : AppTheme.success,
    },
    tool('campaign', 'Campaigns', 'Bulk outbound', AppTheme.primary, '/campaigns'),
    tool('person-search', 'Leads', 'Qualified leads', AppTheme.error, '/leads'),
    tool('insights', 'Analytics', 'Performance', AppTheme.success, '/analytics'),
    tool('sim-card', 'Phone Numbers', 'Manage DIDs', AppTheme.warning, '/numbers'),
    tool('verified-user', 'Whitelist', 'VIP bypass', AppTheme.secondary, '/whitelist'),
  ];
  // The row starts 0, 2 and 4 are written out for exactly six tools. A seventh entry would not be
  // drawn until 6 is added to that array.
  return (
    <View>
      <SectionTitle title="Business Tools" />
      <View style={styles.grid}>
        {[0, 2, 4].map((at) => (
          <View key={at} style={styles.gridRow}>
            {tools.slice(at, at + 2).map((t) => (
              <ToolCardView key={t.title} tool={t} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on light or dark mode; colours from useThemeColors are merged in at
 * render time. The flex: 1 on kpi, navTile and tool is what makes the cards of a row equally wide.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  hero: { borderRadius: 22, padding: 20 },
  heroTop: { flexDirection: 'row', alignItems: 'center' },
  heroCaption: { ...inter(500), fontSize: 13, color: withOpacity(white, 0.75) },
  heroValue: { ...inter(800), fontSize: 32, color: white, marginTop: 4, letterSpacing: -0.5 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: withOpacity(white, 0.2),
  },
  topUpLabel: { ...inter(600), fontSize: 13, color: white, marginLeft: 4 },
  heroRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  heroStat: { flex: 1, alignItems: 'center' },
  heroStatValue: { ...inter(700), fontSize: 16, color: white },
  heroStatCaption: { ...inter(400), fontSize: 11, color: withOpacity(white, 0.7), marginTop: 2 },
  heroDivider: { width: 1, height: 28, backgroundColor: withOpacity(white, 0.25) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  bannerText: { ...inter(600), fontSize: 13, marginLeft: 10 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  kpi: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 12 },
  kpiTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kpiValue: { ...inter(800), fontSize: 20, marginTop: 10 },
  kpiLabel: { ...inter(500), fontSize: 11, marginTop: 2 },
  sectionTitle: { ...inter(700), fontSize: 16, marginBottom: 12 },
  navTile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  navLabel: { ...inter(600), fontSize: 12, marginTop: 8 },
  chip: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipText: { ...inter(600), fontSize: 10 },
  tool: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 10,
  },
  toolIcon: {
    width: 34,
    height: 34,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolTitle: { ...inter(600), fontSize: 13 },
  toolSubtitle: { ...inter(500), fontSize: 11, marginTop: 2 },
});
