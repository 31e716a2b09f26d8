import * as Haptics from 'expo-haptics';

/** One short vibration as a call screen opens; nothing where the device has none. */
export function callBuzz(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
