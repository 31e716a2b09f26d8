import type { PermissionStatus } from '../common';

import type { FilePickOptions, ImagePickOptions, PickedFile, Pickers } from './types';

// Pickers for tests: each pick hands over what the test put in line for it (a file, null for
// a cancelled picker, or an error it throws), and every call is recorded in order.

export type PickOutcome = PickedFile | null | Error;

export type PickerCall =
  | { readonly kind: 'camera-permission' }
  | { readonly kind: 'image'; readonly options: ImagePickOptions }
  | { readonly kind: 'file'; readonly options: FilePickOptions };

export class FakePickers implements Pickers {
  readonly calls: PickerCall[] = [];
  /** The answer to every camera permission request. */
  cameraPermission: PermissionStatus = 'granted';
  private readonly outcomes: PickOutcome[] = [];

  /** Puts what the next picks hand over in line, in order; a pick with nothing in line cancels. */
  willPick(...outcomes: PickOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  requestCameraPermission = async (): Promise<PermissionStatus> => {
    this.calls.push({ kind: 'camera-permission' });
    return this.cameraPermission;
  };

  pickImage = async (options: ImagePickOptions): Promise<PickedFile | null> => {
    this.calls.push({ kind: 'image', options });
    return this.next();
  };

  pickFile = async (options: FilePickOptions): Promise<PickedFile | null> => {
    this.calls.push({ kind: 'file', options });
    return this.next();
  };

  private next(): PickedFile | null {
    const outcome = this.outcomes.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

/** A picked file with these bytes (the text's UTF-8 bytes for a text), at a phone-like path. */
export function pickedFile(
  path: string,
  content: string | Uint8Array,
  mimeType: string | null,
): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const cut = path.lastIndexOf('/');
  return {
    uri: path.includes('://') ? path : `file://${path}`,
    name: cut < 0 ? path : path.slice(cut + 1),
    mimeType,
    size: bytes.length,
    bytes,
  };
}
