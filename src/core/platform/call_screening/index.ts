import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import {
  absentChannel,
  channelOver,
  type CallScreeningChannel,
  type NativeCallScreeningModule,
} from './types';

export * from './types';

// The native component registers itself under this name, either as an Expo module or as a
// classic React Native module. Without it (every build so far) the channel has no handler.
const MODULE_NAME = 'TavriCallScreening';

function findNativeModule(): NativeCallScreeningModule | null {
  try {
    return (
      (NativeModules[MODULE_NAME] as NativeCallScreeningModule | undefined) ??
      requireOptionalNativeModule<NativeCallScreeningModule>(MODULE_NAME) ??
      null
    );
  } catch {
    return null;
  }
}

let current: CallScreeningChannel | undefined;

export function callScreeningChannel(): CallScreeningChannel {
  current ??= channelOver(findNativeModule());
  return current;
}

/** Installs a fake channel (by default one with no handler); `null` looks up the native one again. */
export function setCallScreeningForTests(
  channel: CallScreeningChannel | null = absentChannel,
): CallScreeningChannel {
  current = channel ?? undefined;
  return callScreeningChannel();
}
