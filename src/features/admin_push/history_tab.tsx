/*
 * Loads campaigns and totals in one query and shows a spinner, an error with a retry, or the list.
 * The chosen status and a load number are the inputs of that query, so picking a filter changes
 * both and starts a new load. Cards are plain displays: what they show depends on the campaign's
 * status and on which times it has. Cancelling runs from a card's button through a confirmation to
 * the request, and only a failure is reported here.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  EmptyState,
  ErrorState,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { showConfirm } from '@/shared/widgets/dialog';
import { FilterChips } from '@/shared/widgets/list_chrome';
import { showSnack } from '@/shared/widgets/snack';

import { useCancelCampaign, useHistory } from './push_api';
import {
  audienceBadge,
  deliveryOf,
  historyTime,
  statusBadge,
  STATUS_FILTERS,
  type PushCampaignRecord,
  type PushStats,
} from './push_record';

// The history tab: the totals, the campaigns of one status or all, and the cancelling of one
// that is still scheduled.

function StatTile({
  label,
  value,
  icon,
  color,
}: {
  /**
   * Also forms the test id, as in "stat-Devices", so rewording a label changes what tests look
   * for.
   */
  label: string;
  /**
   * Shown as it comes; any formatting of the number has been done before.
   */
  value: string;
  icon: IconRef;
  color: string;
}) {
  const c = useThemeColors();
  return (
    <View
      testID={`stat-${label}`}
      style={[styles.stat, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <AppIcon icon={icon} size={18} color={color} />
      <Text style={[styles.statValue, { color: c.textPrimary }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: c.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * The totals arrive together with the campaigns, so both always stem from the same answer. "Total
 * sent" and "Campaigns" are separate figures, totalSent and total.
 */
function StatsRow({ stats }: { stats: PushStats }) {
  return (
    <View style={styles.stats}>
      <StatTile
        label="Devices"
        value={stats.devices}
        icon="phone-android"
        color={AppTheme.primary}
      />
      <StatTile label="Total sent" value={stats.totalSent} icon="send" color={AppTheme.success} />
      <StatTile
        label="Scheduled"
        value={stats.scheduled}
        icon="schedule"
        color={AppTheme.warning}
      />
      <StatTile label="Campaigns" value={stats.total} icon="campaign" color={AppTheme.secondary} />
    </View>
  );
}

/**
 * Draws one campaign and decides by itself which optional parts appear: the image note, the
 * delivery bar, the sending or sent time and the creator. Whether it can be cancelled is the
 * caller's decision, made known by passing a handler or not.
 */
export function CampaignCard({
  campaign,
  onCancel,
}: {
  campaign: PushCampaignRecord;
  /** Only for a scheduled campaign with an id. */
  onCancel: (() => void) | undefined;
}) {
  const c = useThemeColors();
  // A status the app does not know still gets a badge, with its raw text as the label.
  const badge = statusBadge(campaign.status);
  const audience = audienceBadge(campaign.target);
  // Null for a campaign that was not sent or had no recipients, and the whole delivery block is
  // then left out. Otherwise the rate sets the width of the bar, 0.9 giving 90%, and is capped at
  // 1 so that the width stays within 100%.
  const delivery = deliveryOf(campaign);
  // The time alone is not enough: a campaign that was cancelled may still carry its planned time,
  // and "Sends" beside it would be untrue.
  const scheduled = campaign.status === 'scheduled' && campaign.scheduledAt !== undefined;
  // Here too status and time must agree. As the status can hold only one value, the two additions
  // after the creation time exclude each other.
  const sent = campaign.status === 'sent' && campaign.sentAt !== undefined;
  return (
    <View
      testID="campaign-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.15) }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.audience}>
          <AppIcon icon={audience.icon} size={13} color={c.textMuted} />
          <Text style={[styles.audienceText, { color: c.textMuted }]}>{audience.label}</Text>
        </View>
        {onCancel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Cancel ${campaign.title}`}
            onPress={onCancel}
            style={[styles.cancel, { backgroundColor: withOpacity(AppTheme.error, 0.12) }]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: c.textPrimary }]}>
        {campaign.title}
      </Text>
      <Text numberOfLines={2} style={[styles.body, { color: c.textSecondary }]}>
        {campaign.body}
      </Text>
      {campaign.imageUrl !== '' ? (
        <View style={styles.withImage}>
          <AppIcon icon="image" size={13} color={c.textMuted} />
          <Text style={[styles.small, { color: c.textMuted }]}>With image</Text>
        </View>
      ) : null}
      {delivery ? (
        <View style={styles.delivery}>
          <Text style={[styles.deliveryLine, { color: c.textPrimary }]}>{delivery.line}</Text>
          <View style={[styles.track, { backgroundColor: c.surfaceAlt }]}>
            <View
              testID="delivery-bar"
              style={[
                styles.fill,
                { width: `${Math.min(1, delivery.rate) * 100}%`, backgroundColor: delivery.color },
              ]}
            />
          </View>
          <Text style={[styles.rate, { color: c.textMuted }]}>{delivery.rateLine}</Text>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={styles.times}>
        <AppIcon icon="access-time" size={12} color={c.textMuted} />
        <Text style={[styles.small, styles.timeText, { color: c.textMuted }]} numberOfLines={1}>
          {historyTime(campaign.createdAt)}
          {scheduled ? (
            <>
              {'  →  Sends '}
              <Text style={styles.sends}>{historyTime(campaign.scheduledAt)}</Text>
            </>
          ) : null}
          {sent ? (
            <>
              {'  ·  Sent '}
              <Text style={styles.sentAt}>{historyTime(campaign.sentAt)}</Text>
            </>
          ) : null}
        </Text>
        {campaign.creatorName !== undefined ? (
          <Text style={[styles.small, { color: c.textMuted }]}>by {campaign.creatorName}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Spinner, error and list are separate returns of one component, so the chosen filter lives on in
 * its state while the chips are off the screen during a load.
 */
export function HistoryTab() {
  const c = useThemeColors();
  const mounted = useMounted();
  const visit = useVisit();
  // The empty string stands for all campaigns, as the chips need a value for that choice. The
  // query is given null instead.
  const [status, setStatus] = useState('');
  // Every choice of a filter is a load of its own (see useHistory).
  const [load, setLoad] = useState(0);
  // The load number rises even when the chip already selected is pressed, so that press counts as
  // a new load too.
  const history = useHistory(status === '' ? null : status, visit, load);
  const cancel = useCancelCampaign();

  // Takes only the id, which the caller has checked, and sends nothing until the question is
  // confirmed.
  const cancelCampaign = async (id: string) => {
    // The dialog's own way out is labelled "Keep", because "Cancel" would be ambiguous in a
    // question about cancelling.
    const confirmed = await showConfirm({
      title: 'Cancel notification?',
      message: 'The scheduled notification will not be sent.',
      confirmLabel: 'Cancel it',
      cancelLabel: 'Keep',
      confirmColor: AppTheme.error,
    });
    if (!confirmed) return;
    try {
      // Throws when the service refuses. On success this function has nothing more to do and shows
      // no message.
      await cancel.mutateAsync(id);
    } catch (e) {
      // The mounted check guards just the message, so that a late failure does not pop up over
      // another screen.
      if (mounted.current) {
        showSnack(`Failed: ${errorText(e)}`, { backgroundColor: AppTheme.error });
      }
    }
  };

  // Tested before the data, since isFetching is also true when a list is loaded again. The spinner
  // then replaces the old list, which is why the refresh control further down can keep refreshing
  // at false: it is never on screen during a load.
  if (history.isFetching) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="history-loading" color={AppTheme.primary} />
      </View>
    );
  }
  // Reached only when no load is running, so missing data means that the load failed and the error
  // is there to be shown.
  if (!history.data) {
    return <ErrorState message={errorText(history.error)} onRetry={() => void history.refetch()} />;
  }

  // A campaign without an id gets its position as the list key and no cancel button. The button
  // needs both the status "scheduled" and an id, and the handler asserts the id because the check
  // does not carry over into a function that is called later.
  const { campaigns, stats } = history.data;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void history.refetch()}
          colors={[AppTheme.primary]}
          tintColor={AppTheme.primary}
          progressBackgroundColor={c.surface2}
        />
      }
    >
      <StatsRow stats={stats} />
      <FilterChips
        options={STATUS_FILTERS}
        selected={status}
        onSelect={(next) => {
          // Both updates happen in one press handler and are rendered together, so the new status
          // and the new load number reach the query as a single change, not as two loads.
          setStatus(next);
          setLoad((n) => n + 1);
        }}
        look="solid"
        style={styles.filters}
      />
      {campaigns.length === 0 ? (
        <EmptyState
          icon="history"
          title="No notifications yet"
          subtitle="Sent and scheduled notifications will appear here"
        />
      ) : (
        campaigns.map((campaign, i) => (
          <CampaignCard
            key={campaign.id ?? `no-id-${i}`}
            campaign={campaign}
            onCancel={
              campaign.status === 'scheduled' && campaign.id !== null
                ? () => void cancelCampaign(campaign.id!)
                : undefined
            }
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The track clips the bar to its rounded ends. The time text takes the free width of its row,
 * which pushes the creator's name to the right edge and cuts a long time line before it reaches
 * the name.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'center', gap: 4 },
  statValue: { ...inter(800), fontSize: 16 },
  statLabel: { ...inter(500), fontSize: 10 },
  filters: { marginVertical: 14 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...inter(700), fontSize: 11 },
  spacer: { flex: 1 },
  audience: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  audienceText: { ...inter(500), fontSize: 11 },
  cancel: { marginLeft: 8, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  cancelText: { ...inter(600), fontSize: 11, color: AppTheme.error },
  title: { ...inter(700), fontSize: 14 },
  body: { ...inter(400), fontSize: 13, marginTop: 2 },
  withImage: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  small: { ...inter(400), fontSize: 11 },
  delivery: { marginTop: 10 },
  deliveryLine: { ...inter(600), fontSize: 12 },
  track: { height: 5, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  rate: { ...inter(400), fontSize: 10, marginTop: 4 },
  divider: { height: 1, marginVertical: 10 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: { flex: 1 },
  sends: { ...inter(600), color: AppTheme.warning },
  sentAt: { color: AppTheme.success },
});
