/*
 * Reads the calendars of the agent's linked account when the sheet is shown and offers them as a
 * list. One of four bodies appears under a fixed title: a spinner, an error with a retry, a line
 * saying there are none, or the rows. The sheet saves nothing and does not close itself; it
 * reports the tapped row through `onSelect`, and the caller does the rest.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { InlineError } from '@/shared/widgets/inline_error';

import { useCalendars, type Calendar } from './integrations_api';

const BRAND = AppTheme.primary;

/** The account's calendars in a sheet; tapping one hands its id and name to `onSelect`. */
export function CalendarPickerSheet({
  agentId,
  currentId,
  onSelect,
}: {
  agentId: string;
  currentId: string;
  /**
   * The name comes along with the id because the caller shows it in its message after saving.
   */
  onSelect: (id: string, name: string) => void;
}) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const visit = useVisit();
  const query = useCalendars(agentId, visit);
  // There is no data before the first reply. The empty list used instead is not mistaken for an
  // account without calendars, since loading and failure are ruled out before its length is looked
  // at.
  const list: Calendar[] = query.data ?? [];

  let body;
  // Checked first, and on fetching rather than on missing data, so a retry replaces the error with
  // the spinner and old rows cannot be tapped during a new read.
  if (query.isFetching) {
    body = (
      <View testID="calendars-loading" style={styles.centre}>
        <ActivityIndicator color={BRAND} />
      </View>
    );
  } else if (query.isError) {
    body = <InlineError message="Could not load calendars" onRetry={() => void query.refetch()} />;
  } else if (list.length === 0) {
    body = (
      <Text style={[styles.line, styles.empty, { color: c.textSecondary }]}>
        No calendars found in this Google account.
      </Text>
    );
  } else {
    // The list takes at most half the window, 400 of 800 points for example. Longer lists scroll
    // inside it while the title stays in view.
    body = (
      <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.list}>
        {list.map((cal, i) => {
          // The id alone decides which row is marked as chosen. The `primary` flag only changes
          // the icon and adds a label.
          const current = cal.id === currentId;
          // The key includes the position because calendars without an id are all read with an
          // empty one, so ids alone may repeat.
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
