/*
 * Draws the contact list page and opens the sheets that act on it. One query result feeds both the
 * header count, taken from the full list, and the rows, taken from the same list after the search
 * text is applied in memory. Tapping a card leads to a detail sheet, which hands over to the call
 * sheet or the calls route. The import sheet reports back through a callback that reloads the
 * contacts.
 */
import { useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/visit';
import { go } from '@/core/router/app_router';
import { useThemeColors } from '@/core/theme/app_theme';
import { showOutboundCallSheet } from '@/features/outbound_call';
import { showDialog } from '@/shared/widgets/dialog';
import { GradientDialButton } from '@/shared/widgets/gradient_dial_button';
import { ListHeader, RoundIconButton, SearchField } from '@/shared/widgets/list_chrome';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import { showAddContactSheet } from './add_contact_sheet';
import { ContactCard } from './contact_card';
import { ContactDetailSheet } from './contact_detail_sheet';
import { applySearch, contactsSubtitle, displayName, type ContactRecord } from './contact_record';
import { useContacts, useReloadContacts } from './contacts_api';
import { CsvImportSheet } from './csv_import_sheet';

/** Opens the detail of one contact; its actions close it first. */
function showContactDetail(contact: ContactRecord): void {
  // The dialog's promise is dropped because nothing here waits for a result; the sheet ends
  // through the close function it is handed.
  void showDialog<void>(
    (close) => (
      <ContactDetailSheet
        contact={contact}
        close={close}
        onCallBack={() => {
          close();
          // A contact without a name gives an empty options object, so contactName is absent
          // rather than null.
          void showOutboundCallSheet(
            contact.phone,
            contact.name === null ? {} : { contactName: contact.name },
          );
        }}
        onAllCalls={() => {
          // Closing comes before the route change so that the sheet is not left lying over the
          // calls page.
          close();
          go('/calls');
        }}
      />
    ),
    { kind: 'sheet' },
  );
}

/** The business's contacts at "/contacts": search, a card each, adding one, the CSV import. */
export function ContactsScreen() {
  const c = useThemeColors();
  // The context is read directly because it is null without a provider, where the library's own
  // hook would throw; the top padding then falls back to 0 + 12.
  const insets = useContext(SafeAreaInsetsContext);
  const visit = useVisit();
  const contacts = useContacts(visit);
  const reload = useReloadContacts();
  const [search, setSearch] = useState('');
  // Renewed when the query's data timestamp moves, so all cards share one instant and typing in
  // the search does not change it. The linter exception is needed because the callback does not
  // read the dependency it lists.
  const now = useMemo(() => new Date(), [contacts.dataUpdatedAt]); // eslint-disable-line react-hooks/exhaustive-deps

  const all = contacts.data;
  // Undefined means not loaded yet and has to stay distinct from an empty array, which means
  // loaded with nothing to show.
  const shown = all === undefined ? undefined : applySearch(all, search);

  // The sheet calls onDone from its Done button, so the reload follows a finished import and not a
  // mere look at the preview.
  const showImport = () =>
    void showDialog<void>(
      (close) => <CsvImportSheet close={close} onDone={() => void reload()} />,
      {
        kind: 'sheet',
      },
    );

  // The empty text depends on the full list, not the filtered one: with 12 contacts and no match
  // it says "No results", with 0 contacts it points to the import. Row keys add the index because
  // a phone number alone may occur twice.
  return (
    <View style={[styles.page, { backgroundColor: c.bg, paddingTop: (insets?.top ?? 0) + 12 }]}>
      <ListHeader
        title="Contacts"
        subtitle={all === undefined ? '' : contactsSubtitle(all.length)}
        subtitleTestID="contacts-subtitle"
        actions={
          <>
            <RoundIconButton icon="upload-file" label="Import CSV" onPress={showImport} />
            <RoundIconButton
              icon="refresh"
              label="Refresh"
              busy={contacts.isFetching}
              onPress={() => void contacts.refetch()}
            />
          </>
        }
        style={styles.header}
      />
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name or number…"
        accessibilityLabel="Search contacts"
        style={styles.search}
      />
      <View style={styles.page}>
        <ListStates<ContactRecord>
          testID="contacts-list"
          emptyTestID="contacts-empty"
          query={contacts}
          items={shown}
          empty={
            all !== undefined && all.length > 0
              ? { icon: 'people', title: 'No results', subtitle: 'Try a different search term' }
              : {
                  icon: 'people',
                  title: 'No contacts yet',
                  subtitle: 'Contacts are built from call history\nor import a CSV',
                }
          }
          onRefreshFailed={(e) => showSnack(`Could not refresh: ${errorText(e)}`)}
          renderItem={(contact) => (
            <View style={styles.row}>
              <ContactCard
                contact={contact}
                now={now}
                onOpen={() => showContactDetail(contact)}
                onCall={() =>
                  void showOutboundCallSheet(contact.phone, { contactName: displayName(contact) })
                }
              />
            </View>
          )}
          keyExtractor={(contact, i) => `${contact.phone}#${i}`}
          contentContainerStyle={styles.list}
        />
      </View>
      <View style={styles.fab}>
        <GradientDialButton
          icon="person-add"
          label="Add Contact"
          onPress={() => void showAddContactSheet()}
        />
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 100 lets the last card scroll clear of the Add Contact button,
 * which floats over the list 20 from the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20 },
  search: { marginHorizontal: 20, marginTop: 14, marginBottom: 10 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 100 },
  row: { marginBottom: 8 },
  fab: { position: 'absolute', right: 20, bottom: 20 },
});
