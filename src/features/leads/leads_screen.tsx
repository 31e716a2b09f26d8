/*
 * Draws the lead list from one query and works out the rest on each render: the status counts come
 * from all loaded leads, the cards from those that pass the filter and the search text. The search
 * text and the chosen filter are the screen's own state; the leads stay in the query cache. A card
 * reports a press or a picked status upward, and the screen turns the first into navigation and
 * the second into an update. Nothing is changed locally ahead of the reply: a successful update
 * makes the lead queries read again, and the new data redraws cards and counts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/visit';
import { locationWithId, push } from '@/core/router/app_router';
import { AppIcon, inter, useThemeColors, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { CountChips, FilterChips, ListHeader, SearchField } from '@/shared/widgets/list_chrome';
import { ListStates } from '@/shared/widgets/list_states';
import { showOutboundCallSheet } from '@/features/outbound_call';
import { showSnack } from '@/shared/widgets/snack';

import {
  callsText,
  cardTags,
  filterLeads,
  formatDateTime,
  LEAD_FILTERS,
  LEAD_STATUSES,
  leadsSubtitle,
  listName,
  shortDate,
  shownStatus,
  statusColor,
  statusCounts,
  statusLabel,
  verticalIcon,
  type LeadFilter,
  type LeadRecord,
} from './lead_record';
import { useLeads, useUpdateLead } from './leads_api';
import { copyPhone, showStatusSheet } from './status_sheet';

/** The lead list at "/leads": counts per status, search, a status filter and a card per lead. */
export function LeadsScreen() {
  const tc = useThemeColors();
  // Read straight from the context, which is null with no provider above; the insets then count as
  // 0. A top inset of 47 gives 47 + 12 = 59 of padding, and a bottom inset of 34 gives 34 + 80 =
  // 114 below the last card.
  const insets = useContext(SafeAreaInsetsContext);
  const leads = useLeads(useVisit());
  // One mutation serves all the cards, so the lead's id has to travel with each mutate call.
  const update = useUpdateLead();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<LeadFilter>('all');

  // The empty array lets the counts be worked out before anything has arrived. It cannot tell "not
  // loaded" from "no leads", which is why the code below tests leads.data itself where that
  // matters.
  const loaded = leads.data ?? [];
  // Counted over the loaded leads and not over the shown ones, so the numbers on the chips hold
  // still while the user types or switches the filter.
  const counts = statusCounts(loaded);
  // Undefined means nothing has loaded, an empty array means nothing matched. With 12 leads loaded
  // and a search that fits none, shown is [] while loaded.length is 12, so the list says "No
  // results" and not "No leads yet".
  const shown = leads.data === undefined ? undefined : filterLeads(loaded, filter, query);

  const reload = () => leads.refetch();

  // Sends a status picked on a card. A lead without an id cannot be addressed, so the pick ends
  // here without a request. On failure the card still shows the old status, since it was never
  // changed locally, and the snack gives the reason.
  const updateStatus = (id: string | null, status: string) => {
    if (id === null) return;
    update.mutate(
      { id, change: { status } },
      { onError: (e) => showSnack(`Could not change the status: ${errorText(e)}`) },
    );
  };

  // The location is null when the id cannot form a path; pressing such a card then does nothing.
  const open = (lead: LeadRecord) => {
    const to = locationWithId('/lead/:id', lead.id);
    if (to !== null) push(to);
  };

  // The count chips wait for at least one loaded lead, while the search field and the filter chips
  // are there from the first render. In the list, a lead without an id is keyed by its position,
  // so the fourth row gets "row-3"; such a key belongs to the place and not to the lead, and moves
  // when the order changes.
  return (
    <View style={[styles.page, { backgroundColor: tc.bg, paddingTop: (insets?.top ?? 0) + 12 }]}>
      <ListHeader
        title="Leads"
        subtitle={leads.data === undefined ? '' : leadsSubtitle(loaded.length)}
        subtitleTestID="leads-subtitle"
        onRefresh={() => void reload()}
        style={styles.header}
      />

      {leads.data !== undefined && loaded.length > 0 ? (
        <CountChips
          testIDPrefix="stat-"
          chips={LEAD_STATUSES.map((s) => ({
            label: statusLabel(s),
            count: counts[s],
            color: statusColor(s),
          }))}
          style={styles.rowScroll}
          contentContainerStyle={styles.chipRow}
          countStyle={styles.statValue}
          chipStyle={styles.statChip}
        />
      ) : null}

      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder="Search by name, phone, agent…"
        accessibilityLabel="Search leads"
        style={styles.search}
      />

      <FilterChips
        options={LEAD_FILTERS.map((f) => ({
          value: f,
          label: f === 'all' ? `All (${counts.all})` : `${statusLabel(f)} (${counts[f]})`,
          color: f === 'all' ? tc.textMuted : statusColor(f),
        }))}
        selected={filter}
        onSelect={setFilter}
        style={styles.rowScroll}
        contentContainerStyle={styles.chipRow}
      />

      <View style={styles.page}>
        <ListStates<LeadRecord>
          testID="leads-list"
          emptyTestID="leads-empty"
          query={leads}
          items={shown}
          empty={
            loaded.length === 0
              ? {
                  icon: { community: 'fire' },
                  title: 'No leads yet',
                  subtitle: 'AI agents capture leads during calls\nautomatically',
                }
              : {
                  icon: { community: 'fire' },
                  title: 'No results',
                  subtitle: 'Try adjusting your filters',
                }
          }
          onRefresh={shown !== undefined && shown.length === 0 ? false : undefined}
          onRefreshFailed={(e) => showSnack(`Could not refresh: ${errorText(e)}`)}
          renderItem={(lead) => (
            <LeadCard
              lead={lead}
              onOpen={() => open(lead)}
              onStatus={(s) => updateStatus(lead.id, s)}
            />
          )}
          keyExtractor={(lead, i) => lead.id ?? `row-${i}`}
          contentContainerStyle={[styles.list, { paddingBottom: (insets?.bottom ?? 0) + 80 }]}
        />
      </View>
    </View>
  );
}

/**
 * The one colour passed in paints the text and the icon, and at a tenth of its strength the
 * background, so a caller cannot set them apart.
 */
function Tag({ label, color, icon }: { label: string; color: string; icon?: IconRef }) {
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(color, 0.1) }]}>
      {icon ? <AppIcon icon={icon} size={12} color={color} /> : null}
      <Text style={[styles.tagText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Shows the status it is given and keeps none of its own. After a pick the label therefore changes
 * when the parent passes a new status, which happens once the list has been read again.
 */
function StatusDropdown({ status, onChange }: { status: string; onChange: (s: string) => void }) {
  const color = statusColor(status);
  const pick = async () => {
    const chosen = await showStatusSheet(status);
    // Undefined is a dismissed sheet. Picking the status the lead already has is dropped too,
    // which saves a request and a reread that would change nothing.
    if (chosen !== undefined && chosen !== status) onChange(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Status ${statusLabel(status)}`}
      onPress={() => void pick()}
      style={[
        styles.dropdown,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.dropdownText, { color }]}>{statusLabel(status)}</Text>
      <AppIcon icon="keyboard-arrow-down" size={16} color={color} />
    </Pressable>
  );
}

/**
 * Derives its texts first, then lays them out so that missing values leave no gap. With a name,
 * the lines are name, phone and "via" agent; without one, the phone moves up to the title, the
 * agent takes the second line and the "via" line is left out so the agent does not appear twice.
 */
function LeadCard({
  lead,
  onOpen,
  onStatus,
}: {
  lead: LeadRecord;
  onOpen: () => void;
  /**
   * Called with a status that differs from the shown one; StatusDropdown has already filtered out
   * the rest.
   */
  onStatus: (status: string) => void;
}) {
  const tc = useThemeColors();
  // The pill, the icon box and the dropdown all take their status or colour from here, so they
  // cannot disagree within a card.
  const status = shownStatus(lead);
  const color = statusColor(status);
  // An empty string, not undefined, marks a lead without a name; the checks below compare with ''.
  const name = listName(lead);
  const phone = lead.callerPhone;
  const agent = lead.agentName;
  const vertical = lead.vertical;
  const calls = callsText(lead.totalCalls);
  // Two tags may have the same text, so the key below joins position and text: a repeated "x"
  // gives "0-x" and "1-x".
  const tags = cardTags(lead);
  // Null leaves out the follow-up tag. When there is no vertical and no other tag either, the
  // whole row goes, and its top margin with it.
  const followUp = shortDate(lead.followUpAt);
  const notes = lead.notes;
  const updated = formatDateTime(lead.updatedAt);

  // The contact name is handed over only when there is one, so the call sheet gets no empty name.
  const call = () => void showOutboundCallSheet(phone, name === '' ? {} : { contactName: name });

  // The card is one large button with smaller ones inside. The innermost Pressable takes the
  // touch, so Call, Copy and the status dropdown do not open the lead as well. The empty View
  // between them stretches and pushes the update time and the dropdown to the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`lead-${lead.id ?? ''}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
          <AppIcon icon={verticalIcon(vertical)} size={22} color={color} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.cardName, { color: tc.textPrimary }]} numberOfLines={1}>
            {name === '' ? phone : name}
          </Text>
          <Text style={[styles.cardLine, { color: tc.textSecondary }]} numberOfLines={1}>
            {name === '' ? (agent ?? '') : phone}
          </Text>
          {agent !== undefined && agent !== '' && name !== '' ? (
            <Text style={[styles.cardLine, { color: tc.textMuted }]} numberOfLines={1}>
              via {agent}
            </Text>
          ) : null}
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.pill, { color, backgroundColor: withOpacity(color, 0.12) }]}>
            {status.toUpperCase()}
          </Text>
          <Text style={[styles.calls, { color: tc.textMuted }]}>{calls}</Text>
        </View>
      </View>

      {vertical !== undefined || tags.length > 0 || followUp !== null ? (
        <View style={styles.tags}>
          {vertical !== undefined ? <Tag label={vertical} color={brand.secondary} /> : null}
          {tags.map((t, i) => (
            <Tag key={`${i}-${t}`} label={t} color={tc.textMuted} />
          ))}
          {followUp !== null ? (
            <Tag label={`Follow up ${followUp}`} color={brand.warning} icon="event" />
          ) : null}
        </View>
      ) : null}

      {notes !== '' ? (
        <Text style={[styles.notes, { color: tc.textSecondary }]} numberOfLines={2}>
          {notes}
        </Text>
      ) : null}

      <View style={[styles.divider, { backgroundColor: tc.border }]} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Call" onPress={call}>
          <LinearGradient
            colors={[brand.primary, brand.primaryEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.callBtn}
          >
            <AppIcon icon="call" size={16} color={white} />
            <Text style={styles.callText}>Call</Text>
          </LinearGradient>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy phone"
          onPress={() => void copyPhone(phone)}
          style={[styles.copyBtn, { backgroundColor: tc.surfaceAlt, borderColor: tc.border }]}
        >
          <AppIcon icon="content-copy" size={16} color={tc.textSecondary} />
        </Pressable>
        <View style={styles.page} />
        {updated !== null ? (
          <Text style={[styles.updated, { color: tc.textMuted }]}>{updated}</Text>
        ) : null}
        <StatusDropdown status={status} onChange={onStatus} />
      </View>
    </Pressable>
  );
}

const pillText: TextStyle = { ...inter(700), fontSize: 10, letterSpacing: 0.4 };

/**
 * The page style has three uses: the screen, the box around the list, and the stretching gap in a
 * card's action row. Anything added to it, such as padding, shows up in all three. The pill needs
 * overflow "hidden" because iOS does not otherwise clip a Text's background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, marginBottom: 12, gap: 0 },
  rowScroll: { marginBottom: 12 },
  chipRow: { paddingHorizontal: 20 },
  // The count and its label sit on one baseline.
  statChip: { alignItems: 'baseline' },
  statValue: { fontSize: 16 },
  search: { marginHorizontal: 20, marginBottom: 12 },
  list: { paddingHorizontal: 20, gap: 10 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardName: { ...inter(700), fontSize: 15 },
  cardLine: { ...inter(400), fontSize: 13, marginTop: 2 },
  cardRight: { alignItems: 'flex-end', marginLeft: 8 },
  pill: {
    ...pillText,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  calls: { ...inter(400), fontSize: 11, marginTop: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { ...inter(600), fontSize: 11 },
  notes: { ...inter(400), fontStyle: 'italic', fontSize: 13, marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  callBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  callText: { ...inter(600), fontSize: 13, color: white },
  copyBtn: { borderRadius: 10, borderWidth: 1, padding: 8 },
  updated: { ...inter(400), fontSize: 11 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 5,
  },
  dropdownText: { ...inter(600), fontSize: 12 },
});
