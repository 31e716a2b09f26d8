import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

/**
 * Navigation actions that the system back gesture sends. The app's own `go` (a dismissal of
 * the whole stack) is not one: it goes ahead, and the closing screen reports the end itself.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Lets the screen's own leave through the guard. */
export interface LeaveGuard {
  allowed: boolean;
  allow(): void;
}

/**
 * Turns the system back gesture into `onBack` (a stable function, which leaves by itself in
 * its own time); any other road away from the screen goes ahead. The screen calls `allow()`
 * before its own leave.
 */
export function useLeaveGuard(onBack: () => void): LeaveGuard {
  const navigation = useNavigation();
  const [guard] = useState<LeaveGuard>(() => ({
    allowed: false,
    allow() {
      this.allowed = true;
    },
  }));

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (guard.allowed || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        onBack();
      }),
    [navigation, guard, onBack],
  );

  return guard;
}
