/*
 * Opens the profile form from the settings tab of the rendered app and checks its loading,
 * validation, saving and photo upload against a mock service. The text fields are sent together in
 * a PUT when a save button is pressed, while a photo is posted as soon as it is picked, so the two
 * groups of tests watch different requests. Camera, gallery and file pickers are jest mocks
 * rebuilt before each test. Faults are set after the settings tab has loaded and before the form
 * is opened.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import {
  setPickersForTests,
  type FilePickOptions,
  type ImagePickOptions,
  type PermissionStatus,
  type PickedFile,
  type Pickers,
} from '@/core/platform/pickers';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const ME = '/auth/me';
const PROFILE = '/auth/profile';
const PHOTO = '/api/profile/photo';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The picture the mocked picker returns. Its `uri` is what the avatar shows while the upload runs,
 * and its `name` is what the mock service reports as the uploaded file.
 */
const PICKED: PickedFile = {
  uri: 'file:///data/user/0/cache/ImagePicker/IMG_2041.jpg',
  name: 'IMG_2041.jpg',
  mimeType: 'image/jpeg',
  size: JPEG.length,
  bytes: JPEG,
};

let picker: jest.Mocked<Pickers>;

beforeEach(() => {
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  // By default the camera is granted and a picture is picked. Tests override a single call with
  // the `...Once` methods, after which these defaults answer again.
  picker = {
    requestCameraPermission: jest.fn<Promise<PermissionStatus>, []>(async () => 'granted'),
    pickImage: jest.fn<Promise<PickedFile | null>, [ImagePickOptions]>(async () => PICKED),
    pickFile: jest.fn<Promise<PickedFile | null>, [FilePickOptions]>(async () => null),
  };
  // Installed before any render, and taken out again in `afterEach` so the mocks do not leak into
  // later tests.
  setPickersForTests(picker);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setPickersForTests(null);
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Signs in, then (after `before`, where a test sets its faults) opens the settings tab and the form. */
async function openProfile(before?: () => Promise<void>) {
  await signInForTests(mock);
  const app = await renderApp('/settings');
  // The button pressed below belongs to the settings tab, so the tab must be on screen first.
  await eventually(() => expect(screen.queryByTestId('settings-list')).toBeTruthy());
  // The log is cleared and faults are set only now, so requests made by sign-in and the settings
  // tab are neither counted nor meant to meet a fault intended for the form.
  await mock.clearRequests();
  await before?.();
  fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
  return app;
}

/**
 * For tests whose load succeeds. When the load is made to fail the form does not appear, so that
 * test calls `openProfile` and waits for the error instead.
 */
async function openForm(before?: () => Promise<void>) {
  const app = await openProfile(before);
  await eventually(() => expect(screen.queryByTestId('profile-form')).toBeTruthy());
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const snackShows = (text: string) =>
  eventually(() => expect(screen.queryByText(text)).toBeTruthy());

describe('ProfileEditScreen', () => {
  it('fills the form from the profile, saves the six texts trimmed and goes back', async () => {
    const app = await openForm();
    expect(field('Full Name').props.value).toBe('Priya Sharma');
    expect(field('Phone Number').props.value).toBe('+919876543210');
    expect(field('GST Number').props.value).toBe('27ABCDE1234F1Z5');
    expect(screen.getByRole('button', { name: 'Business Type: Clinic / Healthcare' })).toBeTruthy();
    // With no stored photo the avatar shows the first letter of the name.
    expect(screen.getByText('P')).toBeTruthy();

    type('Full Name', '  Priya S. Sharma ');
    type('Business Address', '');
    // Blanks around the number are trimmed, which leaves 15 characters and passes the length
    // check; the lower case is kept as typed.
    type('GST Number', ' 27abcde1234f1z5  ');
    press('Business Type: Clinic / Healthcare');
    press('Education');
    // The choice comes back from a sheet asynchronously, so the save waits until the field shows
    // it.
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'Business Type: Education' })).toBeTruthy(),
    );
    press('Save Changes');

    await snackShows('Profile updated successfully ✓');
    await eventually(() => expect(app.getPathname()).toBe('/settings'));
    const [put] = await mock.sent('PUT', PROFILE);
    // All six texts are sent, including the phone and business name that were not touched, and a
    // cleared address goes out as ''.
    expect(put!.body).toEqual({
      full_name: 'Priya S. Sharma',
      phone: '+919876543210',
      business_name: 'Sharma Dental Care',
      business_type: 'Education',
      address: '',
      gst_number: '27abcde1234f1z5',
    });
    // `toEqual` does not look at key order, so the first key is checked on its own.
    expect(Object.keys(put!.body as object)[0]).toBe('full_name');
  });

  // Three blanks trim to an empty name, and '27ABCDE1234F1Z' is one character short of 15.
  it.each<[string, string, string, string]>([
    ['a name of blanks', 'Full Name', '   ', 'Name is required'],
    ['a GST number of 14 characters', 'GST Number', '27ABCDE1234F1Z', 'GST must be 15 characters'],
  ])('stops a save of %s with its message', async (_, label, text, message) => {
    await openForm();
    type(label, text);
    press('Save');
    await eventually(() => expect(screen.queryByText(message)).toBeTruthy());
    expect(screen.getByTestId('profile-form')).toBeTruthy();
    // The message appears without a request: the check stops the save before anything is sent.
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(0);
  });

  it('shows a type outside the list as the hint and saves it back unless one is chosen', async () => {
    // 'Dental' is not among the choices, the name is empty, and the phone and GST number are
    // missing altogether.
    await openForm(() =>
      mock.fault({
        method: 'GET',
        path: ME,
        body: { id: 'u1', full_name: '', business_type: 'Dental', avatar_url: null },
      }),
    );
    expect(screen.getByRole('button', { name: 'Business Type: Select category' })).toBeTruthy();
    // An empty name gives the letter U; below, the letter follows the name as it is typed.
    expect(screen.getByText('U')).toBeTruthy();
    type('Full Name', 'Zoya');
    expect(screen.getByText('Z')).toBeTruthy();
    press('Save');
    await eventually(async () => expect(await mock.sent('PUT', PROFILE)).toHaveLength(1));
    // The drop-down showed only its hint, yet the stored 'Dental' is sent back, so saving another
    // field does not wipe it. The missing GST number becomes '', which passes the check: only a
    // filled-in number needs 15 characters.
    expect((await mock.sent('PUT', PROFILE))[0]!.body).toMatchObject({
      full_name: 'Zoya',
      business_type: 'Dental',
      gst_number: '',
    });
  });

  it('says a failed load failed, offers no save over blanks, and loads on retry', async () => {
    await openProfile(() => mock.fault({ method: 'GET', path: ME, status: 503 }));
    await eventually(() => expect(screen.queryByText('Could not load your profile.')).toBeTruthy());
    // Neither save button may exist here, since saving an unloaded form would replace the stored
    // profile with blanks.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    press('Try Again');
    await eventually(() => expect(screen.queryByTestId('profile-form')).toBeTruthy());
    expect(field('Full Name').props.value).toBe('Priya Sharma');
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(0);
  });

  it('is busy from the first tap, sends one save, and keeps the input when it fails', async () => {
    await openForm();
    await mock.fault({ method: 'PUT', path: PROFILE, status: 500 });
    // Holding the PUT leaves time to look at both busy buttons before the 500 arrives.
    const held = await mock.hold('PUT', PROFILE);
    type('Business Name', 'Sharma Dental & Implant Care');
    press('Save Changes');
    // This second tap, on the app bar's button, comes before the first request has been seen to
    // arrive; the count of one PUT below shows that it was ignored.
    press('Save');
    await held.arrived();
    expect(screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState.busy).toBe(
      true,
    );
    expect(screen.getByTestId('save-action-busy')).toBeTruthy();
    await held.release();
    await snackShows('Failed to update profile. Please try again.');
    // The failed save must not reset the form to the loaded profile, or the user would have to
    // type the change again.
    expect(field('Business Name').props.value).toBe('Sharma Dental & Implant Care');
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState.busy).toBe(
      false,
    );
  });
});

describe('the profile photo', () => {
  it('uploads a photo from the gallery at once, shows it, and the service keeps it', async () => {
    await openForm();
    // Set before the picture is chosen, because the upload starts without any further tap.
    const held = await mock.hold('POST', PHOTO);
    press('Change photo');
    press('Gallery');
    await held.arrived();
    // Only the camera path asks for permission; the gallery goes straight to the picker.
    expect(picker.requestCameraPermission).not.toHaveBeenCalled();
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'gallery',
      maxWidth: 800,
      maxHeight: 800,
      quality: 85,
      preferredCamera: 'rear',
    });
    // The local file is shown while the upload is still held, so the preview does not depend on
    // the service's answer.
    expect(screen.getByTestId('avatar-picked').props.source).toEqual({ uri: PICKED.uri });
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    await held.release();
    await snackShows('Profile photo updated ✓');
    const [upload] = await mock.sent('POST', PHOTO);
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload!.body).toEqual({ file: 'IMG_2041.jpg' });
    expect(screen.getByTestId('avatar-picked')).toBeTruthy();
    // The photo is stored by its own POST and needs no save of the form.
    expect(await mock.sent('PUT', PROFILE)).toHaveLength(0);

    // Opened again, the form shows the stored photo from the service's own address.
    screen.unmount();
    await openForm();
    // The address now starts with the service's own URL and holds the user's id, which shows that
    // the photo came from the stored profile and not from the picked file.
    const stored = screen.getByTestId('avatar-stored').props.source.uri as string;
    expect(stored).toMatch(new RegExp(`^${mock.url}/uploads/avatars/u1_[\\w-]+\\.jpg$`));
  });

  it('asks for the camera before a camera picture, and stops when it is refused', async () => {
    // Only the first request is refused; the second one below gets the default 'granted'.
    picker.requestCameraPermission.mockResolvedValueOnce('denied');
    await openForm();
    press('Change photo');
    press('Camera');
    await snackShows('Camera permission is required to take a photo');
    expect(picker.pickImage).not.toHaveBeenCalled();

    press('Change photo');
    press('Camera');
    await eventually(async () => expect(await mock.sent('POST', PHOTO)).toHaveLength(1));
    // A refusal is not remembered: the second attempt asks again and then goes on to the picker.
    expect(picker.requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(picker.pickImage).toHaveBeenCalledWith(expect.objectContaining({ source: 'camera' }));
  });

  // An empty message means that no snack is waited for, as when the user picks nothing.
  it.each<[string, () => void, string]>([
    [
      'the picker fails',
      () => picker.pickImage.mockRejectedValueOnce(new Error('No camera app')),
      'Could not open camera/gallery: No camera app',
    ],
    ['nothing is picked', () => picker.pickImage.mockResolvedValueOnce(null), ''],
  ])('sends nothing when %s', async (_, arrange, message) => {
    arrange();
    await openForm();
    press('Change photo');
    press('Gallery');
    // Without this wait the two checks for absence could pass before the picker had even been
    // called.
    await eventually(() => expect(picker.pickImage).toHaveBeenCalled());
    if (message) await snackShows(message);
    expect(screen.queryByTestId('avatar-picked')).toBeNull();
    expect(await mock.sent('POST', PHOTO)).toHaveLength(0);
  });

  // A successful status is not enough: an answer whose `avatar_url` is a number, or which is not
  // JSON at all, also counts as a failed upload.
  it.each<[string, Record<string, unknown>]>([
    ['is refused', { status: 413 }],
    ['names no address as text', { body: { avatar_url: 5 } }],
    ['is a page, not JSON', { raw: '<html>Sign in to the Wi-Fi</html>' }],
  ])('brings the previous avatar back when the upload %s', async (_, fault) => {
    await openForm();
    await mock.fault({ method: 'POST', path: PHOTO, ...fault });
    press('Change photo');
    press('Gallery');
    await snackShows('Photo upload failed. Please try again.');
    // The preview is withdrawn, and the letter that stood there before the upload returns.
    expect(screen.queryByTestId('avatar-picked')).toBeNull();
    expect(screen.getByText('P')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['a path on the service', '/uploads/a.jpg', '/uploads/a.jpg'],
    [
      'a web address',
      'https://cdn.sharmadental.in/priya.jpg',
      'https://cdn.sharmadental.in/priya.jpg',
    ],
  ])(
    'loads a stored photo at %s, and the letter when it cannot be loaded',
    async (_, url, shown) => {
      await openForm(() =>
        mock.fault({ method: 'GET', path: ME, body: { full_name: 'Priya', avatar_url: url } }),
      );
      const photo = screen.getByTestId('avatar-stored');
      // A path gets the service's URL put in front, so '/uploads/a.jpg' becomes
      // `${mock.url}/uploads/a.jpg`; a full web address is used as it is.
      expect(photo.props.source.uri).toBe(url.startsWith('/') ? `${mock.url}${shown}` : shown);
      // Simulates an image that fails to load; the avatar then falls back to the first letter of
      // 'Priya'.
      fireEvent(photo, 'error');
      expect(screen.queryByTestId('avatar-stored')).toBeNull();
      expect(screen.getByText('P')).toBeTruthy();
    },
  );
});
