/*
 * Tests the phone's pickers from permission and picture taking to putting the file in an upload
 * form. The image library is replaced by mocks, so each test queues one library answer and then
 * checks the converted result or the options passed on. The form tests cover both ways a file can
 * travel: by its address, or with its bytes.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickerTypes } from '../document_pick';
import { appendFile, pickers, type PickedFile } from '../index';

// Jest lifts this call above the imports, so the pickers get these mocks when they load the
// library at first use.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const library = ImagePicker as jest.Mocked<typeof ImagePicker>;

describe('the image picker', () => {
  // Only a refusal that cannot be asked again is permanent; an unanswered question counts as a
  // plain denial.
  it.each<[string, string, { status: string; canAskAgain: boolean }]>([
    ['a grant', 'granted', { status: 'granted', canAskAgain: true }],
    ['a question not answered yet', 'denied', { status: 'undetermined', canAskAgain: true }],
    ['a refusal', 'denied', { status: 'denied', canAskAgain: true }],
    ['a refusal for good', 'permanentlyDenied', { status: 'denied', canAskAgain: false }],
  ])('reports %s of the camera as %s', async (_what, status, answer) => {
    library.requestCameraPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await pickers().requestCameraPermission()).toBe(status);
  });

  it('takes a picture with the rear camera at the quality asked, named by its path', async () => {
    library.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/user/0/in.tavri.dezod/cache/ImagePicker/3f2a.jpeg',
          fileName: 'IMG_20261227.jpg',
          mimeType: 'image/jpeg',
          fileSize: 1234,
          width: 1600,
          height: 1200,
        },
      ],
    } as never);
    const picked = await pickers().pickImage({
      source: 'camera',
      maxWidth: 1600,
      quality: 85,
      preferredCamera: 'rear',
    });
    // The quality of 85 arrives as 0.85 and "rear" as "back". `maxWidth` is absent because the
    // library has no such option.
    expect(library.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      quality: 0.85,
      cameraType: 'back',
    });
    // The name is the last part of the path, "3f2a.jpeg", and not the library's `fileName`.
    expect(picked).toEqual({
      uri: 'file:///data/user/0/in.tavri.dezod/cache/ImagePicker/3f2a.jpeg',
      name: '3f2a.jpeg',
      mimeType: 'image/jpeg',
      size: 1234,
    });
  });

  it('hands over nothing when the owner cancels the gallery', async () => {
    library.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickers().pickImage({ source: 'gallery', quality: 85 })).toBeNull();
  });
});

it('offers the phone’s chooser the types of documents and images', () => {
  // Five extensions give four types: "jpg" and "jpeg" share one, and duplicates are dropped in
  // first-seen order.
  expect(pickerTypes({ extensions: ['jpg', 'jpeg', 'png', 'pdf', 'webp'] }, false)).toEqual([
    'image/jpeg',
    'image/png',
    'application/pdf',
    'image/webp',
  ]);
});

describe('a picked file in a form', () => {
  const file: PickedFile = {
    uri: 'file:///cache/scan.pdf',
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    size: 4,
    bytes: new TextEncoder().encode('%PDF'),
  };

  it('goes by its address in the phone’s own form', async () => {
    const parts: [string, unknown][] = [];
    // Having a `getParts` function is what marks a form as React Native's own, so this small
    // object is enough to take that branch.
    const form = { getParts: () => parts, append: (k: string, v: unknown) => parts.push([k, v]) };
    await appendFile(form as unknown as FormData, 'file', file);
    expect(parts).toEqual([
      ['file', { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' }],
    ]);
  });

  it('goes with its bytes and name in any other form, and fails without bytes', async () => {
    // The standard form has no `getParts`, so the file's bytes are wrapped in a blob.
    const form = new FormData();
    await appendFile(form, 'file', file);
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'scan.pdf',
      'application/pdf',
      '%PDF',
    ]);
    // Copies the file without its bytes. Such a form cannot use the address alone, so the call
    // must reject and not append an empty part.
    const { bytes: _none, ...unread } = file;
    await expect(appendFile(new FormData(), 'file', unread)).rejects.toThrow(/could not be read/);
  });
});
