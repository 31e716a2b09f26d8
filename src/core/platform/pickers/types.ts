import type { PermissionStatus } from '../common';

export type { PermissionStatus } from '../common';

/** A picked image or file. */
export interface PickedFile {
  /** Where the file is on the phone (for an upload or a read). */
  readonly uri: string;
  /** The last "/"-separated segment of its path. */
  readonly name: string;
  readonly mimeType: string | null;
  readonly size: number | null;
  /** The file's bytes, when they were asked for. */
  readonly bytes?: Uint8Array;
}

export interface ImagePickOptions {
  readonly source: 'camera' | 'gallery';
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly preferredCamera?: 'rear' | 'front';
}

export interface FilePickOptions {
  /** Allowed extensions without the dot, e.g. ["csv", "txt"]. */
  readonly extensions: readonly string[];
  readonly withBytes?: boolean;
}

/** The phone's image and file pickers. */
export interface Pickers {
  /** Asks for the camera (before each camera picture); the status the answer gives. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** One image; null when the owner cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  /** One file; null when the owner cancels. */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}

/** The last "/"-separated segment of `path`. */
export function fileNameOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? path : path.slice(cut + 1);
}
