/*
 * Supplies controlled inputs for a form that lives elsewhere: the values come in as props and
 * changes go out through callbacks. The local state is limited to appearance, namely whether the
 * text field has focus and whether the agent list is unfolded. A parent must therefore feed each
 * reported change back in, or the control keeps showing the old value.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';

// The small pieces of the new-campaign sheet: labels, the name field, the mode tabs and the
// agent drop-down.

export function Label({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.label, { color: c.textSecondary }]}>{text}</Text>;
}

/**
 * The accessibility label is fixed to the campaign name, so using this for another input would
 * need that label to become a prop.
 */
export function Field({
  value,
  onChangeText,
  hint,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}) {
  const c = useThemeColors();
  // Tracks focus only to colour the border; the text itself belongs to the parent.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel="Campaign name"
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={c.textMuted}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        {
          color: c.textPrimary,
          backgroundColor: c.surfaceAlt,
          borderColor: focused ? AppTheme.primary : c.border,
        },
      ]}
    />
  );
}

/**
 * Knows nothing of its sibling tabs. The parent sets `on` for one of them at a time, and pressing
 * a tab that is already on still calls onPress.
 */
export function ModeTab({
  label,
  on,
  onPress,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[
        styles.modeTab,
        {
          backgroundColor: on ? AppTheme.primary : transparent,
          transitionProperty: 'backgroundColor',
          transitionDuration: 150,
        },
      ]}
    >
      <Text style={[styles.modeText, { color: on ? white : c.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

/** A drop-down of "Default agent" and the account's agents. */
export function AgentPicker({
  agents,
  chosen,
  onChange,
}: {
  agents: { id: string; name: string }[];
  /**
   * Undefined is a real choice here, the default agent, and not a missing value.
   */
  chosen: string | undefined;
  onChange: (id: string | undefined) => void;
}) {
  const c = useThemeColors();
  const [open, setOpen] = useState(false);
  // The default is an ordinary entry with an undefined id, so the lookup, the highlighting and the
  // selection below need no special case for it.
  const entries = [{ id: undefined, name: 'Default agent' }, ...agents];
  // With one agent of id "a1" named "Asha", "a1" shows "Asha" and undefined shows "Default agent".
  // An id that is no longer in the list, such as "b2", matches nothing and shows "Select agent".
  const shown = entries.find((e) => e.id === chosen)?.name ?? 'Select agent';
  // The options unfold inside the same bordered box, in the normal layout flow, so opening the
  // list pushes the content below it down. The index in each key keeps rows distinct even if two
  // agents share an id.
  return (
    <View style={[styles.picker, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Agent: ${shown}`}
        onPress={() => setOpen((o) => !o)}
        style={styles.pickerRow}
      >
        <Text style={[styles.pickerText, { color: c.textPrimary }]}>{shown}</Text>
        <AppIcon
          icon={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={c.textSecondary}
        />
      </Pressable>
      {open
        ? entries.map((e, i) => (
            <Pressable
              key={`${i}-${e.id ?? ''}`}
              accessibilityRole="button"
              accessibilityState={{ selected: e.id === chosen }}
              onPress={() => {
                // Passes undefined when the default is picked. Choosing the current entry again
                // also reports it and folds the list.
                onChange(e.id);
                setOpen(false);
              }}
              style={[styles.pickerRow, { borderTopColor: c.border }, styles.option]}
            >
              <Text
                style={[
                  styles.pickerText,
                  { color: e.id === chosen ? AppTheme.primary : c.textSecondary },
                ]}
              >
                {e.name}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * On web the browser's own focus outline is turned off because the border colour already marks
 * focus; the cast is there because outlineStyle is passed as a web-only style. The picker hides
 * its overflow so that the option rows follow the rounded corners.
 */
const styles = StyleSheet.create({
  label: { ...inter(600), fontSize: 13, marginTop: 12 },
  field: {
    ...inter(400),
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  modeTab: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 8 },
  modeText: { ...inter(700), fontSize: 12 },
  picker: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  option: { borderTopWidth: StyleSheet.hairlineWidth },
  pickerText: { ...inter(500), fontSize: 14 },
});
