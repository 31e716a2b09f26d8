import { ActivityIndicator, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { contacts, type AddressBookContact } from '@/core/platform/contacts';
import { links } from '@/core/platform/links';
import { AppTheme } from '@/core/theme/app_theme';
import { showConfirm, showDialog } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import { showContactPicker } from './contact_picker_sheet';

/**
 * The address-book half of adding a VIP: the permission (asked once when not yet given), the
 * contacts with at least one number, and the picker. The picked contact, or undefined when
 * nothing is to be added (each refusal or failure has told the owner already).
 */
export async function pickFromAddressBook(
  isOpen: () => boolean,
): Promise<AddressBookContact | undefined> {
  const book = contacts();
  let status = await book.permissionStatus();
  if (status === 'denied') status = await book.requestPermission();

  if (status === 'permanentlyDenied') {
    if (!isOpen()) return undefined;
    const settings = await showConfirm({
      title: 'Contacts Permission',
      message:
        'Tavri Dezod needs Contacts access to import numbers. Please enable it in App Settings.',
      cancelLabel: 'Not now',
      confirmLabel: 'Open Settings',
      filled: true,
    });
    if (settings) await links().openAppSettings();
    return undefined;
  }
  if (status !== 'granted') {
    if (isOpen()) showSnack('Contacts permission is required to import numbers');
    return undefined;
  }

  const progress = isOpen()
    ? showDialog<void>(
        () => (
          <View testID="contacts-loading">
            <ActivityIndicator color={AppTheme.primary} />
          </View>
        ),
        { dismissible: false },
      )
    : undefined;
  let all: AddressBookContact[];
  try {
    all = await book.readAll();
  } catch (e) {
    progress?.close();
    if (isOpen()) showSnack(`Could not load contacts: ${errorText(e)}`);
    return undefined;
  }
  progress?.close();
  const withNumbers = all.filter((c) => c.phones.length > 0);
  if (withNumbers.length === 0) {
    if (isOpen()) showSnack('No contacts with phone numbers found');
    return undefined;
  }
  if (!isOpen()) return undefined;
  const picked = await showContactPicker(withNumbers);
  return isOpen() ? picked : undefined;
}
