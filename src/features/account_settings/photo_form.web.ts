import type { PickedFile } from '@/core/platform/pickers';

/** The multipart form of a photo upload: the one part "file", under the picked file's name. */
export async function photoForm(photo: PickedFile): Promise<FormData> {
  const form = new FormData();
  const type = photo.mimeType ?? 'image/jpeg';
  // In the browser the picked image is at a blob: or data: address of the page.
  const blob = photo.bytes
    ? new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type })
    : await (await fetch(photo.uri)).blob();
  form.append('file', blob, photo.name);
  return form;
}
