import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { PermissionStatus } from '../common';

import { fileNameOf, type ImagePickOptions, type PickedFile } from './types';

// What the image picker library is given and what it hands back, the same on the phone and in
// the browser.

/**
 * The library's options for `options`: images only, quality from 0 to 1, the camera asked
 * for. The library has no size bound, so `maxWidth` and `maxHeight` are not passed on.
 */
export function imagePickerOptions(options: ImagePickOptions): ImagePickerOptions {
  return {
    mediaTypes: 'images',
    quality: Math.min(100, Math.max(0, options.quality)) / 100,
    // The library's CameraType values, as texts: "back" and "front".
    cameraType: (options.preferredCamera === 'front' ? 'front' : 'back') as NonNullable<
      ImagePickerOptions['cameraType']
    >,
  };
}

/**
 * The picked image. Its name is the last segment of its path on the phone; in the browser,
 * whose address is a generated one, the file's own name.
 */
export function pickedImageOf(asset: ImagePickerAsset, web: boolean): PickedFile {
  const fromPath = fileNameOf(asset.uri.split(/[?#]/)[0] ?? '');
  return {
    uri: asset.uri,
    name: (web ? asset.fileName || fromPath : fromPath || asset.fileName) ?? '',
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
  };
}

/** The port's status of the camera permission's answer: a refusal not asked again is permanent. */
export function cameraStatusOf(p: { status: string; canAskAgain: boolean }): PermissionStatus {
  if (p.status === 'granted') return 'granted';
  return p.status === 'denied' && !p.canAskAgain ? 'permanentlyDenied' : 'denied';
}
