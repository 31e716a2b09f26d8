/*
 * Switches the lead detail's app bar between an Edit button and a Cancel and Save pair, led by the
 * form's editing flag, with a menu button beside either. No state is kept here: the buttons act on
 * the same form object that the screen hands to the notes and follow-up cards. The menu is a
 * dialog that resolves with a choice, and only 'delete' is passed on to the screen's callback.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon, inter, useThemeColors } from '@/core/theme/app_theme';
import { brand } from '@/core/theme/palette';
import { showDialog } from '@/shared/widgets/dialog';

import type { LeadForm } from './use_lead_form';

// The lead detail's app bar actions: edit, or cancel and save while editing; and the menu
// whose one entry deletes the lead.

export function LeadActions({ form, onDelete }: { form: LeadForm; onDelete: () => void }) {
  const tc = useThemeColors();
  // One flag disables Save, puts a spinner in place of its label and tells assistive technology it
  // is busy, so a second press cannot start another save. Cancel stays pressable meanwhile.
  const saving = form.save.busy;
  return (
    <>
      {form.editing ? (
        <>
          <Pressable accessibilityRole="button" onPress={form.cancel} style={styles.textBtn}>
            <Text style={[styles.textBtnLabel, { color: tc.textSecondary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={() => void form.save.run()}
            style={styles.textBtn}
          >
            {saving ? (
              <ActivityIndicator size="small" color={brand.primary} />
            ) : (
              <Text style={[styles.textBtnLabel, { color: brand.primary }]}>Save</Text>
            )}
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={form.edit}
          style={styles.iconBtn}
        >
          <AppIcon icon="edit" size={22} color={tc.textPrimary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => void openMenu(onDelete)}
        style={styles.iconBtn}
      >
        <AppIcon icon="more-vert" size={22} color={tc.textPrimary} />
      </Pressable>
    </>
  );
}

/**
 * Waits for the dialog to close, then compares its result, so a close without a choice does
 * nothing. The lead is not deleted yet when onDelete is called: the screen still asks for
 * confirmation.
 */
async function openMenu(onDelete: () => void): Promise<void> {
  const chosen = await showDialog<'delete'>((close) => <DeleteMenu close={close} />);
  if (chosen === 'delete') onDelete();
}

/**
 * Passing 'delete' to close both shuts the dialog and becomes the value that openMenu awaits.
 */
function DeleteMenu({ close }: { close: (v?: 'delete') => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={() => close('delete')} style={styles.menuItem}>
      <AppIcon icon="delete" size={20} color={brand.error} />
      <Text style={[styles.menuText, { color: brand.error }]}>Delete</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textBtn: { paddingHorizontal: 10, paddingVertical: 8, minWidth: 48, alignItems: 'center' },
  textBtnLabel: { ...inter(600), fontSize: 15 },
  iconBtn: { padding: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  menuText: { ...inter(600), fontSize: 15 },
});
