/*
 * Drives ExpoAudioPlayer against a stubbed library player, then checks the browser's temporary
 * files, whose data addresses are what the web player is given to play. Nothing really loads or
 * plays: a test starts an operation, sends status updates through the stub's `report`, and looks
 * at the promises and states that result.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { ExpoAudioPlayer } from '@/core/platform/audio_player/expo_player';
import type { PlayerState } from '@/core/platform/audio_player';
import { files as webFiles } from '@/core/platform/files/index.web';

/** The library's player as far as the port uses it; `report` sends a status update. */
function libraryStub() {
  let listener: ((s: AudioStatus) => void) | undefined;
  const stub = {
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn((_: string, l: (s: AudioStatus) => void) => {
      listener = l;
      return { remove: jest.fn() };
    }),
    // Fields left out default to a loaded, silent, error-free sound at position 0, so a test names
    // only what matters to it. Before the player has subscribed, a report goes nowhere.
    report(fields: Partial<AudioStatus>) {
      listener?.({
        currentTime: 0,
        duration: 0,
        playing: false,
        didJustFinish: false,
        isBuffering: false,
        isLoaded: true,
        error: null,
        ...fields,
      } as AudioStatus);
    },
  };
  // The stub serves only the next createAudioPlayer call. The port makes its library player on
  // first use, so this must run before the first load.
  jest.mocked(createAudioPlayer).mockReturnValueOnce(stub as never);
  return stub;
}

const onlyFiles = (uri: string) => uri.startsWith('file://');

describe('the audio library behind the player port', () => {
  it('loads, reports the duration once loaded, and maps the states', async () => {
    const lib = libraryStub();
    const player = new ExpoAudioPlayer(onlyFiles);
    const states: PlayerState[] = [];
    player.onState((s) => states.push(s));
    // The load is not awaited here, because it settles only after the report below; awaiting it
    // now would stall the test until the load's own timeout.
    const loading = player.setFile('file:///cache/vp_arya.wav');
    expect(lib.replace).toHaveBeenCalledWith({ uri: 'file:///cache/vp_arya.wav' });
    // The library counts in seconds and the port in milliseconds, so 0.4 becomes 400.
    lib.report({ isLoaded: true, duration: 0.4 });
    await expect(loading).resolves.toBe(400);
    await player.play();
    lib.report({ playing: true, currentTime: 0.1 });
    // This update still says playing, yet the expected state is "completed/false": the end of the
    // sound overrides the flag.
    lib.report({ playing: true, didJustFinish: true, currentTime: 0.4 });
    expect(states.map((s) => `${s.processingState}/${s.playing}`)).toEqual([
      'ready/false',
      'ready/true',
      'completed/false',
    ]);
    await player.dispose();
    expect(lib.remove).toHaveBeenCalled();
    await expect(player.play()).rejects.toThrow('released');
  });

  it('fails a load the library reports as broken', async () => {
    const lib = libraryStub();
    const player = new ExpoAudioPlayer(onlyFiles);
    const loading = player.setFile('file:///cache/vp_x.wav');
    lib.report({ isLoaded: false, error: 'Playback error (code 4)' });
    await expect(loading).rejects.toThrow('could not be loaded');
  });

  it.each([
    ['a web address as a file', 'setFile', 'https://cdn.example/a.wav'],
    ['a file as a web address', 'setUrl', 'file:///cache/a.wav'],
    ['a script address', 'setUrl', 'javascript:alert(1)'],
  ] as const)('refuses %s', async (_, method, address) => {
    // No stub is prepared, since the address is refused before a library player is made.
    const player = new ExpoAudioPlayer(onlyFiles);
    await expect(player[method](address)).rejects.toThrow();
  });
});

describe('temporary files in the browser', () => {
  it('keep a sample in a data address', async () => {
    await expect(webFiles().writeTemporaryFile('vp_arya.wav', 'UklGRg==')).resolves.toBe(
      'data:audio/wav;base64,UklGRg==',
    );
  });

  // The cases are a name with a path, a type that is not audio, and a body that is not base64.
  it.each([
    ['../vp_arya.wav', 'UklGRg=='],
    ['notes.html', 'UklGRg=='],
    ['vp_arya.wav', '<script>'],
  ])('refuse %j with %j', async (name, body) => {
    await expect(webFiles().writeTemporaryFile(name, body)).rejects.toThrow();
  });
});
