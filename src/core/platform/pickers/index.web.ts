import { afterSharedChunk } from '@/core/shared_chunk';

import { NotAvailableError } from '../common';

import { hasAllowedExtension, pickedFileOf, pickerTypes } from './document_pick';
import type { FilePickOptions, PickedFile, Pickers } from './types';

export * from './types';

// In the browser: the browser's own file chooser, read in the page.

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

const real: Pickers = {
  requestCameraPermission: () => Promise.reject(new NotAvailableError('The camera')),
  pickImage: () => Promise.reject(new NotAvailableError('The image picker')),
  pickFile,
};

let current: Pickers = real;

export function pickers(): Pickers {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setPickersForTests(fake: Pickers | null): Pickers {
  current = fake ?? real;
  return current;
}
