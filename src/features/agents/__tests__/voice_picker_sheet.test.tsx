/*
 * Exercises the voice picker sheet from opening to its result, with a mock service for the
 * catalogue and samples, a fake audio player and files kept in memory. A small page opens the
 * sheet, awaits it and prints what came back, so tests read the outcome from the screen. A preview
 * runs in steps: request the sample, write it to a file, load that file, play it. The tests break
 * or delay single steps and check that the button and the player end up in agreement. The fakes
 * have to be installed before the sheet opens.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAudioPlayersForTests } from '@/core/platform/audio_player';
import { FakeAudioPlayers } from '@/core/platform/audio_player/fake';
import { MemoryFiles, setFilesForTests } from '@/core/platform/files';
import { VoicePickerSheet } from '@/features/agents/voice_picker_sheet';
import type { VoiceModel } from '@/features/agents/voice_model';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { withMockService } from '../../../../test/mock_service';

import { eventually, pause, signIn } from './agents_kit';

const mock = withMockService();
const VOICES = '/api/voices';
const PREVIEW = '/api/tts-preview';

/**
 * Both are replaced before every test, so players.last and disk.written never show what an earlier
 * test left.
 */
let players: FakeAudioPlayers;
let disk: MemoryFiles;

beforeEach(async () => {
  await signIn(mock);
  players = new FakeAudioPlayers();
  setAudioPlayersForTests(players);
  disk = new MemoryFiles();
  setFilesForTests(disk);
});

// An open dialog is closed first, in act because its host may still be mounted, and then the fakes
// are taken out.
afterEach(() => {
  act(() => resetDialogsForTests());
  setAuthProviderForTests(null);
  setAudioPlayersForTests(null);
  setFilesForTests(null);
});

/** A page that opens the picker with `current` and shows what it came back with. */
function Opener({ current }: { current: string | null }) {
  // 'none yet' means the sheet has not returned, which is different from 'nothing', returned
  // without a voice. Tests can therefore wait for the closing itself.
  const [result, setResult] = useState('none yet');
  const open = async () => {
    // The promise settles when the sheet closes; undefined means that no voice was handed back.
    const voice: VoiceModel | undefined = await VoicePickerSheet.show(current);
    setResult(voice === undefined ? 'nothing' : `picked ${voice.id}`);
  };
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>Open picker</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
      <DialogHost />
    </View>
  );
}

/**
 * Ends as soon as the sheet is visible, which may be before the catalogue has loaded, so tests
 * wait for a card of their own next.
 */
async function openPicker(current: string | null = null) {
  renderRouter({ index: () => <Opener current={current} /> }, { initialUrl: '/' });
  // Needed after renderRouter, which turns fake timers on; the service and the delays below run in
  // real time.
  jest.useRealTimers();
  fireEvent.press(screen.getByText('Open picker'));
  await eventually(() => screen.getByTestId('voice-picker'));
}

const cardOf = (id: string) => within(screen.getByTestId(`voice-card-${id}`));
/**
 * 'voice-card-' is 11 characters long, so slice(11) leaves the id: 'voice-card-arya' gives 'arya'.
 * The ids come in the order rendered, which the filter test relies on.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^voice-card-/).map((c) => String(c.props.testID).slice(11));
/**
 * A query, so that a missing button gives null; several tests assert just that.
 */
const selectButton = () => screen.queryByRole('button', { name: 'Select' });
const result = () => screen.getByTestId('result');

describe('the catalogue', () => {
  it('shows a spinner, then every voice with its accent, description and PRO badge', async () => {
    // Holding the request keeps the spinner up until release, so these checks do not depend on
    // timing.
    const held = await mock.hold('GET', VOICES);
    await openPicker();
    expect(screen.getByTestId('voices-loading')).toBeTruthy();
    expect(screen.getByText('Choose a Dezod')).toBeTruthy();
    expect(screen.getByText('Tap ▶ to hear a preview before selecting')).toBeTruthy();
    await held.release();
    await eventually(() => screen.getByTestId('voice-card-anushka'));
    expect(cardIds()).toHaveLength(12);
    expect(cardOf('arya').getByText('PRO')).toBeTruthy();
    expect(cardOf('anushka').queryByText('PRO')).toBeNull();
    expect(cardOf('abhilash').getByText('Hindi')).toBeTruthy();
    // The two escapes are the man and woman emoji, used as the avatar by gender.
    expect(cardOf('abhilash').getByText('\u{1F468}')).toBeTruthy();
    expect(cardOf('anushka').getByText('\u{1F469}')).toBeTruthy();
    expect(cardOf('anushka').getByText('Warm and clear, a natural receptionist.')).toBeTruthy();
    expect(await mock.sent('GET', VOICES)).toHaveLength(1);
  });

  // The Male tab takes whatever is not exactly 'F', so the lower-case 'f' and the voice without a
  // gender are both listed there and no voice is lost from both tabs.
  it('filters by gender in the service order; only "F" is female', async () => {
    await mock.seed('voices', [
      { id: 'v1', gender: 'F' },
      { id: 'v2', gender: 'f' },
      { id: 'v3' },
      { id: 'v4', gender: 'F' },
    ]);
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-v1'));
    expect(cardIds()).toEqual(['v1', 'v2', 'v3', 'v4']);
    fireEvent.press(screen.getByRole('tab', { name: '♀ Female' }));
    expect(cardIds()).toEqual(['v1', 'v4']);
    fireEvent.press(screen.getByRole('tab', { name: '♂ Male' }));
    expect(cardIds()).toEqual(['v2', 'v3']);
    // A voice without a label is listed under its id.
    expect(cardOf('v3').getByText('v3')).toBeTruthy();
  });

  it('a reply without voices is an empty sheet', async () => {
    // An object without a voices key is a valid empty catalogue. A bare list in its place is an
    // error, as the cases below show.
    await mock.fault({ method: 'GET', path: VOICES, body: {} });
    await openPicker();
    await eventually(() => screen.getByTestId('voice-list'));
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('voices-error')).toBeNull();
  });

  // One bad item fails the whole reply: a voice whose id is the number 7 leads to the error view
  // and is not skipped.
  it.each([
    ['a refusal', { method: 'GET', path: VOICES, status: 500 }],
    ['a list in place of the object', { method: 'GET', path: VOICES, body: [] }],
    ['an item that is not an object', { method: 'GET', path: VOICES, body: { voices: ['arya'] } }],
    ['a field that is not text', { method: 'GET', path: VOICES, body: { voices: [{ id: 7 }] } }],
  ])('after %s says so with a retry, not an empty list', async (_, f) => {
    await mock.fault(f);
    await openPicker();
    await eventually(() => screen.getByText('Could not load the voices.'));
    expect(cardIds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => screen.getByTestId('voice-card-anushka'));
  });

  it('is read afresh at every opening', async () => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-anushka'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // Waiting for the result makes sure that the first sheet has closed before the next one is
    // opened.
    await eventually(() => expect(result()).toHaveTextContent('nothing'));
    // Changes the catalogue between the openings, so a kept copy would show up as a missing
    // 'fresh' card.
    await mock.seed('voices', [{ id: 'fresh', label: 'Fresh' }]);
    fireEvent.press(screen.getByText('Open picker'));
    await eventually(() => screen.getByTestId('voice-card-fresh'));
    expect(await mock.sent('GET', VOICES)).toHaveLength(2);
  });
});

describe('previews', () => {
  it('asks for the sample, writes it to the voice file and plays it until it ends', async () => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-arya'));
    fireEvent.press(screen.getByTestId('voice-preview-arya'));
    // The stop icon appears on the press itself, before the sample has arrived, so a slow request
    // can be cancelled too.
    expect(cardOf('arya').getByTestId('voice-stop')).toBeTruthy();
    const player = players.last;
    await eventually(() => expect(player.playing).toBe(true));

    // The language is fixed by what the sheet sends, and the speaker is the voice id.
    const [request] = await mock.sent('POST', PREVIEW);
    expect(request?.body).toEqual({
      speaker: 'arya',
      text: 'Welcome! Let me find the best time for your appointment.',
      language: 'en-IN',
    });
    // The file is written as base64 text. A WAV file starts with the bytes RIFF, so this shows
    // that real audio was stored; if no file was written, the empty fallback fails the comparison.
    const wav = Buffer.from(disk.written.get('vp_arya.wav') ?? '', 'base64');
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(player.loaded).toEqual(['file:///cache/vp_arya.wav']);

    // Plays the part of the sample reaching its end. It runs in act because the sheet reacts by
    // changing state.
    act(() => player.complete());
    await eventually(() =>
      expect(cardOf('arya').queryByTestId('voice-stop')).not.toBeOnTheScreen(),
    );
    // Playing a sample never selects its voice.
    expect(selectButton()).toBeNull();
  });

  it('the stop button of the playing voice stops it at once', async () => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-neel'));
    fireEvent.press(screen.getByTestId('voice-preview-neel'));
    const player = players.last;
    await eventually(() => expect(player.playing).toBe(true));
    // Play and stop are the same button, told apart by its label and icon, so it is looked up
    // again after playing has begun.
    const stop = screen.getByTestId('voice-preview-neel');
    expect(stop.props.accessibilityLabel).toBe('Stop Neel');
    fireEvent.press(stop);
    await eventually(() =>
      expect(cardOf('neel').queryByTestId('voice-stop')).not.toBeOnTheScreen(),
    );
    // Exactly one stop reaches the player; changing the icon alone would leave the sound running.
    expect(player.stops).toBe(1);
    expect(player.playing).toBe(false);
  });

  it("a second voice takes over; the first one's late reply is dropped", async () => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-arya'));
    // The delay hits the next preview request only. Since arya is pressed first, her sample is
    // late and karun's comes back at once.
    await mock.fault({ method: 'POST', path: PREVIEW, delayMs: 400 });
    fireEvent.press(screen.getByTestId('voice-preview-arya'));
    fireEvent.press(screen.getByTestId('voice-preview-karun'));
    expect(cardOf('arya').queryByTestId('voice-stop')).toBeNull();
    expect(cardOf('karun').getByTestId('voice-stop')).toBeTruthy();
    const player = players.last;
    await eventually(() => expect(player.playing).toBe(true));
    // 500 ms is longer than the 400 ms delay, so arya's reply has arrived by now. That karun's
    // file is the sole one loaded shows that the late sample was ignored.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(player.loaded).toEqual(['file:///cache/vp_karun.wav']);
  });

  // Each case breaks the chain before the player is given a file: at the request, at the decoded
  // audio, or at the write.
  it.each<[string, () => Promise<void>]>([
    ['the request is refused', () => mock.fault({ method: 'POST', path: PREVIEW, status: 500 })],
    [
      'the audio is empty',
      () => mock.fault({ method: 'POST', path: PREVIEW, body: { audio_base64: '' } }),
    ],
    ['the file cannot be written', async () => disk.failNextWrite()],
  ])('when %s the play icon comes back and nothing plays', async (_, breakIt) => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-diya'));
    // Set up after the catalogue has loaded, so the failure meets the preview.
    await breakIt();
    fireEvent.press(screen.getByTestId('voice-preview-diya'));
    await eventually(() =>
      expect(cardOf('diya').queryByTestId('voice-stop')).not.toBeOnTheScreen(),
    );
    // Nothing was loaded, and the failure stays quiet: the returning play icon is the whole
    // feedback.
    expect(players.last.loaded).toEqual([]);
    expect(screen.queryByText(/could not/i)).toBeNull();
  });

  // These failures come after the file is written. They are set on p.last before a preview is
  // pressed, so the player must exist as soon as the sheet is open.
  it.each<[string, (p: FakeAudioPlayers) => void]>([
    ['load', (p) => p.last.failNextLoad()],
    ['start', (p) => p.last.failNextPlay()],
  ])('a player that fails to %s gives the play icon back', async (_, breakIt) => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-diya'));
    breakIt(players);
    fireEvent.press(screen.getByTestId('voice-preview-diya'));
    await eventually(() =>
      expect(cardOf('diya').queryByTestId('voice-stop')).not.toBeOnTheScreen(),
    );
    expect(players.last.playing).toBe(false);
  });

  // Ids come from the service and end up in a file name. Dots, slashes and spaces turn into
  // underscores: the six characters of '../../' give six, next to the one that ends 'vp_'. Without
  // that the path could climb out of the directory.
  it('keeps the file inside the temporary directory whatever the voice id', async () => {
    await mock.seed('voices', [{ id: '../../shared_prefs/x y', label: 'Odd' }]);
    await openPicker();
    await eventually(() => screen.getByText('Odd'));
    fireEvent.press(screen.getByTestId('voice-preview-../../shared_prefs/x y'));
    await eventually(() => expect(players.last.playing).toBe(true));
    expect([...disk.written.keys()]).toEqual(['vp_______shared_prefs_x_y.wav']);
  });

  it('closing the sheet releases the player and drops a sample still on its way', async () => {
    await openPicker();
    await eventually(() => screen.getByTestId('voice-card-arya'));
    await mock.fault({ method: 'POST', path: PREVIEW, delayMs: 300 });
    fireEvent.press(screen.getByTestId('voice-preview-arya'));
    const player = players.last;
    // Closes the sheet while the sample is still delayed, before there is anything to load.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await eventually(() => expect(player.disposed).toBe(true));
    // Waits past the 300 ms delay so that the reply has come in. Neither the disk nor the disposed
    // player may be touched by it.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(player.loaded).toEqual([]);
    expect(disk.written.size).toBe(0);
  });
});

describe('choosing', () => {
  it('has no "Select" until a card is tapped, then returns that voice', async () => {
    await openPicker(null);
    await eventually(() => screen.getByTestId('voice-card-vidya'));
    // With no current voice there is nothing to return, so the button is absent, not disabled.
    expect(selectButton()).toBeNull();
    fireEvent.press(screen.getByTestId('voice-card-vidya'));
    expect(cardOf('vidya').getByTestId('voice-selected-vidya')).toBeTruthy();
    fireEvent.press(selectButton()!);
    await eventually(() => expect(result()).toHaveTextContent('picked vidya'));
    expect(screen.queryByTestId('voice-picker')).toBeNull();
  });

  it('returns a voice chosen on another tab than the one shown', async () => {
    await openPicker('karun');
    await eventually(() => screen.getByTestId('voice-card-karun'));
    expect(cardOf('karun').getByTestId('voice-selected-karun')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '♀ Female' }));
    fireEvent.press(screen.getByTestId('voice-card-maitreyi'));
    // Leaves the tab on which maitreyi was picked, so her card is gone when Select is pressed. The
    // choice must therefore be held apart from the filtered list, and it replaces the karun the
    // sheet was opened with.
    fireEvent.press(screen.getByRole('tab', { name: '♂ Male' }));
    expect(screen.queryByTestId('voice-card-maitreyi')).toBeNull();
    fireEvent.press(selectButton()!);
    await eventually(() => expect(result()).toHaveTextContent('picked maitreyi'));
  });

  // The current id alone is enough to show Select, but 'Aoede' matches no voice in the loaded
  // list, so there is none to return. The caller gets the same undefined as after a dismissal.
  it('a current voice the catalogue lacks comes back as nothing, so the caller keeps it', async () => {
    await openPicker('Aoede');
    await eventually(() => screen.getByTestId('voice-card-anushka'));
    fireEvent.press(selectButton()!);
    await eventually(() => expect(result()).toHaveTextContent('nothing'));
  });

  it('dismissing returns nothing', async () => {
    await openPicker('anushka');
    await eventually(() => screen.getByTestId('voice-card-anushka'));
    // Although a current voice is marked, the backdrop does not confirm it.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await eventually(() => expect(result()).toHaveTextContent('nothing'));
    // Lets work left over from closing finish inside act before the test is torn down.
    await pause();
  });
});
