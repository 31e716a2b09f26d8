/*
 * Draws one modal form from a `DialogDefinition` and runs its save. `showPanelDialog` mounts the
 * form, `startValues` fills its state from the description, and each edit goes back into that one
 * state map under the field's name. On confirm the map passes through `trimmed` into a
 * `DialogValues`, then the panel's own check, then the required-field check, and only then into
 * `body` and `save`. The form knows nothing of endpoints: the `save` it is given must reject on
 * failure, because a resolved promise closes the dialog.
 */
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

import { errorText } from '@/core/api/api_error';
import type { JsonMap } from '@/core/api/fields';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppTheme, inter, useAppTheme } from '@/core/theme/app_theme';
import { showDialog } from '@/shared/widgets/dialog';
import { ErrorBanner } from '@/shared/widgets/form_fields';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { DlgDropdown, DlgField, DlgSwitch } from './panel_pieces';
import {
  DialogValues,
  type DialogDefinition,
  type FieldValue,
  type PanelRecord,
  type TextFieldDefinition,
} from './panel_definition';

// The add, edit and update dialog of a panel: its fields from the panel's description, the
// checks, and the save. The dialog stays open with what was typed until a save succeeds; a
// failed save says so in the dialog (a message would sit under it).

/** Whether a field must hold something: its label ends in " *". */
export const isRequired = (field: TextFieldDefinition) => field.label.endsWith(' *');

/** Opens the dialog for a new record (`item` null) or the record given; `save` sends the body. */
export function showPanelDialog<R extends PanelRecord>(
  def: DialogDefinition<R>,
  item: R | null,
  save: (body: JsonMap) => Promise<void>,
): Promise<void> {
  // The result is flattened to undefined, so a save and a cancel look the same to the caller;
  // anything that must follow a successful save belongs inside `save`.
  return showDialog<void>((close) => (
    <PanelDialog def={def} item={item} save={save} close={close} />
  )).then(() => undefined);
}

/**
 * Builds one entry for each declared field, with the type its kind needs. With a text field
 * "name", a switch "active" and an `initial` that returns {}, the result is name "" and active
 * false. Keys of `initial` that match no field are dropped.
 */
function startValues<R extends PanelRecord>(
  def: DialogDefinition<R>,
  item: R | null,
): Record<string, FieldValue> {
  const given = def.initial(item);
  const values: Record<string, FieldValue> = {};
  for (const f of def.fields) {
    const v = given[f.name];
    values[f.name] = f.kind === 'switch' ? v === true : typeof v === 'string' ? v : '';
  }
  return values;
}

/**
 * Copies the state rather than changing it, so the inputs keep the spaces that were typed while
 * the checks and the body see "Ann" for " Ann ". Drop-down values pass unchanged, since they have
 * to match an option exactly.
 */
function trimmed<R extends PanelRecord>(
  def: DialogDefinition<R>,
  values: Readonly<Record<string, FieldValue>>,
): DialogValues {
  const out: Record<string, FieldValue> = {};
  for (const f of def.fields) {
    const v = values[f.name] ?? '';
    out[f.name] = f.kind === 'text' && typeof v === 'string' ? v.trim() : v;
  }
  return new DialogValues(out);
}

function PanelDialog<R extends PanelRecord>({
  def,
  item,
  save,
  close,
}: {
  def: DialogDefinition<R>;
  item: R | null;
  save: (body: JsonMap) => Promise<void>;
  close: () => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const open = useMounted();
  // Computed once, when the dialog mounts; a later change of `item` would not refill the fields or
  // overwrite what was typed.
  const [values, setValues] = useState(() => startValues(def, item));
  const [problem, setProblem] = useState<string | null>(null);

  // Merges into the latest state, so two changes made before the next render both survive.
  const set = (name: string, value: FieldValue) => {
    setValues((old) => ({ ...old, [name]: value }));
  };

  const confirm = useSingleFlight(async () => {
    const typed = trimmed(def, values);
    // An absent `check` yields undefined, which becomes null here so that the single test below
    // covers both cases.
    const held = def.check?.(typed, item) ?? null;
    if (held !== null) {
      setProblem(held);
      return;
    }
    // An empty required field holds the save back without a word.
    const missing = def.fields.some(
      (f) => f.kind === 'text' && isRequired(f) && typed.text(f.name) === '',
    );
    // Values are already trimmed, so a field of spaces counts as empty. Only text fields are
    // tested: a drop-down that needs a choice has to be enforced by the panel's `check`.
    if (missing) return;
    // Removes the message of an earlier try before the new save starts.
    setProblem(null);
    try {
      // `body` runs inside the try, so an error thrown while building it is shown like a failed
      // save.
      await save(def.body(typed, item));
      close();
    } catch (e) {
      // Cancel stays usable during a save, so the dialog may be gone by the time the failure
      // arrives.
      if (open.current) {
        setProblem(def.failureText ? def.failureText(e) : `Could not save: ${errorText(e)}`);
      }
    }
  });

  // Also the button's accessibility label, which keeps its name while the spinner replaces the
  // text.
  const confirmLabel = def.confirmLabel?.(item) ?? (item === null ? 'Add' : 'Save');

  // The fields scroll within the window height less the keyboard and 260, but never less than 160:
  // a height of 800 with a keyboard of 300 gives 240, while 640 with the same keyboard gives 80
  // and is raised to 160. Handled taps let a drop-down or switch react at once while the keyboard
  // is up.
  return (
    <View testID="panel-dialog">
      <Text style={theme.text.titleLarge}>{def.title(item)}</Text>
      <ScrollView
        style={[styles.body, { maxHeight: Math.max(160, height - keyboard - 260) }]}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
      >
        {item !== null ? def.intro?.(item) : null}
        {def.fields.map((f) => {
          const testID = `field-${f.name}`;
          const v = values[f.name];
          if (f.kind === 'dropdown') {
            return (
              <DlgDropdown
                key={f.name}
                label={f.label}
                value={typeof v === 'string' ? v : ''}
                options={f.options}
                onChange={(next) => set(f.name, next)}
                testID={testID}
              />
            );
          }
          if (f.kind === 'switch') {
            return (
              <DlgSwitch
                key={f.name}
                label={f.label}
                value={v === true}
                onChange={(next) => set(f.name, next)}
                testID={testID}
              />
            );
          }
          // The two other kinds have returned by now, so `f` is narrowed to a text field and
          // `lines` and `keyboard` exist on it.
          return (
            <DlgField
              key={f.name}
              label={f.label}
              value={typeof v === 'string' ? v : ''}
              onChangeText={(next) => set(f.name, next)}
              lines={f.lines}
              keyboard={f.keyboard}
              testID={testID}
            />
          );
        })}
      </ScrollView>
      {problem !== null ? <ErrorBanner message={problem} /> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: c.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ busy: confirm.busy, disabled: confirm.busy }}
          disabled={confirm.busy}
          onPress={() => void confirm.run()}
          testID="panel-dialog-confirm"
          style={[styles.action, styles.confirm]}
        >
          {confirm.busy ? (
            <ActivityIndicator size="small" color={theme.filledButton.foreground} />
          ) : (
            <Text style={[styles.confirmText, { color: theme.filledButton.foreground }]}>
              {confirmLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps a short form from stretching to the maximum height, and `minWidth` limits
 * how far the confirm button shrinks when its label gives way to the spinner.
 */
const styles = StyleSheet.create({
  body: { marginTop: 14, flexGrow: 0 },
  fields: { gap: 14, paddingBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, marginLeft: 8 },
  confirm: { backgroundColor: AppTheme.primary, minWidth: 72, alignItems: 'center' },
  confirmText: { ...inter(600), fontSize: 14 },
});
