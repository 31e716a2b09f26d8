/** The channel the phone's call-screening component listens on. */
export const CALL_SCREENING_CHANNEL = 'tavri_call_screening';

/** The methods of the channel. */
export type CallScreeningMethod =
  'isScreeningEnabled' | 'isCallScreeningRole' | 'requestCallScreeningRole' | 'syncWhitelist';

/** The argument map of "syncWhitelist". */
export interface SyncWhitelistArgs {
  enabled: boolean;
  numbers: string[];
  unknown_caller_action: string;
}

/**
 * The app's end of the call-screening channel. The native component behind it lives outside
 * the app; `invoke` rejects when none is installed or when it fails, and resolves with its
 * reply (which may be nothing) otherwise.
 */
export interface CallScreeningChannel {
  /** True when a native component is there to answer. */
  readonly available: boolean;
  invoke(method: CallScreeningMethod, args?: SyncWhitelistArgs): Promise<unknown>;
}

/** Raised by a channel that has no native component behind it. */
export class NoCallScreeningHandler extends Error {
  constructor(method: string) {
    super(`No native handler for "${method}" on ${CALL_SCREENING_CHANNEL}`);
    this.name = 'NoCallScreeningHandler';
  }
}

/** The channel with nothing behind it (the web build, or a phone without the component). */
export const absentChannel: CallScreeningChannel = {
  available: false,
  invoke: (method) => Promise.reject(new NoCallScreeningHandler(method)),
};

/** A native module as React Native or Expo hands it over: methods by name. */
export type NativeCallScreeningModule = Partial<
  Record<CallScreeningMethod, (args?: SyncWhitelistArgs) => unknown>
>;

/** A channel over a native module's methods of the same names. */
export function channelOver(module: NativeCallScreeningModule | null | undefined) {
  if (!module) return absentChannel;
  const channel: CallScreeningChannel = {
    available: true,
    async invoke(method, args) {
      const fn = module[method];
      if (typeof fn !== 'function') throw new NoCallScreeningHandler(method);
      return args === undefined ? fn.call(module) : fn.call(module, args);
    },
  };
  return channel;
}
