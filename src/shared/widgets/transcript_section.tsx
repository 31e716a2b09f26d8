import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useAppTheme, useThemeColors, withOpacity } from '@/core/theme/app_theme';

import { COLLAPSED_TURNS, isAgentSpeaker, type TLine } from './transcript';

// A call's transcript as chat bubbles: the agent's side at the start edge, the caller's at the
// end. Long transcripts show their first turns until "Show more" is tapped.

function Bubble({ line }: { line: TLine }) {
  const c = useThemeColors();
  const agent = isAgentSpeaker(line.speaker);
  return (
    <View
      testID={agent ? 'bubble-agent' : 'bubble-caller'}
      style={[styles.turn, agent ? styles.turnAgent : styles.turnCaller]}
    >
      <Text style={[styles.label, { color: agent ? AppTheme.primary : c.textMuted }]}>
        {line.speaker}
      </Text>
      <View
        style={[
          styles.bubble,
          agent
            ? {
                backgroundColor: withOpacity(AppTheme.primary, 0.1),
                borderColor: withOpacity(AppTheme.primary, 0.2),
                borderBottomLeftRadius: 0,
              }
            : { backgroundColor: c.surfaceAlt, borderColor: c.border, borderBottomRightRadius: 0 },
        ]}
      >
        <Text style={[styles.text, { color: agent ? c.textPrimary : c.textSecondary }]}>
          {line.text}
        </Text>
      </View>
    </View>
  );
}

/** The transcript card for a non-empty list of turns; it starts collapsed. */
export function TranscriptSection({ lines }: { lines: readonly TLine[] }) {
  const c = useThemeColors();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const long = lines.length > COLLAPSED_TURNS;
  const shown = expanded || !long ? lines : lines.slice(0, COLLAPSED_TURNS);
  return (
    <View testID="transcript-section" style={styles.section}>
      <View style={styles.heading}>
        <Text style={[theme.text.titleMedium]}>Transcript</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(AppTheme.secondary, 0.12) }]}>
          <Text style={styles.badgeText}>{`${lines.length} turns`}</Text>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <View style={styles.turns}>
          {shown.map((line, i) => (
            <Bubble key={i} line={line} />
          ))}
        </View>
        {long ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded((e) => !e)}
            style={[styles.strip, { borderTopColor: c.border }]}
          >
            <Text style={styles.stripText}>
              {expanded ? '↑ Show less' : `↓ Show ${lines.length - COLLAPSED_TURNS} more turns`}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...inter(600), fontSize: 11, color: AppTheme.secondary },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  turns: { paddingVertical: 10, gap: 10 },
  turn: { gap: 4 },
  turnAgent: { alignItems: 'flex-start', marginLeft: 12, marginRight: 48 },
  turnCaller: { alignItems: 'flex-end', marginLeft: 48, marginRight: 12 },
  label: { ...inter(600), fontSize: 11 },
  bubble: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  text: { ...inter(400), fontSize: 14, lineHeight: 21 },
  strip: { borderTopWidth: 1, paddingVertical: 12, alignItems: 'center' },
  stripText: { ...inter(600), fontSize: 13, color: AppTheme.primary, textAlign: 'center' },
});
