/*
 * Shows the account's agents as tappable cards under a header with their count, with a floating
 * button that opens the wizard. One query feeds the header, the list and its loading, empty and
 * error states. Every navigation from here goes through openLocation, which leaves a mark in a
 * ref; the focus effect reads that mark when the screen is shown again and reloads the list.
 * Reloads asked for through the header go through reload instead, which reports a failure in a
 * snack.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { locationWithId, push, type AppLocation } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  GradientIconBox,
  inter,
  StatusPill,
  useThemeColors,
  type Gradient,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { CoachMarkTarget } from '@/shared/widgets/coach_mark_target';
import { ListHeader } from '@/shared/widgets/list_chrome';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import { agentName, purposeLabel, purposeStyle, type AgentRecord } from './agent_record';
import { useAgents } from './agents_api';

/**
 * The as const makes this a fixed pair, not a string array of unknown length, so it fits props
 * that want exactly two colours. The coach mark and the button share it and so stay alike.
 */
const BRAND_PAIR = [brand.primary, brand.primaryEnd] as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * Adds the corner-to-corner direction to a bare colour pair, since purposeStyle supplies colours
 * while GradientIconBox wants a whole Gradient.
 */
function diagonal(colors: readonly [string, string]): Gradient {
  return { colors, ...DIAGONAL };
}

/** "1 agent configured", "3 agents configured". */
export function agentCountText(n: number): string {
  // Only exactly 1 is singular, so an empty account reads "0 agents configured".
  return `${n} agent${n === 1 ? '' : 's'} configured`;
}

/** The Agents tab at "/agents": the account's agents as cards, and the way to a new one. */
export function AgentsScreen() {
  const c = useThemeColors();
  // Called without a visit, so the query gets none of the fresh-each-visit options. The reload on
  // coming back is therefore arranged below by this screen itself.
  const agents = useAgents();
  const { refetch } = agents;

  // A screen pushed from here (an agent, the wizard) may change the list: when the owner
  // comes back, the list loads again.
  const returning = useRef(false);
  // Runs at every focus, the first included. useCallback keeps the effect stable: an inline
  // function would be new at each render and make the effect run again while the screen is still
  // focused.
  useFocusEffect(
    useCallback(() => {
      // On first focus the mark is unset, so the query's own initial load is not doubled.
      // Switching tabs and back does not set it either.
      if (!returning.current) return;
      // Cleared before the reload starts, so one trip away causes one reload and later focuses
      // cause none until something is opened again.
      returning.current = false;
      // Nothing waits for this result, so a failure here raises no snack, unlike one from reload.
      void refetch();
    }, [refetch]),
  );

  const openLocation = useCallback((location: AppLocation | null) => {
    // With no location there is no trip to return from, so the mark must stay unset; otherwise the
    // next focus would reload for nothing.
    if (location === null) return;
    // A ref, not state: setting it needs no render, and the focus effect reads the current value
    // without listing it as a dependency. It is set before push so that it is in place by the time
    // focus returns.
    returning.current = true;
    push(location);
  }, []);

  const reload = useCallback(async () => {
    // refetch resolves with a result object rather than throwing, so the failure has to be read
    // from isError; a try/catch would not see it.
    const result = await refetch();
    if (result.isError) showSnack(`Could not load agents: ${errorText(result.error)}`);
  }, [refetch]);

  const count = agents.data?.length ?? 0;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} edges={['top', 'left', 'right']}>
      <ListHeader
        title="Agents"
        subtitle={agents.isPending ? '' : agentCountText(count)}
        subtitleTestID="agents-count"
        onRefresh={() => void reload()}
        refreshing={agents.isFetching}
        refreshFill="surface"
        style={styles.header}
        titleStyle={[styles.title, { color: c.textPrimary }]}
        subtitleStyle={styles.count}
      />
      <View style={styles.page}>
        <ListStates<AgentRecord>
          testID="agents-list"
          emptyTestID="agents-empty"
          query={agents}
          items={agents.data}
          errorMessage={() => 'Could not load agents'}
          empty={{
            icon: { community: 'robot-outline' },
            title: 'No agents yet',
            subtitle: 'Create your first AI agent\nfrom the web dashboard',
          }}
          placeholder={<AgentsSkeleton />}
          renderItem={(agent) => (
            <AgentCard
              agent={agent}
              onTap={() => openLocation(locationWithId('/agent/:id', agent.id))}
            />
          )}
          keyExtractor={(agent, i) => `${agent.id}#${i}`}
          onRefreshFailed={(e) => showSnack(`Could not load agents: ${errorText(e)}`)}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <View style={styles.fab} pointerEvents="box-none">
        <CoachMarkTarget
          id="agents_new_agent"
          title="Create Your First Agent"
          body="Tap here to create an AI agent. Choose a template and go live in under 5 minutes."
          icon="smart-toy"
          gradient={BRAND_PAIR}
          position="top"
        >
          <Pressable
            accessibilityRole="button"
            testID="agents-new-agent"
            onPress={() => openLocation('/agent/new')}
            style={({ pressed }) => [styles.fabShadow, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={BRAND_PAIR}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.fabBody}
            >
              <AppIcon icon="add" size={20} color={white} />
              <Text style={styles.fabText}>New Agent</Text>
            </LinearGradient>
          </Pressable>
        </CoachMarkTarget>
      </View>
    </SafeAreaView>
  );
}

/**
 * Purely a view of one record: the purpose decides icon, gradient and label, and the tap is handed
 * up to the screen. A null number leaves the purpose label alone on its line, and a call count of
 * 0 hides the third line.
 */
function AgentCard({ agent, onTap }: { agent: AgentRecord; onTap: () => void }) {
  const c = useThemeColors();
  const style = purposeStyle(agent);
  const number = agent.number;
  const calls = agent.totalCalls;
  const active = agent.active;
  const name = agentName(agent);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`agent-card-${agent.id}`}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <GradientIconBox
        icon={style.icon}
        gradient={diagonal(style.gradient)}
        size={52}
        iconSize={24}
      />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.cardName, { color: c.textPrimary }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.cardLine, { color: c.textSecondary }]}>
          {number === null ? purposeLabel(agent) : `${purposeLabel(agent)}  ·  ${number}`}
        </Text>
        {calls > 0 ? (
          <Text style={[styles.cardCalls, { color: c.textMuted }]}>{`${calls} calls`}</Text>
        ) : null}
      </View>
      <View style={styles.cardEnd}>
        {active ? (
          <StatusPill label="Active" color={AppTheme.success} dot />
        ) : (
          <StatusPill label="Paused" color={c.textMuted} />
        )}
        <AppIcon icon="chevron-right" size={18} color={c.textMuted} />
      </View>
    </Pressable>
  );
}

/** Four still cards in the shape of agent cards, shown while the list loads. */
function AgentsSkeleton() {
  // Uses the same listContent style as the real list, so the cards do not jump when the agents
  // replace them.
  return (
    <View testID="agents-skeleton" style={styles.listContent}>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonCard key={i} />
      ))}
    </View>
  );
}

/**
 * Mirrors AgentCard's layout: a 52-point square for the icon, two bars for the name and purpose
 * lines, and a pill-shaped block for the status. Change it along with the card.
 */
function SkeletonCard() {
  const c = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Shimmer width={52} height={52} radius={16} />
      <View style={[styles.cardText, { gap: 8 }]}>
        <Shimmer width="55%" height={14} radius={7} />
        <Shimmer width="75%" height={11} radius={6} />
      </View>
      <Shimmer width={58} height={24} radius={12} />
    </View>
  );
}

function Shimmer({
  width,
  height,
  radius,
}: {
  width: DimensionValue;
  height: number;
  radius: number;
}) {
  const c = useThemeColors();
  // The initialiser function creates the animated value once and state keeps it. A value made in
  // the render body would be replaced at each render, breaking the link with the running loop.
  const [glow] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // The native driver can animate opacity without the JavaScript thread, but it does not exist
    // on the web, where the animation has to run in JavaScript.
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 800, useNativeDriver: native }),
        Animated.timing(glow, { toValue: 0.5, duration: 800, useNativeDriver: native }),
      ]),
    );
    loop.start();
    // Without this the loop would keep running after the skeleton gives way to the list.
    return () => loop.stop();
  }, [glow]);
  return (
    <Animated.View
      style={{ width, height, borderRadius: radius, backgroundColor: c.surfaceAlt, opacity: glow }}
    />
  );
}

/**
 * The list's bottom padding clears the floating button: 20 from the edge plus 52 of height reaches
 * 72, so 110 leaves 38 free below the last card. The count's minHeight keeps the header from
 * growing when its text arrives after loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  title: { ...inter(800), fontSize: 26, letterSpacing: -0.3 },
  count: { ...inter(500), fontSize: 13, marginTop: 2, minHeight: 18 },
  listContent: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 110, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  cardText: { flex: 1, marginLeft: 14, marginRight: 10 },
  cardName: { ...inter(700), fontSize: 16 },
  cardLine: { ...inter(500), fontSize: 12, marginTop: 3 },
  cardCalls: { ...inter(500), fontSize: 11, marginTop: 3 },
  cardEnd: { alignItems: 'flex-end', gap: 8 },
  fab: { position: 'absolute', right: 20, bottom: 20 },
  fabShadow: {
    borderRadius: 28,
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.4,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  fabBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
  },
  fabText: { ...inter(700), fontSize: 15, color: white },
  pressed: { opacity: 0.85 },
});
