import { afterSharedChunk } from '@/core/shared_chunk';

import { hasAllowedExtension, pickedFileOf, pickerTypes } from './document_pick';
import { cameraStatusOf, imagePickerOptions, pickedImageOf } from './image_pick';
import type { FilePickOptions, ImagePickOptions, PickedFile, Pickers } from './types';

export * from './types';

// In the browser: the browser's own file chooser, read in the page. A camera picture is the
// chooser too, asking the browser for its camera where it has one; the browser asks for the
// camera itself.

async function pickFile(options: FilePickOptions): Promise<PickedFile | null> {
  // The document picker is loaded at the first pick, not at start.
  const DocumentPicker = await afterSharedChunk(() => import('expo-document-picker'));
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypes(options, true),
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = pickedFileOf(asset);
  if (!hasAllowedExtension(picked.name, options)) {
    throw new Error(`Pick a file ending in ${options.extensions.map((e) => `.${e}`).join(' or ')}`);
  }
  if (!options.withBytes) return picked;
  if (!asset.file) return picked;
  return { ...picked, bytes: new Uint8Array(await asset.file.arrayBuffer()) };
}

async function requestCameraPermission() {
  const picker = await afterSharedChunk(() => import('expo-image-picker'));
  return cameraStatusOf(await picker.requestCameraPermissionsAsync());
}

async function pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
  const picker = await afterSharedChunk(() => import('expo-image-picker'));
  const launch =
    options.source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  const result = await launch(imagePickerOptions(options));
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedImageOf(asset, true) : null;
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
 * Adds a picked file to a multipart form as `field`, under its own name: its bytes when they
 * were read, else the file the page holds at its address.
 */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const type = file.mimeType ?? 'application/octet-stream';
  const blob = file.bytes
    ? new Blob([file.bytes as BlobPart], { type })
    : await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name);
}
