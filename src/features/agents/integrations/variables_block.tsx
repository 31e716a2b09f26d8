/*
 * Lists an agent's prompt variables and lets the user add or delete one at a time. Typed text
 * lives in local state until it is added; the list itself comes from the query and is not edited
 * here. Adding and removing both hand a change function to the one shared write, which passes it
 * to the saving mutation, so a change is described as a step on a set and not as a finished set.
 * While that write runs, the buttons of both actions are disabled.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { TextField } from '@/shared/widgets/form_fields';

import {
  useSaveVariables,
  useVariables,
  variableName,
  withoutVariable,
  withVariable,
  type Variables,
} from './integrations_api';
import { resultSnack } from './result_snack';
import { BlockStates, Body, SettingsCard, TabButton, type BlockProps } from './settings_parts';

const TEAL = AppTheme.secondary;
const RED = AppTheme.error;

/** The variables of the agent's prompt: each shown with its delete button, and a form to add one. */
export function VariablesBlock({ agentId, visit }: BlockProps) {
  const c = useThemeColors();
  const query = useVariables(agentId, visit);
  const saveVariables = useSaveVariables(agentId, visit);
  // Name and value are the draft of one new entry, kept apart from the loaded list, so a new read
  // of the list does not disturb what is being typed.
  const [name, setName] = useState('');
  const [value, setValue] = useState('');
  // Marks the add button as busy for an add alone. write.busy would not do for this, since it is
  // also true during a delete.
  const [adding, setAdding] = useState(false);

  // One write at a time, each built on the set as the service last confirmed it; the
  // variables alone are read again afterwards, so edits in the other blocks stay.
  const write = useSingleFlight((change: (set: Variables) => Variables) =>
    saveVariables.mutateAsync(change),
  );

  const add = async () => {
    // The name goes through variableName first and the check is made on the result, so input that
    // comes out empty sends nothing. Leaving before adding is set also keeps the typed texts and
    // the button as they were.
    const varName = variableName(name);
    if (varName === '' || write.busy) return;
    setAdding(true);
    try {
      // Passes a function instead of a list built from query.data, because the data of this render
      // may be older than the set the write starts from. The value is trimmed, and one that ends
      // up empty is let through.
      await write.run((set) => withVariable(set, varName, value.trim()));
      // Reached after a successful write, so a failed add leaves both texts in place for another
      // try.
      setName('');
      setValue('');
    } catch {
      resultSnack('Failed to add variable', false);
    } finally {
      // Runs on success and failure alike; without it a failed add would leave the button busy.
      setAdding(false);
    }
  };

  // Takes the name as listed and does not pass it through variableName, so the entry is addressed
  // by exactly the key it was read with. The catch also serves the delete button, which drops the
  // promise with void.
  const remove = async (varName: string) => {
    try {
      await write.run((set) => withoutVariable(set, varName));
    } catch {
      resultSnack('Failed to delete variable', false);
    }
  };

  // An entry's name is its React key, so the rows rely on names being unique. The label puts
  // literal braces round it: clinic_name is shown as {clinic_name}, the way the prompt uses it.
  // The delete buttons follow the shared write.busy, so a running add blocks them too.
  return (
    <View testID="variables-block">
      <Body text="Use {variable_name} in your prompt — substituted automatically on every call." />
      {query.data === undefined ? (
        <SettingsCard>
          <BlockStates
            testID="variables"
            loading={query.isPending}
            failed={query.isError}
            onRetry={() => void query.refetch()}
            message="Could not load the variables"
          />
        </SettingsCard>
      ) : (
        <>
          {query.data.map(([k, v]) => (
            <View
              key={k}
              testID={`variable-${k}`}
              style={[styles.varRow, { backgroundColor: c.surface, borderColor: c.border }]}
            >
              <Text style={[styles.varName, { backgroundColor: withOpacity(TEAL, 0.12) }]}>
                {`{${k}}`}
              </Text>
              <Text numberOfLines={1} style={[styles.varValue, { color: c.textPrimary }]}>
                {v}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${k}`}
                accessibilityState={{ disabled: write.busy }}
                disabled={write.busy}
                onPress={() => void remove(k)}
                style={[styles.close, { backgroundColor: withOpacity(RED, 0.12) }]}
              >
                <AppIcon icon="close" size={14} color={RED} />
              </Pressable>
            </View>
          ))}
          <SettingsCard>
            <TextField
              label="Variable Name"
              hint="clinic_name"
              value={name}
              onChangeText={setName}
            />
            <TextField label="Value" hint="Sunrise Clinic" value={value} onChangeText={setValue} />
            <TabButton
              label="Add Variable"
              busy={adding}
              disabled={write.busy}
              onPress={() => void add()}
              style={styles.topGap}
            />
          </SettingsCard>
        </>
      )}
    </View>
  );
}

/**
 * The style close is a circle: 26 by 26 with a radius of 13, half its side. varValue takes the
 * width left between name and button, where the row's limit of one line cuts a long value short.
 */
const styles = StyleSheet.create({
  topGap: { marginTop: 16 },
  varRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  varName: {
    fontFamily: 'monospace',
    fontSize: 12,
    color: TEAL,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
  },
  varValue: { ...inter(400), fontSize: 13, flex: 1, marginHorizontal: 10 },
  close: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
