/*
 * Shows the escalation log, with a single query behind everything on the page. The visit number
 * goes into the query, so each opening fetches again. While a fetch runs a spinner replaces the
 * list; afterwards ListStates is handed the query, the records and what to draw for an error, an
 * empty log or a card. The refresh button and the list's own refresh share one refetch. A card
 * takes its colours, icon and label from the record's action, and its time text from the stored
 * timestamp.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { InlineError } from '@/shared/widgets/inline_error';
import { ListStates } from '@/shared/widgets/list_states';

import { actionLook, formatTime, type EscalationRecord } from './escalation_record';
import { useEscalations } from './escalations_api';

/** The log of calls an agent handed over to a person, at "/escalations". */
export function EscalationsScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const query = useEscalations(visit);
  // Every load (opening, refresh, pull, retry) shows the progress in place of the list, and a
  // failed one shows its error until a later load succeeds.
  const load = () => query.refetch();

  // The spinner follows isFetching, which is true on refetches as well, where isPending would
  // cover just a load with no data yet. On an error the items are passed as undefined, because the
  // query keeps its last data after a failed refetch and the old cards could otherwise stay. Keys
  // join id and position since an id may be '': two records without one get "-0" and "-1".
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Escalations"
        actions={<AppBarButton icon="refresh" label="Refresh" onPress={() => void load()} />}
      />
      {query.isFetching ? (
        <View style={styles.centre} testID="escalations-loading">
          <ActivityIndicator color={AppTheme.primary} />
        </View>
      ) : (
        <ListStates<EscalationRecord>
          testID="escalations-list"
          query={query}
          items={query.isError ? undefined : query.data}
          error={(_, retry) => (
            <InlineError
              message="Could not load escalations."
              onRetry={retry}
              style={styles.centre}
            />
          )}
          empty={<NoEscalations />}
          renderItem={(item) => <EscalationCard item={item} />}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          onRefresh={load}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Stands for a load that succeeded with no records, which an empty list, a map or null in the
 * reply all lead to.
 */
function NoEscalations() {
  const c = useThemeColors();
  return (
    <View style={styles.centre}>
      <View style={[styles.okTile, { backgroundColor: withOpacity(AppTheme.success, 0.12) }]}>
        <AppIcon icon="check-circle" size={36} color={AppTheme.success} />
      </View>
      <Text style={[styles.emptyTitle, { color: c.textPrimary }]}>No Escalations</Text>
      <Text style={[styles.emptyLine, { color: c.textSecondary }]}>
        All calls handled smoothly by AI
      </Text>
    </View>
  );
}

/** One escalation: who, why, what was done and when. Cards do not react to taps. */
function EscalationCard({ item }: { item: EscalationRecord }) {
  const c = useThemeColors();
  // One lookup feeds the tile, the icon and the pill, so they agree. The match is exact: "handoff"
  // gives the warning accent and the label "Handoff", while "complaint", or even "Handoff" with a
  // capital, gets the error accent and its own text as label.
  const look = actionLook(item.action);
  return (
    <View
      testID="escalation-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(look.accent, 0.12) }]}>
        <AppIcon icon={look.icon} size={22} color={look.accent} />
      </View>
      <View style={styles.middle}>
        <View style={styles.top}>
          <Text style={[styles.phone, { color: c.textPrimary }]} numberOfLines={1}>
            {item.phone}
          </Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(look.accent, 0.15) }]}>
            <Text style={[styles.pillText, { color: look.accent }]}>{look.label}</Text>
          </View>
        </View>
        <Text style={[styles.reason, { color: c.textSecondary }]} numberOfLines={2}>
          {item.reason}
        </Text>
        <View style={styles.when}>
          <AppIcon icon="schedule" size={13} color={c.textMuted} />
          <Text style={[styles.time, { color: c.textMuted }]}>{formatTime(item.createdAt)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The centre style serves the spinner, the error and the empty note, so a change moves all three.
 * The phone has flex 1 beside the pill, so a long number is cut to one line and the pill keeps its
 * place. Space between cards comes from the list's gap, not from card margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  okTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...inter(700), fontSize: 17, marginTop: 16 },
  emptyLine: { ...inter(400), fontSize: 13, marginTop: 6, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phone: { ...inter(700), fontSize: 15, flex: 1 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { ...inter(600), fontSize: 11 },
  reason: { ...inter(400), fontSize: 13, marginTop: 4, lineHeight: 18 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  time: { ...inter(400), fontSize: 12 },
});
