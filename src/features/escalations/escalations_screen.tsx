import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useVisit } from '@/core/query/query_client';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { AppBar } from '@/shared/widgets/app_bar';

import {
  _formatTime,
  actionLook,
  actionOf,
  phoneOf,
  reasonOf,
  type EscalationRecord,
} from './escalation_record';
import { useEscalations } from './escalations_api';

/** The log of calls an agent handed over to a person, at "/escalations". */
export function EscalationsScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const [loadNo, setLoadNo] = useState(0);
  const query = useEscalations(visit, loadNo);
  /** Loads afresh: the progress shows in place of the list until the reply. */
  const _load = () => setLoadNo((n) => n + 1);

  let body;
  if (query.isPending && !query.isError) {
    body = (
      <View style={styles.centre} testID="escalations-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  } else if (query.isError) {
    body = (
      <View style={styles.centre}>
        <AppIcon icon="error-outline" size={44} color={AppTheme.error} />
        <Text style={[styles.errorText, { color: c.textSecondary }]}>
          Could not load escalations.
        </Text>
        <Pressable accessibilityRole="button" onPress={_load} style={styles.retry} hitSlop={8}>
          <AppIcon icon="refresh" size={18} color={AppTheme.primary} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (query.data.length === 0) {
    body = (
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
  } else {
    body = (
      <FlatList
        testID="escalations-list"
        data={query.data}
        keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
        renderItem={({ item }) => <_EscalationCard item={item} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_load}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={c.surface2}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Escalations"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={_load}
            hitSlop={8}
            style={styles.iconButton}
          >
            <AppIcon icon="refresh" size={24} color={c.textPrimary} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

function EscalationCard({ item }: { item: EscalationRecord }) {
  const c = useThemeColors();
  const look = actionLook(actionOf(item));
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
            {phoneOf(item)}
          </Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(look.accent, 0.15) }]}>
            <Text style={[styles.pillText, { color: look.accent }]}>{look.label}</Text>
          </View>
        </View>
        <Text style={[styles.reason, { color: c.textSecondary }]} numberOfLines={2}>
          {reasonOf(item)}
        </Text>
        <View style={styles.when}>
          <AppIcon icon="schedule" size={13} color={c.textMuted} />
          <Text style={[styles.time, { color: c.textMuted }]}>{_formatTime(item.created_at)}</Text>
        </View>
      </View>
    </View>
  );
}

/** One escalation: who, why, what was done and when. Cards do not react to taps. */
const _EscalationCard = EscalationCard;

const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { ...inter(500), fontSize: 14, marginTop: 12, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, padding: 8 },
  retryText: { ...inter(600), fontSize: 14, color: AppTheme.primary },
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
