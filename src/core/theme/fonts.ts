import { useEffect, useState } from 'react';

import {
  FIRST_FRAME_WEIGHTS,
  INTER_FAMILIES as families,
  INTER_WEIGHTS,
  type InterWeight,
} from './font_families';
import { INTER_FILES as fontFiles } from './font_files';
import { isFaceLoaded, loadFace } from './font_loader';

// Inter ships with the app, one file per weight. Android picks a face by family name only,
// so every weight is its own family, and text styles name the family instead of setting
// `fontWeight` (which would make Android or the browser thicken an already bold face).

export { FIRST_FRAME_WEIGHTS, INTER_WEIGHTS, type InterWeight };

/** The font family of Inter at `weight`. */
export function interFamily(weight: InterWeight): string {
  return families[weight];
}

/** The style fragment that draws text in Inter at `weight`. */
export function inter(weight: InterWeight): { fontFamily: string } {
  return { fontFamily: families[weight] };
}

/** Each weight's one load of this start; a weight that fails counts as done (text falls back). */
const loads = new Map<InterWeight, Promise<void>>();

/** Loads `weights`, each file once per start, however often it is asked for. */
export function loadInterWeights(weights: readonly InterWeight[]): Promise<void> {
  return Promise.all(
    weights.map((weight) => {
      let load = loads.get(weight);
      if (!load) {
        load = loadFace(families[weight], fontFiles[weight]).catch(() => undefined);
        loads.set(weight, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

/** Resolves once every weight is in (or has failed). */
export function allInterWeightsLoaded(): Promise<void> {
  return loadInterWeights(INTER_WEIGHTS);
}

/**
 * Loads `first` (the weights the first frame draws); true once they are in. The other
 * weights follow after them, so they never hold up the first frame.
 */
export function useInterFonts(first: readonly InterWeight[]): boolean {
  const [loaded, setLoaded] = useState(() => first.every((w) => isFaceLoaded(families[w])));
  useEffect(() => {
    let live = true;
    void loadInterWeights(first).then(() => {
      if (live) setLoaded(true);
      void allInterWeightsLoaded();
    });
    return () => {
      live = false;
    };
    // The first frame's weights are chosen once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}
