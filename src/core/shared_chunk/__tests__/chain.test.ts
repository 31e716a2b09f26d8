import { onceUntilFailed } from '../chain';

// The shared chunk of the web build: fetched once however many screens ask for it at a time,
// and fetched again after a failure instead of leaving every later screen broken.

describe('onceUntilFailed', () => {
  it('runs the fetch once for callers at the same time and after it', async () => {
    const fetch = jest.fn(() => Promise.resolve());
    const ready = onceUntilFailed(fetch);
    await Promise.all([ready(), ready()]);
    await ready();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails the callers of a failed fetch, and runs it again for the next caller', async () => {
    const fetch = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const ready = onceUntilFailed(fetch);
    await expect(Promise.all([ready(), ready()])).rejects.toThrow('offline');
    await ready();
    await ready();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
