/*
 * Draws one campaign as a swipeable card and carries out the writes started from it. What it shows
 * about the campaign is worked out from the record on each render, through the helpers of
 * campaign_record. The action button, the delete button and the swipe all go through one callback
 * in useCardActions, so they share a single busy flag. A successful write waits for the campaign
 * list to be read again, and a changed status reaches the card only as a new `campaign` prop,
 * since no copy is kept here.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import {
  cardAction,
  cardContactCount,
  formatRunDate,
  progressOf,
  scheduleLabel,
  shownStatus,
  statusLabel,
  statusLook,
  type CampaignAction,
  type CampaignRecord,
} from './campaign_record';
import { useDeleteCampaign, useRunCampaign, useSetCampaignStatus } from './campaigns_api';
import { SwipeRow } from './swipe_row';

const SNACK_MS = 2_000;

/**
 * What the button shows for each action. The Record type makes a new CampaignAction fail to
 * compile until it has an entry here. An entry is spread straight into ActionButton, so its keys
 * must match that component's prop names.
 */
const BUTTONS: Record<CampaignAction, { label: string; icon: IconRef; color: string }> = {
  run: { label: 'Run Now', icon: 'play-arrow', color: AppTheme.primary },
  pause: { label: 'Pause', icon: 'pause', color: AppTheme.warning },
  resume: { label: 'Resume', icon: 'play-arrow', color: AppTheme.success },
  runAgain: { label: 'Run Again', icon: 'replay', color: AppTheme.primary },
};

function snack(text: string, color: string) {
  showSnack(text, { durationMs: SNACK_MS, backgroundColor: color, textColor: white });
}

/**
 * The card's writes: start, pause, resume and delete (after the owner confirms). One runs at a
 * time, busy from the first tap until the list shows its outcome; a failure says so and leaves
 * the card as it was. Snacks show only while the screen does.
 */
function useCardActions(campaign: CampaignRecord) {
  // Read through `.current` after each await, not before, because the screen can close while a
  // request is still out.
  const mounted = useMounted();
  const run = useRunCampaign();
  const setStatus = useSetCampaignStatus();
  const remove = useDeleteCampaign();
  const { id } = campaign;

  // Catches its own failures, so the promise it returns does not reject over a refused request;
  // the handlers below rely on that when they discard it with `void`. The campaign's name is a
  // dependency because the delete question quotes it.
  const act = useCallback(
    async (action: CampaignAction | 'delete') => {
      try {
        // Both start the campaign with the same request; "run" and "runAgain" differ only in the
        // label and icon of their button.
        if (action === 'run' || action === 'runAgain') {
          // Resolves after the mutation's onSuccess, which waits for the list to be read again.
          // The snack and the end of busy therefore come after the reload, not merely after the
          // service's answer.
          await run.mutateAsync(id);
          if (mounted.current) snack('Campaign started', AppTheme.success);
        } else if (action === 'pause' || action === 'resume') {
          // The service is sent the status to reach, not the name of the action: "pause" sends
          // "paused" and "resume" sends "active".
          const status = action === 'pause' ? 'paused' : 'active';
          await setStatus.mutateAsync({ id, status });
          if (mounted.current) {
            snack(`Campaign ${status === 'paused' ? 'paused' : 'resumed'}`, AppTheme.warning);
          }
        } else {
          // Awaited inside the single flight, so the card is already busy while the question is
          // open and a second swipe or tap cannot open another one.
          const sure = await showConfirm({
            title: 'Delete Campaign',
            message: `Delete "${campaign.name ?? ''}"? This cannot be undone.`,
            confirmLabel: 'Delete',
            confirmColor: AppTheme.error,
          });
          // Declining ends the action before any request, with no snack; busy then clears as after
          // any other outcome.
          if (!sure) return;
          await remove.mutateAsync(id);
          if (mounted.current) snack('Deleted', AppTheme.success);
        }
      } catch (e) {
        if (mounted.current) snack(`Failed: ${errorText(e)}`, AppTheme.error);
      }
    },
    [id, campaign.name, mounted, run, setStatus, remove],
  );
  return useSingleFlight(act);
}

/** One campaign: status, schedule, contacts, progress, last run, and its one action. */
export function CampaignCard({
  campaign,
  onOpen,
}: {
  campaign: CampaignRecord;
  onOpen: (campaign: CampaignRecord) => void;
}) {
  const c = useThemeColors();
  // `busy` disables the swipe, the action button and the delete button together. Opening the card
  // is not tied to it and still works during a write.
  const { run, busy } = useCardActions(campaign);
  // One value feeds the pill's label, colour and icon, and the bar's colour, so they cannot
  // disagree. A campaign sent without a status reads "Active" here.
  const status = shownStatus(campaign);
  const look = statusLook(status);
  // With 10 contacts, an active campaign with 4 dispatched and 3 completed gets "pause"; with none
  // dispatched, or all 10 completed, it gets "run". Null leaves the button out.
  const action = cardAction(campaign);
  // Counts comma-separated pieces that contain digits: `["5550100","5550101"]` is stripped to
  // `5550100,5550101` and gives 2, while `[]` gives 0.
  const contacts = cardContactCount(campaign.contactsJson);
  const canAct = campaign.id !== '';
  const key = campaign.id !== '' ? campaign.id : (campaign.name ?? '');

  // The progress block appears once a call has been dispatched. Its bar counts failed calls but
  // the figure beside it does not: 10 contacts with 6 completed and 2 failed give a bar of 80%,
  // the text "6/10" and "2 failed" below.
  return (
    <SwipeRow
      testID={`swipe-${key}`}
      enabled={canAct && !busy}
      springBack
      tint={0.15}
      radius={16}
      onSwiped={() => void run('delete')}
    >
      {/* Its buttons stay buttons of their own for screen readers; a tap elsewhere opens it. */}
      <Pressable
        accessible={false}
        testID={`campaign-${key}`}
        disabled={!canAct}
        onPress={() => onOpen(campaign)}
        style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
      >
        <View style={styles.titleRow}>
          <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
            {campaign.name ?? 'Untitled'}
          </Text>
          <View
            testID="campaign-status"
            style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.12) }]}
          >
            <AppIcon icon={look.icon} size={12} color={look.color} />
            <Text style={[styles.pillText, { color: look.color }]}>{statusLabel(status)}</Text>
          </View>
        </View>

        <View style={styles.details}>
          <AppIcon icon="calendar-today" size={14} color={c.textMuted} />
          <Text style={[styles.detail, { color: c.textSecondary }]}>
            {scheduleLabel(campaign.scheduleType, campaign.scheduleTime)}
          </Text>
          <AppIcon icon="people" size={14} color={c.textMuted} />
          <Text style={[styles.detail, { color: c.textSecondary }]}>{contacts} contacts</Text>
        </View>

        {campaign.totalDispatched > 0 ? (
          <View testID="campaign-progress">
            <View style={styles.progressRow}>
              <View style={[styles.track, { backgroundColor: c.border }]}>
                <View
                  testID="campaign-bar"
                  style={[
                    styles.bar,
                    {
                      width: `${progressOf(campaign) * 100}%`,
                      backgroundColor: status === 'completed' ? AppTheme.success : AppTheme.primary,
                    },
                  ]}
                />
              </View>
              <Text style={[styles.count, { color: c.textSecondary }]}>
                {campaign.totalCompleted}/{contacts}
              </Text>
            </View>
            {campaign.totalFailed > 0 ? (
              <Text style={styles.failed}>{campaign.totalFailed} failed</Text>
            ) : null}
          </View>
        ) : null}

        {campaign.lastRunAt !== undefined ? (
          <Text style={[styles.lastRun, { color: c.textMuted }]}>
            Last run: {formatRunDate(campaign.lastRunAt)}
          </Text>
        ) : null}

        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <View style={styles.actions}>
          {action !== null ? (
            <ActionButton {...BUTTONS[action]} busy={busy} onPress={() => void run(action)} />
          ) : null}
          <View style={styles.fill} />
          {canAct ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete campaign"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              hitSlop={8}
              onPress={() => void run('delete')}
            >
              <AppIcon icon="delete-outline" size={18} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * The spinner takes the icon's place at the same size of 14. `busy` belongs to the whole card, so
 * it also spins while a delete is under way.
 */
function ActionButton({
  label,
  icon,
  color,
  busy,
  onPress,
}: {
  label: string;
  icon: IconRef;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.action,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={14} color={color} />
      ) : (
        <AppIcon icon={icon} size={14} color={color} />
      )}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `name` takes the free width, which keeps the pill at the right edge, and `fill` does the same
 * for the delete icon, even when there is no action button. The track's hidden overflow clips the
 * bar to its rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...inter(700), fontSize: 15, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { ...inter(600), fontSize: 11 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  detail: { ...inter(400), fontSize: 12, marginRight: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  count: { ...inter(600), fontSize: 12 },
  failed: { ...inter(500), fontSize: 11, color: AppTheme.error, marginTop: 4 },
  lastRun: { ...inter(400), fontSize: 11, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionText: { ...inter(600), fontSize: 12 },
});
