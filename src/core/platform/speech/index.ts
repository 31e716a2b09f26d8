import { notAvailable } from '../common';

import type { SpeechRecognizer } from './types';

export * from './types';

// Not built yet: until the speech-recognition library (and, in the browser, the browser's speech recognition) is wired in here, every call
// fails with "not available yet". Both platforms use this file until then.
const standIn: SpeechRecognizer = notAvailable<SpeechRecognizer>('Speech recognition');

let current: SpeechRecognizer = standIn;

export function speechRecognizer(): SpeechRecognizer {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setSpeechRecognizerForTests(fake: SpeechRecognizer | null): SpeechRecognizer {
  current = fake ?? standIn;
  return current;
}
