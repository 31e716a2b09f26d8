import { Asset } from 'expo-asset';

// In the browser each face is handed to the page's font set, which fetches it and says when
// it is in: no style sheet to write and no text to measure while it loads.

const loaded = new Set<string>();

/** True once the face of `family` is in. */
export function isFaceLoaded(family: string): boolean {
  return loaded.has(family);
}

/** Loads the font file `file` as `family`. */
export async function loadFace(family: string, file: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  // The page's font set is a set of faces (its type here lacks the set's methods).
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  await face.load();
  loaded.add(family);
}
