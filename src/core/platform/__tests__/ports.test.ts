import { audioPlayers } from '@/core/platform/audio_player';
import { checkouts } from '@/core/platform/checkout';
import { contacts, setContactsForTests, type Contacts } from '@/core/platform/contacts';
import { files, isPlainFileName } from '@/core/platform/files';
import { localNotifications } from '@/core/platform/local_notifications';
import { messaging } from '@/core/platform/messaging';
import { fileNameOf, pickers } from '@/core/platform/pickers';
import { speechRecognizer } from '@/core/platform/speech';
import { voiceRooms } from '@/core/platform/voice_room';

describe('ports not built yet', () => {
  it('fail plainly, whether the call answers later or at once', async () => {
    await expect(messaging().getToken()).rejects.toThrow('Push messaging is not available yet');
    expect(() => messaging().onMessage(() => undefined)).toThrow('not available yet');
    await expect(localNotifications().show({} as never)).rejects.toThrow('not available yet');
    expect(() => voiceRooms().createRoom()).toThrow('The voice room is not available yet');
    expect(() => audioPlayers().createPlayer()).toThrow('not available yet');
    expect(() => checkouts().create()).toThrow('not available yet');
    await expect(speechRecognizer().stop()).rejects.toThrow('not available yet');
    await expect(contacts().readAll()).rejects.toThrow('not available yet');
    await expect(pickers().pickFile({ extensions: ['csv'] })).rejects.toThrow('not available yet');
    await expect(files().writeTemporaryFile('a.wav', '')).rejects.toThrow('not available yet');
  });

  it('take a fake through their own hook and give the stand-in back on null', async () => {
    const fake: Contacts = {
      permissionStatus: async () => 'granted',
      requestPermission: async () => 'granted',
      readAll: async () => [{ displayName: 'Asha', phones: ['98765 43210'] }],
    };
    setContactsForTests(fake);
    await expect(contacts().readAll()).resolves.toHaveLength(1);
    setContactsForTests(null);
    await expect(contacts().readAll()).rejects.toThrow('not available yet');
  });
});

describe('file names', () => {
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
