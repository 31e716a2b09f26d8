/*
 * Renders the campaign list page and keeps two kinds of reload apart. One query object feeds the
 * list and the refresh button, while a local counter decides whether a spinner stands in for the
 * list. Tapping a card passes its record to the detail sheet, and both the floating button and the
 * empty state open the creation sheet through the same callback. The screen holds no copy of the
 * campaigns itself, so what it shows follows the query's data.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { CoachMarkTarget } from '@/shared/widgets/coach_mark_target';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import { CampaignCard } from './campaign_card';
import { showCampaignDetailSheet } from './campaign_detail_sheet';
import type { CampaignRecord } from './campaign_record';
import { useCampaigns } from './campaigns_api';
import { showCreateCampaignSheet } from './create_campaign_sheet';

/**
 * Kept at module level so that each render hands the coach mark the same array instance.
 */
const COACH_GRADIENT = [accent.coral, accent.tangerine] as const;

/**
 * The outbound campaigns at "/campaigns": a card per campaign with its progress and action,
 * reloaded silently every 8 s while one dials, and the way to a new one.
 */
export function CampaignsScreen() {
  const c = useThemeColors();
  const insets = useContext(SafeAreaInsetsContext);
  const mounted = useMounted();
  const visit = useVisit();
  // The same query object serves the list below and refresh, so a reload from the app bar updates
  // the cards without any copying of results.
  const query = useCampaigns(visit);
  // The refresh button's loads show the progress in place of the list; the poll's never do.
  const [loading, setLoading] = useState(0);

  // Runs one visible reload. The outcome is read from the value refetch resolves with, because the
  // query captured by this closure still describes the render in which the button was pressed.
  const refresh = async () => {
    // A counter rather than a flag, so overlapping reloads don't end the spinner early: two of
    // them go 0, 1, 2, then 1 when the first finishes, and the list returns only at 0.
    setLoading((n) => n + 1);
    try {
      const result = await query.refetch();
      // The snack is for a failed reload that still has earlier data to show. With no data it
      // stays quiet, as the list is given its own error wording.
      if (result.isError && result.data !== undefined && mounted.current) {
        showSnack(`Could not refresh: ${errorText(result.error)}`);
      }
    } finally {
      // Sits in finally so that each increment is matched by a decrement even if the refetch
      // throws; a missed one would leave the spinner up for good. The functional form reads the
      // latest count, not the captured one.
      if (mounted.current) setLoading((n) => n - 1);
    }
  };

  const create = () => void showCreateCampaignSheet();
  const open = (campaign: CampaignRecord) => {
    // A record with an empty id can still be listed, but tapping it opens nothing.
    if (campaign.id !== '') void showCampaignDetailSheet(campaign);
  };

  // The bottom inset is added to both the list padding and the button offset, and counts as 0
  // without a provider. With an inset of 34 the list ends 134 from the bottom and the button sits
  // at 58, so the last card can scroll clear of it. Records without an id are keyed by name and
  // position, so two unnamed ones at 0 and 1 become "-0" and "-1".
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Campaigns"
        actions={
          <AppBarButton
            icon="refresh"
            label="Refresh"
            busy={loading > 0}
            onPress={() => void refresh()}
          />
        }
      />
      {loading > 0 ? (
        <View style={styles.centre} testID="campaigns-loading">
          <ActivityIndicator color={AppTheme.primary} />
        </View>
      ) : (
        <ListStates<CampaignRecord>
          testID="campaigns-list"
          query={query}
          items={query.data}
          errorMessage={(e) => `Could not load campaigns. ${errorText(e)}`}
          empty={<NoCampaigns onCreate={create} />}
          onRefreshFailed={(e) => showSnack(`Could not refresh: ${errorText(e)}`)}
          renderItem={(item) => <CampaignCard campaign={item} onOpen={open} />}
          keyExtractor={(item, i) => (item.id !== '' ? item.id : `${item.name ?? ''}-${i}`)}
          contentContainerStyle={[styles.list, { paddingBottom: 100 + (insets?.bottom ?? 0) }]}
        />
      )}
      <View style={[styles.fab, { bottom: 24 + (insets?.bottom ?? 0) }]}>
        <CoachMarkTarget
          id="campaigns_new"
          title="Launch a Campaign"
          body="Tap to create a bulk outbound call campaign — reach hundreds of contacts at once."
          icon="campaign"
          gradient={COACH_GRADIENT}
          position="top"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New Campaign"
            onPress={create}
            style={styles.fabButton}
          >
            <AppIcon icon="add" size={20} color={white} />
            <Text style={styles.fabText}>New Campaign</Text>
          </Pressable>
        </CoachMarkTarget>
      </View>
    </View>
  );
}

/**
 * Takes the callback from the screen instead of opening the sheet itself, which keeps one way of
 * creating a campaign.
 */
function NoCampaigns({ onCreate }: { onCreate: () => void }) {
  const c = useThemeColors();
  return (
    <View style={styles.centre}>
      <AppIcon icon="campaign" size={56} color={c.textMuted} />
      <Text style={[styles.emptyTitle, { color: c.textPrimary }]}>No Campaigns Yet</Text>
      <Text style={[styles.emptyLine, { color: c.textSecondary }]}>
        Launch outbound calling campaigns to reach leads at scale.
      </Text>
      <Pressable accessibilityRole="button" onPress={onCreate} style={styles.emptyButton}>
        <AppIcon icon="add" size={18} color={white} />
        <Text style={styles.fabText}>Create First Campaign</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fab style is absolute, so the button floats over the list, spinner or empty state without
 * taking layout space. Changing fabText also changes the button of the empty state, which shares
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { padding: 16, gap: 12 },
  emptyTitle: { ...inter(700), fontSize: 18, marginTop: 16 },
  emptyLine: { ...inter(400), fontSize: 14, marginTop: 8, textAlign: 'center' },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    backgroundColor: AppTheme.primary,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  fab: { position: 'absolute', right: 20 },
  fabButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppTheme.primary,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  fabText: { ...inter(600), fontSize: 14, color: white },
});
