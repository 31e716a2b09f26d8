import { absentChannel, type CallScreeningChannel } from './types';

export * from './types';

// A browser has no call-screening service: the channel never has a handler.
let current: CallScreeningChannel = absentChannel;

export function callScreeningChannel(): CallScreeningChannel {
  return current;
}

export function setCallScreeningForTests(
  channel: CallScreeningChannel | null = absentChannel,
): CallScreeningChannel {
  current = channel ?? absentChannel;
  return current;
}
