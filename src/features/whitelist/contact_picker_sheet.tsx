/*
 * Lets the owner search a list of contacts in a bottom sheet and pick one. showContactPicker opens
 * the sheet and returns its promise; ContactPickerSheet keeps only the search text and works out
 * the visible rows from it on each render. Pressing a row closes the sheet with that contact,
 * while the close button closes it with no value. The list is shown as handed in, so leaving out
 * contacts without numbers is done beforehand by pickFromAddressBook.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AddressBookContact } from '@/core/platform/contacts';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { SearchField } from '@/shared/widgets/list_chrome';

import { initialOf, matchContacts } from './whitelist_record';

/** The address-book picker; the picked contact, or undefined when closed without one. */
export function showContactPicker(
  contacts: readonly AddressBookContact[],
): Promise<AddressBookContact | undefined> {
  return showDialog<AddressBookContact>(
    (close) => <ContactPickerSheet contacts={contacts} close={close} />,
    { kind: 'sheet' },
  );
}

function ContactPickerSheet({
  contacts,
  close,
}: {
  contacts: readonly AddressBookContact[];
  /**
   * Called with a contact when a row is pressed and with nothing from the close button, which is
   * how the caller tells a choice from a dismissal.
   */
  close: (value?: AddressBookContact) => void;
}) {
  const c = useThemeColors();
  // Read through the hook so the sheet is sized again when the window changes, for example on
  // rotation.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Derived on each render instead of being kept in state, so the rows cannot fall out of step
  // with the search text or the contacts.
  const shown = matchContacts(contacts, search);
  // The height is fixed at 85% of the window, 680 for a window of 800, so the sheet keeps its size
  // while a search shortens the list. Row keys add the index because names can repeat: two rows
  // named "Office" at 0 and 3 become "Office#0" and "Office#3". Taps are handled while the
  // keyboard is up, so a row can be picked straight from a search. A contact with an empty name is
  // announced by its first number.
  return (
    <View style={[styles.sheet, { height: height * 0.85 }]} testID="contact-picker">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: c.textPrimary }]}>Select Contact</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close contacts"
          hitSlop={8}
          onPress={() => close()}
        >
          <AppIcon icon="close" size={22} color={c.textMuted} />
        </Pressable>
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search contacts…"
        accessibilityLabel="Search contacts"
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(item, i) => `${item.displayName}#${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.displayName || item.phones[0]}
            onPress={() => close(item)}
            style={styles.row}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{initialOf(item.displayName)}</Text>
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
                {item.displayName}
              </Text>
              <Text style={[styles.phone, { color: c.textMuted }]} numberOfLines={1}>
                {item.phones[0] ?? ''}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...inter(700), fontSize: 18 },
  search: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTheme.primary, 0.15),
  },
  avatarText: { ...inter(700), color: AppTheme.primary, fontSize: 16 },
  rowText: { flex: 1 },
  name: { ...inter(600), fontSize: 15 },
  phone: { ...inter(400), fontSize: 12, marginTop: 2 },
});
