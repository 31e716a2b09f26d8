/*
 * Puts the home dashboard together and decides which of its three states is in view: skeleton,
 * error or full content. useHomeData supplies the figures, the reload function and any pending
 * update offer, while useAuth supplies the name and the admin flag; the sections below receive
 * slices of that data as props. The dial button floats over whichever state is showing. A private
 * hook ties the update sheet to Home being the current route.
 */
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/auth_provider';
import { go } from '@/core/router/app_router';
import {
  AppTheme,
  EmptyState,
  ErrorState,
  inter,
  SectionHeader,
  useThemeColors,
} from '@/core/theme/app_theme';
import type { UpdateOffer } from '@/core/update/update_checker';

import { CoachMarkTarget } from '@/shared/widgets/coach_mark_target';

import { CallTile } from './call_tile';
import { DialFab } from './dial_fab';
import { DidPendingBanner } from './did_pending_banner';
import { CreditsHero, KpiGrid, LowCreditsBanner, QuickNav, ToolsGrid } from './home_cards';
import { HomeHeader } from './home_header';
import { showsLowCredits, weekdayIndex } from './home_readers';
import { HomeSkeleton } from './home_skeleton';
import { LearnCard } from './learn_card';
import { showUpdateSheet } from './update_sheet';
import { useHomeData } from './use_home_data';
import { WeeklyChart } from './weekly_chart';

/** The first tab: the day's figures, the week's calls, shortcuts and the latest calls. */
export function HomeScreen() {
  const c = useThemeColors();
  const auth = useAuth();
  const { data, visit, load, dismissUpdate } = useHomeData();
  const { stats } = data;
  // Has to run before the branches below, so that the hook is called on every render whatever
  // state the data is in.
  useUpdateOffer(data.update, dismissUpdate);

  // One control shared by the error and content views, so pulling down reloads from either.
  // Because refreshing stays false, the control does not hold its spinner while load runs.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void load()}
      colors={[AppTheme.primary]}
      tintColor={AppTheme.primary}
      progressBackgroundColor={c.surface2}
    />
  );

  // Loading is tested first, so the skeleton replaces an earlier error or earlier content whenever
  // data.loading is true.
  let body;
  if (data.loading) {
    body = <HomeSkeleton />;
  } else if (data.error !== null) {
    // Still a scroll view, so that pull-to-refresh works beside the retry button. Passing 0 active
    // calls keeps the live badge hidden, since there are no current figures to back it.
    body = (
      <ScrollView
        contentContainerStyle={styles.failed}
        refreshControl={refresh}
        alwaysBounceVertical
      >
        <HomeHeader userName={auth.userName} activeCalls={0} />
        <View style={styles.errorBox}>
          <ErrorState message={data.error} onRetry={() => void load()} />
        </View>
      </ScrollView>
    );
  } else {
    // The number badge, the low-credit banner and the admin banner appear on condition; the other
    // sections are mounted each time. The chart gets today's position with Monday as 0, so on a
    // Wednesday getDay() is 3 and (3 + 6) % 7 gives 2.
    body = (
      <ScrollView
        testID="home-content"
        contentContainerStyle={styles.content}
        refreshControl={refresh}
        alwaysBounceVertical
      >
        <HomeHeader userName={auth.userName} activeCalls={stats.activeCalls} />
        <CreditsHero stats={stats} />
        {showsLowCredits(stats) ? <LowCreditsBanner credits={stats.creditsRemaining} /> : null}
        <KpiGrid stats={stats} />
        {auth.isSuperAdmin ? <DidPendingBanner visit={visit} /> : null}
        <LearnCard />
        <WeeklyChart weekly={data.weekly} today={weekdayIndex(new Date())} />
        <QuickNav stats={stats} />
        <ToolsGrid stats={stats} />
        <SectionHeader
          title="RECENT CALLS"
          trailing={
            <Pressable accessibilityRole="button" onPress={() => go('/calls')} hitSlop={8}>
              <Text style={styles.seeAll}>See all</Text>
            </Pressable>
          }
        />
        {data.recentCalls.length === 0 ? (
          <EmptyState
            icon="phone"
            title="No calls yet"
            subtitle="Your call history will appear here"
          />
        ) : (
          <View>
            {data.recentCalls.map((call, i) => (
              <CallTile key={`${String(call.id ?? '')}-${i}`} call={call} />
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  // The button comes after the body and is positioned absolutely, which puts it on top of the
  // scrolling content.
  return (
    <View testID="home-page" style={[styles.page, { backgroundColor: c.bg }]}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        {body}
        <View style={styles.fab}>
          <CoachMarkTarget
            id="home_fab_dial"
            title="Make a Call"
            body="Tap to open the dialer. Enter any number and your AI agent makes the call."
            icon="phone"
            gradient={[AppTheme.primary, AppTheme.primaryGradient.colors[1]]}
            position="top"
          >
            <DialFab />
          </CoachMarkTarget>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shows the update offer while Home is the page in view: a page pushed over Home keeps it
 * waiting until Home is back, and it closes when Home goes.
 */
function useUpdateOffer(offer: UpdateOffer | null, dismiss: () => void) {
  // The location in view is the covering page's while one is pushed over Home.
  const focused = usePathname() === '/home';
  // Each change of a dependency closes the open sheet and may open a new one. The dismiss function
  // therefore has to keep its identity between renders, or the sheet would reopen on redraws.
  useEffect(() => {
    if (offer === null || !focused) return;
    // Tells the user's own closing of the sheet from a closing by the cleanup. Only the former may
    // call dismiss; otherwise moving to another page would use up the offer.
    let withdrawn = false;
    const sheet = showUpdateSheet(offer);
    void sheet.then(() => {
      if (!withdrawn) dismiss();
    });
    return () => {
      // Set before close(), so the flag is already true when the sheet's promise settles because
      // of it.
      withdrawn = true;
      sheet.close();
    };
  }, [offer, focused, dismiss]);
}

/**
 * The bottom padding of 100 lets the last row scroll clear of the dial button, which sits 16 from
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 100, gap: 16, flexGrow: 1 },
  failed: { padding: 20, paddingBottom: 100, flexGrow: 1 },
  errorBox: { flex: 1, minHeight: 360 },
  seeAll: { ...inter(600), fontSize: 13, color: AppTheme.primary },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
