/*
 * Checks that each Inter weight is requested from expo-font once and that a failed load does not
 * hold up its callers. `loadAsync` is replaced by a spy, so no font is really loaded. The fonts
 * module remembers requested weights between tests, so the failure test works on a fresh copy.
 */
import {
  allInterWeightsLoaded,
  FIRST_FRAME_WEIGHTS,
  interFamily,
  loadInterWeights,
  type InterWeight,
} from '@/core/theme/fonts';

type ExpoFont = typeof import('expo-font');

/** The families expo-font was asked to load, in order. */
function requested(load: jest.SpyInstance): string[] {
  // Each call passes a map keyed by family name; the font sources are ignored.
  return load.mock.calls.flatMap(([map]) => Object.keys(map as Record<string, unknown>));
}

describe('Inter loading', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fetches each weight once, the first frame first, however often they are asked for', async () => {
    const load = jest
      .spyOn(jest.requireMock<ExpoFont>('expo-font'), 'loadAsync')
      .mockResolvedValue(undefined);
    await Promise.all([loadInterWeights(FIRST_FRAME_WEIGHTS), loadInterWeights([900])]);
    expect(requested(load)).toEqual([interFamily(500), interFamily(900)]);

    await Promise.all([allInterWeightsLoaded(), allInterWeightsLoaded()]);
    await loadInterWeights([400, 500]);
    // 500 and 900 were requested above, so asking for all adds just the other four.
    expect(requested(load)).toEqual(
      [500, 900, 400, 600, 700, 800].map((w) => interFamily(w as InterWeight)),
    );
  });

  it('counts a weight that fails to load as done, so the start goes on', async () => {
    await jest.isolateModulesAsync(async () => {
      const load = jest
        .spyOn(jest.requireMock<ExpoFont>('expo-font'), 'loadAsync')
        .mockRejectedValue(new Error('no such file'));
      // Loaded after the spy is in place, within the same isolated registry, so this copy calls
      // the rejecting `loadAsync`.
      const fonts = jest.requireActual<typeof import('@/core/theme/fonts')>('@/core/theme/fonts');
      await expect(fonts.allInterWeightsLoaded()).resolves.toBeUndefined();
      expect(load).toHaveBeenCalledTimes(6);
    });
  });
});
