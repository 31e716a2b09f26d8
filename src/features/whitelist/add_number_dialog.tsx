/*
 * Collects an optional name and a mobile number in a dialog and hands both back through one
 * promise. showAddNumberDialog opens it and passes the close callback down to AddNumberDialog,
 * which keeps the two texts in local state until a button is pressed. Cancel closes without a
 * value and Add closes with the trimmed texts, with no check on either. The Rules tab also uses
 * numberFieldText for the owner's number, so a change to that filter affects both fields.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog } from '@/shared/widgets/dialog';

/** What the add dialog gives when "Add" is chosen: both texts trimmed. */
export interface TypedEntry {
  readonly name: string;
  /**
   * Leaves out the +91, which is only drawn beside the field. It can be empty or shorter than ten
   * digits.
   */
  readonly number: string;
}

/** What the number field keeps of typed text: digits only, at most ten. */
export const numberFieldText = (text: string) => text.replace(/\D/g, '').slice(0, 10);

/** The "Add to Whitelist" dialog; undefined when cancelled or dismissed. */
export function showAddNumberDialog(): Promise<TypedEntry | undefined> {
  // One type argument covers both ends: the value given to close is the value the promise yields,
  // and close() yields undefined.
  return showDialog<TypedEntry>((close) => <AddNumberDialog close={close} />);
}

function AddNumberDialog({ close }: { close: (value?: TypedEntry) => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const [name, setName] = useState('');
  // Holds the filtered text, not the raw typing. Typing "98a" stores "98", and since the field
  // shows this state, the letter does not stay visible.
  const [number, setNumber] = useState('');
  // Frame shared by both fields. The number row nests this array inside another style array, which
  // React Native flattens, and adds the row layout after it.
  const box = [styles.box, { backgroundColor: c.surfaceAlt, borderColor: c.border }];
  return (
    <View testID="add-number-dialog">
      <Text style={theme.text.titleLarge}>Add to Whitelist</Text>
      <View style={box}>
        <TextInput
          accessibilityLabel="Name (optional)"
          placeholder="Name (optional)"
          placeholderTextColor={c.textMuted}
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
          style={[styles.input, { color: c.textPrimary }]}
        />
      </View>
      <View style={[box, styles.row]}>
        <Text style={styles.prefix}>+91 </Text>
        <TextInput
          accessibilityLabel="Mobile number"
          placeholder="98765 43210"
          placeholderTextColor={c.textMuted}
          keyboardType="number-pad"
          maxLength={10}
          value={number}
          onChangeText={(t) => setNumber(numberFieldText(t))}
          style={[styles.input, styles.grow, { color: c.textPrimary }]}
        />
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: c.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close({ name: name.trim(), number: number.trim() })}
          style={[styles.action, styles.filled]}
        >
          <Text style={[inter(600), styles.filledLabel]}>Add</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { ...inter(700), color: AppTheme.primary, fontSize: 15 },
  input: { ...inter(500), fontSize: 15, paddingVertical: 10 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, marginLeft: 8 },
  filled: { backgroundColor: AppTheme.primary, paddingHorizontal: 18 },
  filledLabel: { color: white, fontSize: 14 },
});
