// The web build takes photo_form.web.ts: both files must end alike.
import type { PickedFile } from '@/core/platform/pickers';

/** The multipart form of a photo upload: the one part "file", under the picked file's name. */
export async function photoForm(photo: PickedFile): Promise<FormData> {
  const form = new FormData();
  const type = photo.mimeType ?? 'image/jpeg';
  if (photo.bytes) {
    form.append('file', new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type }), photo.name);
  } else {
    // The phone's networking reads the file from its address itself.
    form.append('file', { uri: photo.uri, name: photo.name, type } as unknown as Blob);
  }
  return form;
}
