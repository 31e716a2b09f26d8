/*
 * Checks that the call-screening bridge turns whatever the native module does into a plain result:
 * a boolean for a question, nothing for the whitelist. A test puts a fake module on
 * `NativeModules` and clears the channel override, so calls take the real lookup instead of a test
 * channel. The cleanup after each test removes both, so no fake reaches the next one.
 */
import { NativeModules } from 'react-native';

import { setCallScreeningForTests } from '@/core/platform/call_screening';
import { CallScreeningBridge } from '@/core/services/call_screening_service';

/**
 * Pairs a bridge method with the native method it must call. `as const` keeps the names literal,
 * which lets `CallScreeningBridge[name]` type-check.
 */
const questions = [
  ['isEnabled', 'isScreeningEnabled'],
  ['isRoleGranted', 'isCallScreeningRole'],
  ['requestRole', 'requestCallScreeningRole'],
] as const;

afterEach(() => {
  delete NativeModules.TavriCallScreening;
  setCallScreeningForTests(null);
});

describe('with no native call-screening component', () => {
  it('answers false to every question and hands the whitelist over quietly', async () => {
    setCallScreeningForTests(null); // the real lookup, which finds nothing here
    for (const [name] of questions) {
      await expect(CallScreeningBridge[name]()).resolves.toBe(false);
    }
    await expect(
      CallScreeningBridge.syncWhitelist(true, ['+911234567890'], 'ai_agent'),
    ).resolves.toBeUndefined();
  });
});

describe('with the native component installed', () => {
  function install(module: Record<string, jest.Mock>) {
    NativeModules.TavriCallScreening = module;
    setCallScreeningForTests(null);
  }

  it.each(questions)('%s asks "%s" and believes only a true reply', async (name, method) => {
    const native = jest.fn();
    install({ [method]: native });
    // The bridge compares with `=== true`, so truthy replies such as 'true' and 1 still give
    // false.
    for (const [reply, expected] of [
      [true, true],
      [false, false],
      [null, false],
      [undefined, false],
      ['true', false],
      [1, false],
    ] as const) {
      native.mockResolvedValueOnce(reply);
      await expect(CallScreeningBridge[name]()).resolves.toBe(expected);
    }
    native.mockRejectedValueOnce(new Error('platform error'));
    await expect(CallScreeningBridge[name]()).resolves.toBe(false);
    // The six replies in the table plus the rejection make 7 calls.
    expect(native).toHaveBeenCalledTimes(7);
    expect(native).toHaveBeenCalledWith();
  });

  it('sends the whitelist as the argument map and swallows a failure', async () => {
    const syncWhitelist = jest.fn().mockResolvedValueOnce(null);
    install({ syncWhitelist });
    const numbers = ['+911234567890', '+919876543210'];
    await CallScreeningBridge.syncWhitelist(false, numbers, 'voicemail');
    expect(syncWhitelist).toHaveBeenCalledWith({
      enabled: false,
      numbers,
      unknown_caller_action: 'voicemail',
    });

    // This throws at the call itself instead of returning a rejected promise; the bridge must
    // swallow that form too.
    syncWhitelist.mockImplementationOnce(() => {
      throw new Error('platform error');
    });
    await expect(CallScreeningBridge.syncWhitelist(true, [], 'block')).resolves.toBeUndefined();
  });

  it('answers false for a method the component does not have', async () => {
    install({ syncWhitelist: jest.fn() });
    await expect(CallScreeningBridge.isRoleGranted()).resolves.toBe(false);
  });
});
