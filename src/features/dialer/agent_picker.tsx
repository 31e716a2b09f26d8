/*
 * Shows the agents in a bottom sheet and hands the tapped one back through a promise. The dialog's
 * close function is passed down as the row's tap handler, so choosing an agent closes the sheet
 * and settles the promise in one step. The sheet keeps no state of its own: the caller supplies
 * the list and the marked id, and stores the choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { rowId, type CallingAgent } from '@/features/outbound_call';
import { AgentTile } from '@/shared/widgets/agent_tile';
import { showDialog } from '@/shared/widgets/dialog';

/** Lets the owner choose the agent that will call; settles with it, or nothing when dismissed. */
export function showAgentPicker(
  agents: readonly CallingAgent[],
  selectedId: string | null,
): Promise<CallingAgent | undefined> {
  return showDialog<CallingAgent>(
    (close) => <AgentPicker agents={agents} selectedId={selectedId} choose={close} />,
    { kind: 'sheet' },
  );
}

/**
 * Rows follow the order of the given list. Tapping the row that is already marked also settles
 * with that agent, rather than counting as a dismissal.
 */
function AgentPicker({
  agents,
  selectedId,
  choose,
}: {
  agents: readonly CallingAgent[];
  selectedId: string | null;
  choose: (agent: CallingAgent) => void;
}) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  return (
    <View style={styles.body} testID="agent-picker">
      <View style={[styles.handle, { backgroundColor: tc.border }]} />
      <Text style={[theme.text.titleMedium, styles.title]}>Select Agent</Text>
      {agents.map((agent, i) => {
        // The null check keeps every row unmarked when no agent id is known, whatever rowId gives
        // for an agent.
        const selected = selectedId !== null && rowId(agent) === selectedId;
        // An agent without a name still gets a row that can be tapped, with blank text; the tile
        // receives the name as it came.
        const name = agent.name ?? '';
        // The index in the React key keeps rows apart even if two agents share a row id. The test
        // id has no index, so it is unique only when the ids are.
        return (
          <Pressable
            key={`${rowId(agent)}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => choose(agent)}
            style={({ pressed }) => [styles.row, pressed ? { opacity: 0.7 } : null]}
            testID={`picker-agent-${rowId(agent)}`}
          >
            <AgentTile name={agent.name} selected={selected} />
            <Text
              numberOfLines={1}
              style={[
                theme.text.bodyLarge,
                styles.name,
                selected ? { color: AppTheme.primary, ...inter(700) } : null,
              ]}
            >
              {name}
            </Text>
            {selected ? <AppIcon icon="check" size={22} color={AppTheme.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginLeft: 14 },
});
