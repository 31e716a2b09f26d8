import { callScreeningChannel, type CallScreeningMethod } from '@/core/platform/call_screening';

async function ask(method: CallScreeningMethod): Promise<boolean> {
  try {
    return (await callScreeningChannel().invoke(method)) === true;
  } catch {
    return false;
  }
}

/**
 * The phone's call-screening service, over the channel "tavri_call_screening". Every question
 * answers false when the native side is missing, fails or replies with nothing; handing over
 * the whitelist never fails.
 */
export const CallScreeningBridge = {
  /** Whether the native side has screening switched on. */
  isEnabled: (): Promise<boolean> => ask('isScreeningEnabled'),

  /** Whether the app holds the phone's call-screening role. */
  isRoleGranted: (): Promise<boolean> => ask('isCallScreeningRole'),

  /** Asks the native side to request the call-screening role; its answer. */
  requestRole: (): Promise<boolean> => ask('requestCallScreeningRole'),

  /** Hands over the screening switch, the whitelisted numbers and the action for other callers. */
  async syncWhitelist(
    enabled: boolean,
    numbers: readonly string[],
    unknownCallerAction: string,
  ): Promise<void> {
    try {
      await callScreeningChannel().invoke('syncWhitelist', {
        enabled,
        numbers: [...numbers],
        unknown_caller_action: unknownCallerAction,
      });
    } catch {
      // The caller learns nothing of a failure here.
    }
  },
};
