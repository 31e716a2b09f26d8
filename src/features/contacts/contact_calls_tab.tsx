/*
 * Lists the calls held for one phone number inside the contact sheet. `ContactCallsTab` asks
 * through `useContactCalls` and shows one of four things: a note that there are no calls, an error
 * with a retry, a spinner, or the rows. Each row is a `MiniCallTile`, which draws a single record
 * and reports a press; the record then goes up through `onOpenCall`, so moving to another page is
 * left to the parent.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, StatusPill, useThemeColors } from '@/core/theme/app_theme';
import { brand, withOpacity } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import {
  callDurationText,
  callTimeText,
  outcomeColor,
  type ContactCallRecord,
} from './contact_record';
import { useContactCalls } from './contacts_api';

/** One call of the contact's number. */
function MiniCallTile({ call, onOpen }: { call: ContactCallRecord; onOpen: () => void }) {
  const c = useThemeColors();
  // One colour ties the row together: the icon, its tinted square at 10% opacity and the outcome
  // pill. An outcome without a colour of its own falls back to the muted text colour.
  const color = outcomeColor(call.outcome) ?? c.textMuted;
  // An empty string means there is no duration to show, and the row then leaves that text out.
  const duration = callDurationText(call.durationSeconds);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open the call with ${call.agentName}`}
      onPress={onOpen}
      style={[styles.tile, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      testID="contact-call"
    >
      <View style={[styles.direction, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon icon={call.inbound ? 'call-received' : 'call-made'} size={18} color={color} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.agent, { color: c.textPrimary }]}>
          {call.agentName}
        </Text>
        <View style={styles.meta}>
          <StatusPill label={call.outcome} color={color} />
          {duration !== '' ? (
            <Text style={[styles.small, { color: c.textSecondary }]}>{duration}</Text>
          ) : null}
          {call.hasRecording ? (
            <AppIcon icon="mic" size={14} color={brand.primary} testID="has-recording" />
          ) : null}
          {call.hasTranscript ? (
            <AppIcon
              icon="chat-bubble-outline"
              size={14}
              color={brand.secondary}
              testID="has-transcript"
            />
          ) : null}
        </View>
      </View>
      {call.timestamp ? (
        <Text style={[styles.time, { color: c.textMuted }]}>{callTimeText(call.timestamp)}</Text>
      ) : null}
      <AppIcon icon="chevron-right" size={18} color={c.textMuted} />
    </Pressable>
  );
}

/** The calls the service holds for `phone`, asked when the sheet opens. */
export function ContactCallsTab({
  phone,
  visit,
  onOpenCall,
}: {
  /**
   * May be empty, for a contact without a number.
   */
  phone: string;
  /**
   * Only passed on to `useContactCalls` together with the phone; nothing drawn here depends on it.
   */
  visit: number;
  onOpenCall: (call: ContactCallRecord) => void;
}) {
  const c = useThemeColors();
  // Called before the early return for an empty phone, because React hooks must run in the same
  // order on every render. The hook therefore also receives '' and must send no request for it.
  const calls = useContactCalls(phone, visit);
  // Shared by two cases that look the same to the user: a contact without a number, and a number
  // without calls.
  const none = <Text style={[styles.note, { color: c.textSecondary }]}>No call history found</Text>;
  // Has to come before the checks on the query: with no number nothing is asked, so no data would
  // arrive and the spinner would never end.
  if (phone === '') return none;
  // Tested before the data, so a failure is shown even if rows from an earlier load are still
  // held.
  if (calls.isError) {
    return (
      <InlineError
        message="Could not load call history"
        onRetry={() => void calls.refetch()}
        testID="contact-calls-error"
      />
    );
  }
  // `undefined` means no answer yet, unlike an empty array, which is an answer with no calls.
  if (calls.data === undefined) {
    return <ActivityIndicator style={styles.spinner} color={brand.primary} />;
  }
  if (calls.data.length === 0) return none;
  // The index is part of each key so that keys stay unique if an id occurs twice: two records with
  // id 7 at the top would get 7#0 and 7#1.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {calls.data.map((call, i) => (
        <MiniCallTile key={`${call.id}#${i}`} call={call} onOpen={() => onOpenCall(call)} />
      ))}
    </ScrollView>
  );
}

/**
 * In `middle`, `minWidth: 0` lets the column shrink below the width of its text, so a long agent
 * name is cut to one line and does not push the time and chevron out of the row.
 */
const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 24 },
  spinner: { marginTop: 32 },
  note: { ...inter(500), fontSize: 14, textAlign: 'center', marginTop: 32 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  direction: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  agent: { ...inter(600), fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  small: { ...inter(500), fontSize: 12 },
  time: { ...inter(500), fontSize: 11, textAlign: 'right' },
});
