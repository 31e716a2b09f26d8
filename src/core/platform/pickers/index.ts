import { File } from 'expo-file-system';

import { hasAllowedExtension, pickedFileOf, pickerTypes } from './document_pick';
import { cameraStatusOf, imagePickerOptions, pickedImageOf } from './image_pick';
import type { FilePickOptions, ImagePickOptions, PickedFile, Pickers } from './types';

export * from './types';

// The phone's pickers: the system's document chooser, and the camera and the photo gallery
// through the image picker. Both libraries are read at their first use, not at start.

type ImagePickerModule = typeof import('expo-image-picker');

function imagePicker(): ImagePickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at first use
  return require('expo-image-picker') as ImagePickerModule;
}

async function pickFile(options: FilePickOptions): Promise<PickedFile | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at first use
  const DocumentPicker = require('expo-document-picker') as typeof import('expo-document-picker');
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypes(options, false),
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = pickedFileOf(asset);
  if (!hasAllowedExtension(picked.name, options)) {
    throw new Error(`Pick a file ending in ${options.extensions.map((e) => `.${e}`).join(' or ')}`);
  }
  if (!options.withBytes) return picked;
  const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
  return { ...picked, bytes };
}

async function requestCameraPermission() {
  return cameraStatusOf(await imagePicker().requestCameraPermissionsAsync());
}

async function pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
  const picker = imagePicker();
  const launch =
    options.source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  const result = await launch(imagePickerOptions(options));
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedImageOf(asset, false) : null;
}

const real: Pickers = { requestCameraPermission, pickImage, pickFile };

let current: Pickers = real;

export function pickers(): Pickers {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setPickersForTests(fake: Pickers | null): Pickers {
  current = fake ?? real;
  return current;
}

/**
 * Adds a picked file to a multipart form as `field`, under its own name. The phone's form
 * sends a file from where it lies (its address); a form of another kind (a test's) is given
 * the file's bytes, which must then have been read.
 */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const type = file.mimeType ?? 'application/octet-stream';
  // React Native's own FormData takes a file by its address; it alone has `getParts`.
  if (typeof (form as { getParts?: unknown }).getParts === 'function') {
    form.append(field, { uri: file.uri, name: file.name, type } as unknown as Blob);
    return;
  }
  if (!file.bytes) throw new Error('The picked file could not be read');
  form.append(field, new Blob([file.bytes as BlobPart], { type }), file.name);
}
