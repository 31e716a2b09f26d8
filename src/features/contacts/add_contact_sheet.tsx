/*
 * Shows a bottom sheet with a name and a phone field and saves them as a new contact. The typed
 * text lives in the sheet's own state; pressing Save runs a single-flight save, which cleans both
 * values and hands them to the `useAddContact` mutation. Success closes the sheet, which settles
 * the promise of `showAddContactSheet`, while failure shows a snack and leaves the sheet open. The
 * caller is not told which way the sheet closed.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, inter, useAppTheme, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { FilledButton } from '@/shared/widgets/form_fields';
import { showSnack } from '@/shared/widgets/snack';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { useAddContact } from './contacts_api';

/** Opens the "Add Contact" sheet; settles when it closes. */
export function showAddContactSheet(): Promise<void> {
  // Whatever the dialog settles with is dropped, so a caller can wait for the closing but cannot
  // tell a save from a dismissal.
  return showDialog<void>((close) => <AddContactSheet close={close} />, { kind: 'sheet' }).then(
    () => undefined,
  );
}

/**
 * A controlled field: it keeps no text of its own, so the caller must pass each change back as
 * `value`. The label is both drawn and set as the input's accessibility label, which is how screen
 * readers and the tests find it.
 */
export function IconField({
  label,
  icon,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
}: {
  label: string;
  icon: IconRef;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <View style={[styles.field, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      <AppIcon icon={icon} size={20} color={c.textMuted} />
      <View style={styles.fieldBody}>
        <Text style={[theme.text.labelSmall, { color: c.textSecondary }]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={c.textMuted}
          keyboardType={keyboardType}
          autoCorrect={false}
          style={[styles.input, { color: c.textPrimary }]}
        />
      </View>
    </View>
  );
}

function AddContactSheet({ close }: { close: () => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  // Added to the sheet's bottom padding of 20, so with a keyboard 300 high the padding is 320 and
  // the button stays above it.
  const keyboard = useKeyboardHeight();
  const add = useAddContact();
  const [name, setName] = useState('');
  // Holds the phone exactly as typed. It is normalised only on the way out, so after a failed save
  // the field does not change under the user.
  const [phone, setPhone] = useState('');

  // While one save runs, a second press does not start another, so a double tap adds the contact
  // once. `save.busy` shows the same state on the button.
  const save = useSingleFlight(async () => {
    try {
      // `mutateAsync` is awaited because it rejects on failure, which is what leads to the
      // `catch`. For example, "  Kavya Menon " is sent as "Kavya Menon" and " 098 1234-5678 " as
      // "+919812345678".
      await add.mutateAsync({
        name: name.trim(),
        phone: PhoneUtils.normalizeSafe(phone.trim()),
      });
      // Reached only after the service has accepted the contact; closing any earlier would lose
      // the typed text on a failure.
      close();
    } catch (e) {
      // The sheet stays with what was typed.
      showSnack(`Could not save the contact: ${errorText(e)}`);
    }
  });

  return (
    <View style={[styles.sheet, { paddingBottom: 20 + keyboard }]} testID="add-contact-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={theme.text.titleMedium}>Add Contact</Text>
      <Text style={[theme.text.bodyMedium, styles.line, { color: c.textSecondary }]}>
        Save a contact for quick calling
      </Text>
      <IconField label="Full name" icon="person" value={name} onChangeText={setName} />
      <IconField
        label="Phone number"
        icon="phone"
        hint="+91XXXXXXXXXX"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
      />
      <FilledButton
        label="Save Contact"
        busy={save.busy}
        onPress={() => {
          // Nothing is sent while a field is empty as typed.
          if (name !== '' && phone !== '') void save.run();
        }}
      />
    </View>
  );
}

/**
 * The sheet's gap of 12 applies between all its children, and two styles adjust it: the handle's
 * margin widens it to 18, and the subtitle's -6 narrows it to 6 below the title.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 6 },
  line: { marginTop: -6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  fieldBody: { flex: 1 },
  input: { ...inter(500), fontSize: 15, paddingVertical: 4 },
});
