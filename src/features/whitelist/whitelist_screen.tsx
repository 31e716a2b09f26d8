/*
 * Builds the whitelist page: two tabs, the floating add buttons, and the two ways of adding a
 * number. The screen owns the queries and mutations and hands them down, so both tabs work from
 * the same entries. Typed numbers and address-book contacts end in the same `writes.add`, which
 * re-reads the list before it resolves. Both flows can outlast the screen, so their messages check
 * `isOpen` first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { AppBar } from '@/shared/widgets/app_bar';
import { showSnack } from '@/shared/widgets/snack';

import { showAddNumberDialog } from './add_number_dialog';
import { pickFromAddressBook } from './pick_contact';
import { RulesTab } from './rules_tab';
import { useScreening } from './use_screening';
import {
  useEntries,
  useEntryWrites,
  useOwnerNumber,
  useRules,
  useSaveOwnerNumber,
  useSaveRules,
} from './whitelist_api';
import { WhitelistTab } from './whitelist_tab';

/**
 * The order matters: `tab` is an index into this list, and the panels below test for 0 (Whitelist)
 * and 1 (Rules). The labels also serve as React keys, so they must differ.
 */
const TABS: readonly { label: string; icon: IconRef }[] = [
  { label: 'Whitelist', icon: { community: 'shield-outline' } },
  { label: 'Rules', icon: 'tune' },
];

/** "/whitelist": the VIP callers who ring the owner directly, and the rules for every other call. */
export function WhitelistScreen() {
  const c = useThemeColors();
  const mounted = useMounted();
  // One visit value is shared by the entries, owner, rules and screening reads, so they belong to
  // the same opening of the screen.
  const visit = useVisit();
  const entries = useEntries(visit);
  const writes = useEntryWrites();
  const owner = useOwnerNumber(visit);
  const saveOwner = useSaveOwnerNumber();
  const rules = useRules(visit);
  const saveRules = useSaveRules();
  const screening = useScreening(visit);
  const [tab, setTab] = useState(0);
  // A function, not a stored boolean: it reads the ref when called, so code resuming after an
  // await sees whether the screen is still mounted at that moment.
  const isOpen = () => mounted.current;

  const addNumber = useSingleFlight(async () => {
    const typed = await showAddNumberDialog();
    // Undefined means the dialog gave no number, so the flow ends without a message.
    if (typed === undefined) return;
    const phone = PhoneUtils.normalize(typed.number);
    // A number that cannot be normalized stops here, before any request.
    if (phone === null) {
      if (isOpen()) showSnack('Enter a valid mobile number (10-digit, or with 91/0 prefix)');
      return;
    }
    try {
      await writes.add.mutateAsync({ phone, name: typed.name });
    } catch (e) {
      // Leaving the screen does not cancel the add; it just keeps a late failure from raising a
      // message over another screen.
      if (isOpen())
        showSnack(`Failed to add: ${errorText(e)}`, { backgroundColor: AppTheme.error });
    }
  });

  const pickContact = useSingleFlight(async () => {
    // `isOpen` is passed along because picking a contact has waits of its own, during which the
    // screen may close.
    const contact = await pickFromAddressBook(isOpen);
    if (contact === undefined) return;
    try {
      // Takes the contact's first number and ignores the rest: for a contact with two numbers, the
      // second is not whitelisted. There is no null check here as there is for a typed number,
      // because `normalizeSafe` gives a value that is sent as it is.
      await writes.add.mutateAsync({
        phone: PhoneUtils.normalizeSafe(contact.phones[0] ?? ''),
        name: contact.displayName,
      });
      // Reached after the write and the re-read of the entries, so the new row is normally in the
      // list by the time this message shows.
      if (isOpen()) {
        showSnack(`${contact.displayName} added to whitelist`, {
          backgroundColor: AppTheme.success,
        });
      }
    } catch (e) {
      if (isOpen())
        showSnack(`Failed to add: ${errorText(e)}`, { backgroundColor: AppTheme.error });
    }
  });

  // Either flow disables both floating buttons, so a contact pick and a typed number cannot be
  // started side by side from them. The `busy` state read out for each button still follows its
  // own flow.
  const adding = addNumber.busy || pickContact.busy;
  const startPick = () => void pickContact.run();
  const startAdd = () => void addNumber.run();

  // The Rules tab gets the entries only while the query's status is success. After a failed
  // re-read the query may still hold older data, but its status is error, so the tab gets
  // undefined, the value for which `syncToPhone` refuses to update the phone. The Whitelist tab
  // gets the whole query, since it draws the loading and error views itself.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar title="Call Routing & Whitelist" />
      <View style={[styles.tabs, { backgroundColor: c.surface }]} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          const selected = tab === i;
          const color = selected ? AppTheme.primary : c.textMuted;
          return (
            <Pressable
              key={t.label}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              accessibilityState={{ selected }}
              onPress={() => setTab(i)}
              style={[styles.tab, { borderBottomColor: selected ? AppTheme.primary : transparent }]}
            >
              <AppIcon icon={t.icon} size={18} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Both tabs stay mounted, so switching keeps the rules as the owner set them. */}
      <View style={[styles.page, tab === 0 ? null : styles.hidden]}>
        <WhitelistTab
          entries={entries}
          writes={writes}
          onPickContact={startPick}
          onAddNumber={startAdd}
        />
      </View>
      <View style={[styles.page, tab === 1 ? null : styles.hidden]}>
        <RulesTab
          owner={owner}
          saveOwner={saveOwner}
          rules={rules}
          saveRules={saveRules}
          screening={screening}
          entries={entries.status === 'success' ? entries.data : undefined}
        />
      </View>
      {tab === 0 ? (
        <View style={styles.fabs}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add from contacts"
            accessibilityState={{ busy: pickContact.busy, disabled: adding }}
            disabled={adding}
            onPress={startPick}
            style={[styles.smallFab, { backgroundColor: c.surfaceAlt }]}
          >
            <AppIcon icon="contacts" size={20} color={AppTheme.secondary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add number"
            accessibilityState={{ busy: addNumber.busy, disabled: adding }}
            disabled={adding}
            onPress={startAdd}
            style={styles.fab}
          >
            <AppIcon icon="add" size={26} color={white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hidden` uses display none, so the tab not chosen takes no space and the other fills the page.
 * `fabs` is positioned absolutely and floats over the list, which needs bottom padding to make up
 * for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
  },
  tabLabel: { ...inter(600), fontSize: 14 },
  fabs: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center', gap: 10 },
  smallFab: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.primary,
  },
});
