import type { DocumentPickerAsset } from 'expo-document-picker';

import { fileNameOf, type FilePickOptions, type PickedFile } from './types';

/** The MIME types a document picker may offer for these extensions (the rest by extension). */
const TYPES: Record<string, string[]> = {
  csv: ['text/csv', 'text/comma-separated-values', 'application/csv', 'application/vnd.ms-excel'],
  txt: ['text/plain'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  webp: ['image/webp'],
  pdf: ['application/pdf'],
};

export function pickerTypes(options: FilePickOptions, web: boolean): string[] {
  const types = [...new Set(options.extensions.flatMap((ext) => TYPES[ext.toLowerCase()] ?? []))];
  // The browser's chooser also filters by extension; the phone's knows only types.
  return web
    ? [...options.extensions.map((e) => `.${e}`), ...types]
    : types.length > 0
      ? types
      : ['*/*'];
}

/** Whether the picked file's name ends in one of the allowed extensions. */
export function hasAllowedExtension(name: string, options: FilePickOptions): boolean {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return options.extensions.some((e) => e.toLowerCase() === ext);
}

export function pickedFileOf(asset: DocumentPickerAsset, bytes?: Uint8Array): PickedFile {
  const name = asset.name || fileNameOf(asset.uri);
  return {
    uri: asset.uri,
    name,
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
    ...(bytes ? { bytes } : {}),
  };
}
