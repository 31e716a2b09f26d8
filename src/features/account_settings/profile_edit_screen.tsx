/*
 * Edits the owner's profile along two separate paths. The texts collect in a record form, are
 * checked, and go out together when a save is pressed, after which the screen closes. The photo
 * goes through a source sheet, the platform picker and an upload of its own, so it is stored even
 * if the texts are never saved. The avatar draws from both paths: the picked or stored photo, or a
 * letter taken from the name as it is being typed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { pickers, type PickedFile } from '@/core/platform/pickers';
import { useMounted } from '@/core/query/mounted';
import { useRecordForm } from '@/core/query/record_form';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { pop } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showDialog, SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import {
  ChoiceField,
  IconField,
  LoadedPage,
  resultSnack,
  SaveAction,
  SaveButton,
  SectionLabel,
} from './account_parts';
import { photoAddress, useProfile, useSaveProfile, useUploadPhoto } from './account_settings_api';
import {
  avatarInitial,
  BUSINESS_TYPES,
  checkProfile,
  fieldsOfProfile,
  shownBusinessType,
  type ProfileFields,
  type ProfileProblems,
  type ProfileRecord,
} from './profile_record';

/**
 * Value and label are the same text, so the choice handed back can go into the profile's field
 * without being looked up.
 */
const TYPE_CHOICES = BUSINESS_TYPES.map((t) => ({ value: t, label: t }));

/** The largest side of a picked photo, in pixels, and its quality (0 to 100). */
const PHOTO_SIDE = 800;
const PHOTO_QUALITY = 85;

/**
 * The profile edit screen at "/settings/profile-edit": the owner's personal and business
 * details, saved together, and the profile photo, uploaded on its own as soon as it is picked.
 */
export function ProfileEditScreen() {
  // As the visit is part of the query's options, a return to this screen reads the profile again
  // rather than relying on the previous visit's form.
  const visit = useVisit();
  const profile = useProfile(visit);
  return (
    <LoadedPage
      query={profile}
      bar={<AppBar title="Edit Profile" />}
      failure="Could not load your profile."
    >
      {(record) => <ProfileForm record={record} />}
    </LoadedPage>
  );
}

/**
 * Holds the texts in the record form and the photo in separate state, because the photo is not one
 * of the fields that a save sends.
 */
function ProfileForm({ record }: { record: ProfileRecord }) {
  const mounted = useMounted();
  const form = useRecordForm(record, fieldsOfProfile);
  // Until the form has fields, they are derived from the record, so the inputs have values from
  // the first render.
  const fields = form.fields ?? fieldsOfProfile(record);
  // Filled by the check at a save and replaced only by the next one, so a message stays visible
  // while its text is being corrected. An empty object means no problems.
  const [problems, setProblems] = useState<ProfileProblems>({});
  // The record supplies only the first value; after that a finished upload is what changes it. A
  // failed upload leaves it alone, which is what makes going back possible.
  const [avatarUrl, setAvatarUrl] = useState(record.avatarUrl);
  // The local picture, shown in preference to the stored one. It stays after a successful upload,
  // so the avatar does not have to wait for the stored copy to load, and is cleared after a failed
  // one.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const saveProfile = useSaveProfile();
  const uploadPhoto = useUploadPhoto();

  // Takes the field's name first and returns its change handler: `set('phone')` gives a function
  // that puts the new text under `phone`. The business type's drop-down uses it too.
  const set = (name: keyof ProfileFields) => (value: string) => form.setField(name, value);

  // Checks first and sends only when nothing was found. Success closes the screen, so unlike the
  // hours form this one has no need to reset itself.
  const save = useSingleFlight(async () => {
    const found = checkProfile(fields);
    // Set even when the result is empty, which clears the messages of an earlier attempt.
    setProblems(found);
    // Tests `found`, not `problems`: the state set on the line above is not visible in this
    // closure until a later render.
    if (Object.keys(found).length > 0) return;
    try {
      await saveProfile.mutateAsync(fields);
      // Matters most for `pop()`: if the owner has already gone back while the request ran,
      // popping again would close whichever screen is now on top.
      if (!mounted.current) return;
      showSnack('Profile updated successfully ✓');
      pop();
    } catch {
      // The form keeps what was typed, for another try.
      if (mounted.current) showSnack('Failed to update profile. Please try again.');
    }
  });

  // Steps run in a fixed order: choose a source, get camera permission if needed, pick, show the
  // picture, upload. The mounted check is repeated after the waits, since the owner can leave
  // during any of them.
  const changePhoto = useSingleFlight(async () => {
    const source = await showPhotoSourceSheet();
    if (source === undefined || !mounted.current) return;
    // Declared outside the `try` so that the upload can use it. Picking and uploading have
    // separate handlers because their failures need different messages and only the second has
    // state to undo.
    let photo: PickedFile | null;
    try {
      if (source === 'camera') {
        const status = await pickers().requestCameraPermission();
        // Only the camera branch asks for permission; the gallery goes straight to the picker. Any
        // answer other than `granted` ends the change with a message.
        if (status !== 'granted') {
          if (mounted.current) showSnack('Camera permission is required to take a photo');
          return;
        }
      }
      // The same limit of 800 is given for width and height, so portrait and landscape pictures
      // are bounded alike.
      photo = await pickers().pickImage({
        source,
        maxWidth: PHOTO_SIDE,
        maxHeight: PHOTO_SIDE,
        quality: PHOTO_QUALITY,
        preferredCamera: 'rear',
      });
    } catch (e) {
      // Reached by a failed permission request as well as by a failed picker. Neither `picked` nor
      // `uploading` has been touched yet, so a message is enough.
      if (mounted.current) showSnack(`Could not open camera/gallery: ${errorText(e)}`);
      return;
    }
    // No photo was chosen: the change ends without a message and the avatar stays as it was.
    if (photo === null || !mounted.current) return;
    // Set before the upload starts, so the new picture appears at once with the spinner on its
    // badge.
    setPicked(photo);
    setUploading(true);
    try {
      const stored = await uploadPhoto.mutateAsync(photo);
      if (!mounted.current) return;
      // The address can be null when the upload's reply names none. The avatar still shows the new
      // picture then, because `picked` comes before the address.
      setAvatarUrl(stored);
      setUploading(false);
      resultSnack('Profile photo updated ✓', true);
    } catch {
      if (!mounted.current) return;
      // Drops the local picture, so the avatar returns to the unchanged stored photo or the letter
      // and does not suggest that the upload worked.
      setPicked(null);
      setUploading(false);
      showSnack('Photo upload failed. Please try again.');
    }
  });

  const onSave = () => void save.run();

  // The avatar gets the name from the form, not the record, so its letter follows the typing. Of
  // the fields, only the full name and the GST number are given a problem to display; a new rule
  // in the check for another field would block the save silently unless that field is given its
  // `error` too.
  return (
    <>
      <AppBar title="Edit Profile" actions={<SaveAction busy={save.busy} onPress={onSave} />} />
      <ScrollView
        testID="profile-form"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Avatar
          name={fields.fullName}
          picked={picked}
          address={photoAddress(avatarUrl)}
          uploading={uploading}
          onChange={() => void changePhoto.run()}
        />
        <SectionLabel text="PERSONAL INFORMATION" />
        <IconField
          label="Full Name"
          icon="person-outline"
          value={fields.fullName}
          onChangeText={set('fullName')}
          error={problems.fullName}
        />
        <IconField
          label="Phone Number"
          icon="phone"
          value={fields.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          hint="+91 98765 43210"
        />
        <SectionLabel text="BUSINESS INFORMATION" />
        <IconField
          label="Business Name"
          icon="business"
          value={fields.businessName}
          onChangeText={set('businessName')}
          hint="Your Clinic / Store / Company"
        />
        <ChoiceField
          label="Business Type"
          icon="category"
          choices={TYPE_CHOICES}
          selected={shownBusinessType(fields.businessType)}
          hint="Select category"
          onChange={set('businessType')}
        />
        <IconField
          label="Business Address"
          icon="location-on"
          value={fields.address}
          onChangeText={set('address')}
          hint="Street, City, State"
          lines={2}
        />
        <IconField
          label="GST Number"
          icon="receipt"
          value={fields.gstNumber}
          onChangeText={set('gstNumber')}
          hint="22AAAAA0000A1Z5"
          error={problems.gstNumber}
        />
        <SaveButton label="Save Changes" busy={save.busy} onPress={onSave} />
      </ScrollView>
    </>
  );
}

/**
 * The avatar: the photo just picked, else the stored photo (its letter when it cannot be
 * loaded), else the letter on the brand gradient; the camera badge changes the photo.
 */
function Avatar({
  name,
  picked,
  address,
  uploading,
  onChange,
}: {
  name: string;
  picked: PickedFile | null;
  /**
   * Already resolved against the service's base address by the caller; null when there is no
   * stored photo to try.
   */
  address: string | null;
  uploading: boolean;
  onChange: () => void;
}) {
  const tc = useThemeColors();
  // The address that failed to load, so that a new one is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Built up front because two cases end with it: no photo at all, and a stored photo that failed
  // to load.
  const letter = (
    <LinearGradient {...AppTheme.primaryGradient} style={styles.avatarFill}>
      <Text style={styles.initial}>{avatarInitial(name)}</Text>
    </LinearGradient>
  );
  let content = letter;
  if (picked) {
    content = (
      <Image testID="avatar-picked" source={{ uri: picked.uri }} style={styles.avatarFill} />
    );
  } else if (address !== null && failed !== address) {
    // A load error records this address, and the next render falls back to the letter. If an
    // upload then brings a different address, the comparison no longer matches and the image is
    // tried; a plain true or false flag would keep the letter.
    content = (
      <Image
        testID="avatar-stored"
        source={{ uri: address }}
        onError={() => setFailed(address)}
        style={styles.avatarFill}
      />
    );
  }
  // The badge is a sibling of the clipped avatar box, not its child, because it sticks out past
  // the corner. It is disabled during an upload, so another change cannot be started from it
  // meanwhile.
  return (
    <View style={styles.avatarRow}>
      <View testID="avatar" style={[styles.avatar, { backgroundColor: tc.surfaceAlt }]}>
        {content}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        accessibilityState={{ busy: uploading, disabled: uploading }}
        disabled={uploading}
        onPress={onChange}
        style={[styles.badge, { borderColor: tc.bg }]}
      >
        {uploading ? (
          <ActivityIndicator testID="photo-uploading" size={14} color={white} />
        ) : (
          <AppIcon icon="photo-camera" size={16} color={white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * These words are also passed unchanged to the picker as its `source`.
 */
type PhotoSource = 'camera' | 'gallery';

/** Asks where the new photo comes from; undefined when the sheet is dismissed. */
function showPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  // The sheet's `close` settles the promise: an option closes it with its source, which the photo
  // change then acts on.
  return showDialog<PhotoSource>((close) => <PhotoSourceSheet close={close} />, { kind: 'sheet' });
}

/**
 * Only reports the choice. Permission, picking and messages are left to the caller, after the
 * sheet has closed.
 */
function PhotoSourceSheet({ close }: { close: (source?: PhotoSource) => void }) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  return (
    <View style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: tc.border }]} />
      <Text style={[theme.text.titleMedium, styles.sheetTitle]}>Update Photo</Text>
      <SourceOption
        icon="photo-camera"
        title="Camera"
        subtitle="Take a new photo"
        onPress={() => close('camera')}
      />
      <SourceOption
        icon="photo-library"
        title="Gallery"
        subtitle="Choose from your photos"
        onPress={() => close('gallery')}
      />
    </View>
  );
}

/**
 * One tappable row of the sheet. Its spoken label is the title alone; the subtitle is visible text
 * only.
 */
function SourceOption({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconRef;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const tc = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.option, { backgroundColor: tc.surfaceAlt, borderColor: tc.border }]}
    >
      <View style={[styles.optionIcon, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}>
        <AppIcon icon={icon} size={22} color={AppTheme.primary} />
      </View>
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { color: tc.textPrimary }]}>{title}</Text>
        <Text style={[styles.optionSubtitle, { color: tc.textSecondary }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The 90-point size appears in the row, the clipped box and its content, and must change in all
 * three together. `overflow: 'hidden'` cuts the square picture to the rounded corners. The badge's
 * radius of 15 is half its 30-point side, which makes it a circle, and its offsets of -4 push it 4
 * points beyond the avatar's corner.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  avatarRow: { alignSelf: 'center', width: 90, height: 90, marginTop: 8 },
  avatar: { width: 90, height: 90, borderRadius: 28, overflow: 'hidden' },
  avatarFill: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  initial: { ...inter(800), fontSize: 36, color: white },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingBottom: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  sheetTitle: { marginTop: 16, marginBottom: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { marginLeft: 14, flex: 1 },
  optionTitle: { ...inter(600), fontSize: 15 },
  optionSubtitle: { ...inter(400), fontSize: 13, marginTop: 2 },
});
