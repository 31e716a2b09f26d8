import { notAvailable } from '@/core/platform/common';
import { isPlainFileName, type Files } from '@/core/platform/files';
import { fileNameOf } from '@/core/platform/pickers';
import type { VoiceRooms } from '@/core/platform/voice_room';

describe('the stand-in of a port not built yet', () => {
  it('fails plainly, whether the call answers later or at once', async () => {
    const later = notAvailable<Files>('Temporary files');
    await expect(later.writeTemporaryFile('a.wav', '')).rejects.toThrow(
      'Temporary files is not available yet',
    );
    // Methods named in the list throw during the call itself, so this one is wrapped in a
    // function, while the unlisted one above gives a rejected promise.
    const atOnce = notAvailable<VoiceRooms>('The voice room', ['createRoom']);
    expect(() => atOnce.createRoom()).toThrow('The voice room is not available yet');
  });

  it('is not mistaken for a promise when awaited', async () => {
    const standIn = notAvailable<Files>('Temporary files');
    await expect(Promise.resolve(standIn)).resolves.toBe(standIn);
  });
});

describe('file names', () => {
  // The "vp_" prefix does not excuse a separator, a parent step or a line break later in the name.
  it.each([
    ['agent_preview.wav', true],
    ['vp_meera.wav', true],
    ['vp_../../shared_prefs/x.wav', false],
    ['vp_a/b.wav', false],
    ['vp_a\\b.wav', false],
    ['..', false],
    ['', false],
    ['vp_\n.wav', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('takes the last path segment of a picked file', () => {
    expect(fileNameOf('/data/user/0/cache/DocumentPicker/aadhaar.pdf')).toBe('aadhaar.pdf');
    expect(fileNameOf('photo.jpg')).toBe('photo.jpg');
  });
});
