import { File } from 'expo-file-system';

import { NotAvailableError } from '../common';

import { hasAllowedExtension, pickedFileOf, pickerTypes } from './document_pick';
import type { FilePickOptions, PickedFile, Pickers } from './types';

export * from './types';

// The phone's file picker (the system's document chooser). The image picker comes with the
// screens that take photos.

async function pickFile(options: FilePickOptions): Promise<PickedFile | null> {
  // The document picker is read at the first pick, not at start.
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
