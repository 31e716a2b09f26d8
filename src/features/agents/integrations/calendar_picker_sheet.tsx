import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';

import { fetchCalendars, integrationKeys, type Calendar } from './integrations_api';

const BRAND = AppTheme.primary;

let openings = 0;

/** The account's calendars in a sheet; tapping one hands its id and name to `onSelect`. */
export function CalendarPickerSheet({
  agentId,
  currentId,
  onSelect,
}: {
  agentId: string;
  currentId: string;
  onSelect: (id: string, name: string) => void;
}) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const [opening] = useState(() => ++openings);
  const query = useQuery({
    queryKey: integrationKeys.part(agentId, 'calendars', opening),
    queryFn: ({ signal }) => fetchCalendars(agentId, signal),
    staleTime: Infinity,
    gcTime: 0,
  });
  const list: Calendar[] = query.data ?? [];

  let body;
  if (query.isFetching) {
    body = (
      <View testID="calendars-loading" style={styles.centre}>
        <ActivityIndicator color={BRAND} />
      </View>
    );
  } else if (query.isError) {
    body = (
      <View style={styles.centre}>
        <AppIcon icon="error-outline" size={32} color={AppTheme.error} />
        <Text style={[styles.line, { color: c.textSecondary }]}>Could not load calendars</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void query.refetch()}
          style={styles.retry}
        >
          <AppIcon icon="refresh" size={18} color={BRAND} />
          <Text style={[styles.retryText]}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <Text style={[styles.line, styles.empty, { color: c.textSecondary }]}>
        No calendars found in this Google account.
      </Text>
    );
  } else {
    body = (
      <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.list}>
        {list.map((cal, i) => {
          const current = cal.id === currentId;
          return (
            <Pressable
              key={`${cal.id}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={cal.name}
              accessibilityState={{ selected: current }}
              testID={`calendar-${cal.id}`}
              onPress={() => onSelect(cal.id, cal.name)}
              style={[
                styles.row,
                {
                  backgroundColor: current ? withOpacity(BRAND, 0.1) : c.surfaceAlt,
                  borderColor: current ? withOpacity(BRAND, 0.4) : c.border,
                },
              ]}
            >
              <AppIcon
                icon={cal.primary ? 'today' : { community: 'calendar-month-outline' }}
                size={22}
                color={current ? BRAND : c.textSecondary}
              />
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={[styles.name, { color: c.textPrimary }]}>
                  {cal.name}
                </Text>
                {cal.primary ? (
                  <Text style={[styles.primary, { color: c.textMuted }]}>Primary</Text>
                ) : null}
              </View>
              {current ? <AppIcon icon="check" size={20} color={BRAND} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View testID="calendar-picker">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>Choose a Calendar</Text>
      <Text style={[styles.line, { color: c.textSecondary }]}>
        Appointments will be synced to this calendar
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  title: { ...inter(700), fontSize: 18 },
  line: { ...inter(400), fontSize: 13, marginTop: 4, marginBottom: 12 },
  empty: { textAlign: 'center', marginVertical: 24 },
  centre: { alignItems: 'center', paddingVertical: 24 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  retryText: { ...inter(600), fontSize: 14, color: BRAND },
  list: { gap: 8, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { ...inter(600), fontSize: 14 },
  primary: { ...inter(400), fontSize: 12, marginTop: 2 },
});
