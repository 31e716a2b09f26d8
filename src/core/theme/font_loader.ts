import { isLoaded, loadAsync } from 'expo-font';

/** True once the face of `family` is in. */
export function isFaceLoaded(family: string): boolean {
  return isLoaded(family);
}

/** Loads the font file `file` as `family`. */
export function loadFace(family: string, file: number): Promise<void> {
  return loadAsync({ [family]: file });
}
