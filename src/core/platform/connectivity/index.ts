/*
 * Reports the phone's connection changes as a plain online flag.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

const nativeConnectivity: Connectivity = {
  // `isConnected` is `null` while undetermined, which counts as online.
  watch: (onChange) => NetInfo.addEventListener((state) => onChange(state.isConnected !== false)),
};

export function connectivity(): Connectivity {
  return nativeConnectivity;
}
