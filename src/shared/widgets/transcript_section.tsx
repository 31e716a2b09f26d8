import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';

import { showSnack } from './snack';

// A call's transcript as chat bubbles: the agent's side at the start edge, the caller's at the
// end. Long transcripts show their first turns until "Show more" is tapped. Screens that show
// a call differ in how many turns show at first, the captions and where the copy action sits:
// they pass those as a `TranscriptLook`.

/** One turn: the speaker in lower case and what was said. */
export interface TLine {
  readonly speaker: string;
  readonly text: string;
}

/** Whether a speaker is the business's side: its name holds "agent", "bot", "ai" or "system". */
export function isAgentSpeaker(speaker: string): boolean {
  return ['agent', 'bot', 'ai', 'system'].some((word) => speaker.includes(word));
}

/** The transcript as copied: "speaker: text" per turn, one a line. */
export function transcriptText(lines: readonly TLine[]): string {
  return lines.map((l) => `${l.speaker}: ${l.text}`).join('\n');
}

export interface TranscriptLook {
  /** How many turns the collapsed section shows. */
  readonly collapsedTurns: number;
  /** The footer's text while collapsed, given the number of hidden turns. */
  readonly moreText: (hidden: number) => string;
  /** The caption over a turn's bubble. */
  readonly caption: (line: TLine, agent: boolean) => string;
  /** Whether the heading carries a copy icon for the whole transcript. */
  readonly copyInHeading: boolean;
}

/** The call detail's look: eight turns at first, the speaker as caption, copy in the app bar. */
export const CALL_TRANSCRIPT_LOOK: TranscriptLook = {
  collapsedTurns: 8,
  moreText: (hidden) => `↓ Show ${hidden} more turns`,
  caption: (line) => line.speaker,
  copyInHeading: false,
};

/** Puts the whole transcript on the clipboard and says so. */
export async function copyTranscript(lines: readonly TLine[]): Promise<void> {
  await Clipboard.setStringAsync(transcriptText(lines));
  showSnack('Transcript copied', { durationMs: 4000 });
}

function Bubble({ line, caption }: { line: TLine; caption: TranscriptLook['caption'] }) {
  const c = useThemeColors();
  const agent = isAgentSpeaker(line.speaker);
  return (
    <View
      testID={agent ? 'bubble-agent' : 'bubble-caller'}
      style={[styles.turn, agent ? styles.turnAgent : styles.turnCaller]}
    >
      <Text style={[styles.label, { color: agent ? AppTheme.primary : c.textMuted }]}>
        {caption(line, agent)}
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
export function TranscriptSection({
  lines,
  look = CALL_TRANSCRIPT_LOOK,
}: {
  lines: readonly TLine[];
  look?: TranscriptLook;
}) {
  const c = useThemeColors();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const long = lines.length > look.collapsedTurns;
  const shown = expanded || !long ? lines : lines.slice(0, look.collapsedTurns);
  return (
    <View testID="transcript-section" style={styles.section}>
      <View style={styles.heading}>
        <Text style={[theme.text.titleMedium]}>Transcript</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(AppTheme.secondary, 0.12) }]}>
          <Text style={styles.badgeText}>{`${lines.length} turns`}</Text>
        </View>
        {look.copyInHeading ? (
          <>
            <View style={styles.grow} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy transcript"
              onPress={() => void copyTranscript(lines)}
              hitSlop={8}
            >
              <AppIcon icon="content-copy" size={18} color={c.textMuted} />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <View style={styles.turns}>
          {shown.map((line, i) => (
            <Bubble key={i} line={line} caption={look.caption} />
          ))}
        </View>
        {long ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded((e) => !e)}
            style={[styles.strip, { borderTopColor: c.border }]}
          >
            <Text style={styles.stripText}>
              {expanded ? '↑ Show less' : look.moreText(lines.length - look.collapsedTurns)}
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
  grow: { flex: 1 },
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
