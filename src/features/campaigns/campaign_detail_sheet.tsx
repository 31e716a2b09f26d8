/*
 * Shows one campaign in a bottom sheet, with its contacts in one tab and its do-not-call list in
 * the other. The header, totals and contacts are drawn from the record handed in when the sheet
 * opens, whereas the do-not-call list is fetched by campaign id. DncTab is mounted on the first
 * visit to its tab and afterwards only hidden, so its state lasts as long as the sheet. Adding and
 * removing numbers both write to the service and then have the list read again; a removal also
 * hides its number locally in the meantime.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog } from '@/shared/widgets/dialog';
import { InlineError } from '@/shared/widgets/inline_error';
import { showSnack } from '@/shared/widgets/snack';

import { detailPhones, type CampaignRecord } from './campaign_record';
import { useAddDnc, useDnc, useRemoveDnc } from './campaigns_api';
import { splitDncInput } from './phone_lists';
import { SwipeRow } from './swipe_row';

/** Opens one campaign's detail as it was when its card was tapped. */
export function showCampaignDetailSheet(campaign: CampaignRecord): Promise<unknown> {
  // The closure holds on to this record, so a reload of the campaign list behind the sheet does
  // not change the totals or contacts shown in it.
  return showDialog(() => <CampaignDetailSheet campaign={campaign} />, { kind: 'sheet' });
}

type Tab = 'contacts' | 'dnc';

/**
 * A campaign's name, contact count and schedule, its three totals, and two tabs: its numbers
 * and its do-not-call list. The do-not-call tab loads when first shown and stays as it is
 * while the other tab shows.
 */
export function CampaignDetailSheet({ campaign }: { campaign: CampaignRecord }) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('contacts');
  // Goes from false to true once and is never set back. Until then DncTab is not mounted and sends
  // no request; afterwards it stays mounted under `display: 'none'`, which keeps its loaded
  // numbers and any half-typed input. `tab` alone could not tell "not opened yet" from "opened and
  // left".
  const [dncShown, setDncShown] = useState(false);
  // Both the header's count and the list use this array, so they agree with each other. Only runs
  // of 8 or more digits and '+' are taken: `["5550100","+15550101"]` gives just the second, as the
  // first has 7 characters.
  const phones = detailPhones(campaign.contactsJson);
  // Shown as the service sent it: 12 contacts with the type "daily" read "12 contacts · daily",
  // and without a type just "12 contacts".
  const schedule = campaign.scheduleType === undefined ? '' : ` · ${campaign.scheduleType}`;

  const choose = (next: Tab) => {
    setTab(next);
    if (next === 'dnc') setDncShown(true);
  };

  // A window 800 high gives a sheet of 560. The fixed height gives the `flex: 1` panes a bounded
  // space, which their lists need in order to scroll. Contact keys include the index because the
  // same number may occur twice.
  return (
    <View style={{ height: height * 0.7 }} testID="campaign-detail-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.head}>
        <Text style={[styles.name, { color: c.textPrimary }]}>{campaign.name ?? 'Campaign'}</Text>
        <Text style={[styles.line, { color: c.textSecondary }]}>
          {phones.length} contacts{schedule}
        </Text>
        <View style={styles.stats}>
          <Stat label="Dispatched" value={campaign.totalDispatched} color={AppTheme.primary} />
          <Stat label="Completed" value={campaign.totalCompleted} color={AppTheme.success} />
          <Stat label="Failed" value={campaign.totalFailed} color={AppTheme.error} />
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabLabel label="CONTACTS" on={tab === 'contacts'} onPress={() => choose('contacts')} />
        <TabLabel label="DNC LIST" on={tab === 'dnc'} onPress={() => choose('dnc')} />
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <View style={[styles.fill, tab === 'contacts' ? null : styles.hidden]}>
        {phones.length > 0 ? (
          <FlatList
            data={phones}
            keyExtractor={(p, i) => `${i}-${p}`}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <AppIcon icon="phone" size={16} color={c.textMuted} />
                <Text style={[styles.phone, { color: c.textPrimary }]}>{item}</Text>
              </View>
            )}
          />
        ) : (
          <View style={styles.centre}>
            <Text style={[styles.muted, { color: c.textMuted }]}>No contacts</Text>
          </View>
        )}
      </View>
      {dncShown ? (
        <View style={[styles.fill, tab === 'dnc' ? null : styles.hidden]}>
          <DncTab campaignId={campaign.id} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is also part of the testID ("stat-Failed"), so rewording it changes the id. Each tile
 * has `flex: 1`, which gives the three totals equal widths.
 */
function Stat({ label, value, color }: { label: string; value: number; color: string }) {
  const c = useThemeColors();
  return (
    <View
      testID={`stat-${label}`}
      style={[styles.stat, { backgroundColor: withOpacity(color, 0.08) }]}
    >
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: c.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * The indicator is laid out for both states and only its colour changes, so the label does not
 * move when the tab is selected.
 */
function TabLabel({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[styles.tabText, { color: on ? AppTheme.primary : c.textMuted }]}>{label}</Text>
      <View style={[styles.indicator, on ? { backgroundColor: AppTheme.primary } : null]} />
    </Pressable>
  );
}

/**
 * The campaign's do-not-call list: numbers added from the field (split at commas and white
 * space), removed by their button or a swipe. A removed number leaves the list at once and
 * comes back when the service refuses.
 */
function DncTab({ campaignId }: { campaignId: string }) {
  const c = useThemeColors();
  const mounted = useMounted();
  const visit = useVisit();
  const dnc = useDnc(campaignId, visit);
  const add = useAddDnc(campaignId);
  const remove = useRemoveDnc(campaignId);
  const [input, setInput] = useState('');
  // Numbers whose removal is still out. It is a list because removals, unlike adding, do not go
  // through a single flight: several can overlap, each tracking its own number.
  const [removing, setRemoving] = useState<readonly string[]>([]);

  const adding = useSingleFlight(
    useCallback(async () => {
      const phones = splitDncInput(input);
      // Input that yields no numbers, such as an empty field, sends nothing and leaves the text as
      // it is.
      if (phones.length === 0) return;
      try {
        // Settles after the do-not-call list has been read again, so the field is normally cleared
        // when the new numbers can already be seen.
        await add.mutateAsync(phones);
        if (mounted.current) setInput('');
      } catch {
        // The field is not cleared on this path, so the same numbers can be sent again without
        // retyping.
        if (mounted.current) showSnack('Failed to add to DNC');
      }
    }, [input, add, mounted]),
  );

  // Shared by the swipe and the remove button. It catches a refused request itself, since both
  // callers discard the promise.
  const drop = async (phone: string) => {
    // Hides the number before the request starts. The updater form matters: overlapping removals
    // each add to the latest list instead of overwriting one another's entry.
    setRemoving((r) => [...r, phone]);
    try {
      await remove.mutateAsync([phone]);
    } catch {
      if (mounted.current) showSnack('Failed to remove');
    } finally {
      // Runs after success and failure alike. With A and B listed and A being removed, B alone is
      // shown; on success the list read again lacks A, so lifting the filter changes nothing,
      // while on failure A is still in the data and reappears. Lifting it before the reload would
      // make A flash back.
      if (mounted.current) setRemoving((r) => r.filter((p) => p !== phone));
    }
  };

  // Must stay below the hooks above, because React needs them called in the same order on every
  // render.
  if (campaignId === '') return null;
  // Tests for data before looking at the error, so a failed reload after an earlier success keeps
  // the known numbers on screen. The error with its retry appears only when nothing has been
  // loaded yet.
  if (dnc.data === undefined) {
    return dnc.isError ? (
      <InlineError
        message="Could not load the do-not-call list."
        onRetry={() => void dnc.refetch()}
        style={styles.centre}
      />
    ) : (
      <View style={styles.centre} testID="dnc-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  }

  // Derived on each render rather than stored, so query data and pending removals cannot drift
  // apart. Every copy of a number being removed is hidden.
  const shown = dnc.data.filter((p) => !removing.includes(p));
  // The input row stays in place whether or not there are numbers. Removing the last one shows the
  // empty state at once, before the service has answered. Row keys include the number, so a
  // neighbour moving up does not inherit the swiped row's state.
  return (
    <View style={styles.fill}>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Numbers to add"
          value={input}
          onChangeText={setInput}
          placeholder="Add number(s), comma-separated…"
          placeholderTextColor={c.textMuted}
          style={[
            styles.input,
            { color: c.textPrimary, backgroundColor: c.surfaceAlt, borderColor: c.border },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to DNC"
          accessibilityState={{ busy: adding.busy, disabled: adding.busy }}
          disabled={adding.busy}
          onPress={() => void adding.run()}
          style={styles.addButton}
        >
          {adding.busy ? (
            <ActivityIndicator size="small" color={white} />
          ) : (
            <AppIcon icon="add" size={22} color={white} />
          )}
        </Pressable>
      </View>
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(p, i) => `${i}-${p}`}
          ItemSeparatorComponent={() => (
            <View style={[styles.divider, { backgroundColor: c.border }]} />
          )}
          renderItem={({ item }) => (
            <SwipeRow
              testID={`swipe-dnc-${item}`}
              enabled
              springBack={false}
              tint={0.1}
              onSwiped={() => void drop(item)}
            >
              <View style={[styles.dncRow, { backgroundColor: c.surface }]} testID="dnc-row">
                <View style={[styles.block, { backgroundColor: withOpacity(AppTheme.error, 0.1) }]}>
                  <AppIcon icon="block" size={16} color={AppTheme.error} />
                </View>
                <Text style={[styles.phone, styles.fill, { color: c.textPrimary }]}>{item}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${item}`}
                  hitSlop={8}
                  onPress={() => void drop(item)}
                >
                  <AppIcon icon="remove-circle-outline" size={20} color={c.textMuted} />
                </Pressable>
              </View>
            </SwipeRow>
          )}
        />
      ) : (
        <View style={styles.centre}>
          <AppIcon icon="block" size={40} color={c.textMuted} />
          <Text style={[styles.emptyTitle, { color: c.textPrimary }]}>No DNC entries</Text>
          <Text style={[styles.muted, { color: c.textMuted }]}>
            {'Numbers added here will be skipped\nwhen this campaign runs.'}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `hidden` takes a pane out of the layout without unmounting it, so the visible pane gets all the
 * remaining height. The input's outline is switched off on web only; other platforms spread an
 * empty object.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  head: { paddingHorizontal: 20, paddingTop: 14 },
  name: { ...inter(700), fontSize: 18 },
  line: { ...inter(400), fontSize: 13, marginTop: 4 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 14 },
  stat: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  statValue: { ...inter(700), fontSize: 20 },
  statLabel: { ...inter(400), fontSize: 11, marginTop: 2 },
  tabs: { flexDirection: 'row', marginTop: 14, paddingHorizontal: 20, gap: 24 },
  tab: { paddingTop: 8 },
  tabText: { ...inter(600), fontSize: 13 },
  indicator: { height: 2, marginTop: 8, borderRadius: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  phone: { ...inter(500), fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  muted: { ...inter(400), fontSize: 13, textAlign: 'center' },
  emptyTitle: { ...inter(600), fontSize: 15 },
  inputRow: { flexDirection: 'row', gap: 10, padding: 16 },
  input: {
    flex: 1,
    ...inter(400),
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  addButton: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dncRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  block: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
