import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { preferences } from '@/core/platform/preferences';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';

import { eventually } from '../../../../test/kit';
import type { Fault } from '../../../../test/mock_service';
import {
  ask,
  CHAT,
  chosen,
  copied,
  field,
  mock,
  openSupport,
  opened,
  pressSend,
  questions,
  reopen,
  snackSays,
  texts,
  type,
} from './support_kit';

/**
 * Shown when the request fails or its answer cannot be used, such as a 500 or a reply that is a
 * number.
 */
const FAILED =
  "Sorry, I'm having trouble right now. Reach us at support@tavri.example or on WhatsApp.";
/**
 * Shown when the service answered properly but the reply is absent or null. An empty string counts
 * as a reply and is shown as it is.
 */
const NO_REPLY = "I'm not sure about that. Please contact support@tavri.example.";

describe('SupportScreen: asking', () => {
  it('sends the question trimmed, shows the typing bubble while it waits, then the answer', async () => {
    await openSupport();
    expect(screen.getByText('Hi there! 👋')).toBeTruthy();
    expect(screen.getByText('Tavri Support')).toBeTruthy();
    // The hold must be in place before the question is sent, or the answer could arrive before the
    // waiting state is checked.
    const held = await mock.hold('POST', CHAT);
    type('  How do I top up credits?  ');
    pressSend();
    // From here the request has reached the service and stays unanswered until the release, so the
    // checks below all see the waiting state.
    await held.arrived();
    await eventually(() => expect(screen.queryByTestId('typing-bubble')).toBeTruthy());
    expect(texts('user')).toEqual(['How do I top up credits?']);
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Hi there! 👋')).toBeNull();
    expect(screen.getByText('Reply in:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    // One question at a time: neither the button nor the keyboard's send sends another.
    type('And the prices?');
    pressSend();
    fireEvent(field(), 'submitEditing');
    // A refused send leaves the draft alone. The same text goes out later in this test, once the
    // answer is in.
    expect(field().props.value).toBe('And the prices?');

    await held.release();
    await eventually(() => expect(texts('assistant')).toHaveLength(1));
    expect(texts('assistant')[0]).toMatch(/^Open the Credits tab/);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    expect(await questions()).toEqual([
      { message: 'How do I top up credits?', history: [], language: 'english' },
    ]);

    // Now the keyboard's send action sends what is in the field.
    fireEvent(field(), 'submitEditing');
    await eventually(() => expect(texts('assistant')).toHaveLength(2));
    // The history holds only what came before: the new question travels as the message and is not
    // repeated among the two earlier entries.
    expect((await questions())[1]).toEqual({
      message: 'And the prices?',
      history: [
        { role: 'user', content: 'How do I top up credits?' },
        { role: 'assistant', content: texts('assistant')[0] },
      ],
      language: 'english',
    });
  });

  // Trimming decides whether there is anything to send, but a refused send must not rewrite or
  // clear what was typed.
  it('sends nothing for blanks, and the field keeps them', async () => {
    await openSupport();
    type('   ');
    pressSend();
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('   ');
    expect(screen.getByText('Hi there! 👋')).toBeTruthy();
    expect(await mock.sent('POST', CHAT)).toHaveLength(0);
  });

  // The rows separate three outcomes: a failed or malformed answer gives the apology, a missing or
  // null reply gives the fallback, and an empty reply stays empty. Treating every falsy reply
  // alike would break the last row.
  it.each<[string, Omit<Fault, 'method' | 'path'>, string]>([
    ['a server error', { status: 500 }, FAILED],
    ['a lost connection', { drop: true }, FAILED],
    ['a page that is not JSON', { raw: '<html>Wi-Fi sign-in</html>' }, FAILED],
    ['a JSON text', { body: 'hello' }, FAILED],
    ['a reply that is no text', { body: { reply: 42 } }, FAILED],
    ['an answer without a reply', { body: {} }, NO_REPLY],
    ['a null reply', { body: { reply: null } }, NO_REPLY],
    ['an empty reply', { body: { reply: '' } }, ''],
  ])(
    'answers %s in the chat, and the next question carries that answer',
    async (_, fault, answer) => {
      await mock.fault({ method: 'POST', path: CHAT, ...fault });
      await openSupport();
      await ask('Create an agent');
      expect(texts('assistant')).toEqual([answer]);
      // The second question is there to expose the history: whatever text the chat showed as the
      // answer, even an empty one, must be sent back as the assistant's turn.
      await ask('Thanks');
      expect((await questions())[1]!.history).toEqual([
        { role: 'user', content: 'Create an agent' },
        { role: 'assistant', content: answer },
      ]);
    },
  );

  // The label itself is the question, so it stays in English here while the language field asks
  // for a Hinglish answer.
  it('sends a quick topic as its label, in the chosen language', async () => {
    await openSupport({ support_lang: 'hinglish' });
    fireEvent.press(screen.getByRole('button', { name: 'Top up credits' }));
    await eventually(() => expect(texts('assistant')).toHaveLength(1));
    expect(await questions()).toEqual([
      { message: 'Top up credits', history: [], language: 'hinglish' },
    ]);
    expect(texts('assistant')[0]).toMatch(/^Credits tab kholiye/);
  });

  it('shows nothing when the screen closed before the answer, and opens afresh', async () => {
    await openSupport();
    const held = await mock.hold('POST', CHAT);
    type('Set business hours');
    pressSend();
    await held.arrived();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen has to be gone before the answer is released; otherwise this would be an ordinary
    // reply to an open chat.
    await eventually(() => expect(screen.queryByTestId('support-screen')).toBeNull());
    await held.release();
    // Waits until the service has recorded its answer. Reopening earlier would show an empty chat
    // without proving that a late answer is ignored.
    await eventually(async () => expect((await mock.sent('POST', CHAT))[0]?.status).toBe(200));
    await reopen();
    expect(screen.getByText('Hi there! 👋')).toBeTruthy();
    expect(texts('user')).toEqual([]);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
  });

  it('copies a message on a long press and says so for a second', async () => {
    await openSupport();
    await ask('View call transcripts');
    const answer = texts('assistant')[0]!;
    // Copying is asynchronous, so the awaited act lets the clipboard promise settle along with the
    // updates that follow it.
    await act(async () => {
      fireEvent(screen.getByTestId('assistant-text'), 'longPress');
    });
    await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copied'));
    expect(copied).toHaveBeenCalledWith(answer);
    // Moves the fake clock by exactly the second the notice may last; a longer notice would still
    // be found on the next line.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await act(async () => {
      fireEvent(screen.getByTestId('user-text'), 'longPress');
    });
    expect(copied).toHaveBeenLastCalledWith('View call transcripts');
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    // Only the next clipboard call rejects; later ones resolve again.
    copied.mockRejectedValueOnce(new Error('no clipboard'));
    await openSupport();
    await ask('Hello');
    fireEvent(screen.getByTestId('assistant-text'), 'longPress');
    await eventually(() => expect(copied).toHaveBeenCalled());
    // Gives the rejected promise time to be handled. Without this the missing notice could simply
    // mean that nothing had run yet.
    await act(async () => {});
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('SupportScreen: the reply language', () => {
  it('starts on the kept language, keeps a new choice and sends it with the next question', async () => {
    await openSupport({ support_lang: 'hindi' });
    expect(chosen('हिन्दी')).toBe(true);
    expect(chosen('English')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hinglish' }));
    expect(chosen('Hinglish')).toBe(true);
    // The choice is stored at the press itself, before any question is sent.
    expect(preferences().getString('support_lang')).toBe('hinglish');
    await ask('Buy a phone number');

    // The language bar's chips change it between two questions.
    fireEvent.press(screen.getByRole('button', { name: 'অসমীয়া' }));
    await ask('Set business hours');
    // Each question carries the language chosen when it was sent, so changing it between the two
    // affects the second only.
    expect((await questions()).map((q) => q.language)).toEqual(['hinglish', 'assamese']);
    expect(texts('assistant')[1]).toMatch(/^Settings → Business Hours খোলক/);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Reopening goes through the page below and leaves the preferences alone. Calling openSupport
    // here would replace them and lose the choice being checked.
    await reopen();
    expect(chosen('অসমীয়া')).toBe(true);
  });

  // An unknown code is neither replaced by English nor dropped. All four choices stay unselected,
  // and the service decides what to answer in.
  it('sends a kept code it does not know as it is, with no language shown as chosen', async () => {
    await openSupport({ support_lang: 'marathi' });
    for (const name of ['English', 'हिन्दी', 'Hinglish', 'অসমীয়া']) expect(chosen(name)).toBe(false);
    await ask('Whitelist a VIP caller');
    expect((await questions())[0]!.language).toBe('marathi');
    // The service answers a language it does not speak in English.
    expect(texts('assistant')[0]).toMatch(/^Open Settings → VIP Whitelist/);
  });
});

describe('SupportScreen: human support', () => {
  it('lists the team in a sheet whose rows open WhatsApp, mail and the help centre', async () => {
    await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'Contact human support' }));
    const sheet = within(await eventually(() => screen.getByTestId('contact-sheet')));
    expect(sheet.getByText('Talk to a human')).toBeTruthy();
    expect(sheet.getByText('+91 80690 01200')).toBeTruthy();
    expect(sheet.getByText('support@tavri.example')).toBeTruthy();
    for (const row of ['WhatsApp Support', 'Email Support', 'Help Center']) {
      fireEvent.press(sheet.getByRole('button', { name: row }));
    }
    // The list is compared in order, so each row must open its own target, one time. The WhatsApp
    // target carries the shown number as bare digits, without plus sign or spaces.
    await eventually(() =>
      expect(opened.opened).toEqual([
        'https://wa.me/918069001200',
        'mailto:support@tavri.example',
        'https://help.tavri.example',
      ]),
    );
    // Opening a contact leaves the sheet up, so the owner can try another row.
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });

  it('opens WhatsApp and mail from the welcome view, and says where to write when nothing opens them', async () => {
    await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email us' }));
    await eventually(() => expect(opened.opened).toHaveLength(2));

    // Stands for a device where no app takes the link: open reports false instead of recording the
    // target.
    class Refusing extends RecordingLinks {
      override async open() {
        return false;
      }
    }
    // Replaces the recorder only after the two successful opens were counted, so the presses below
    // meet the refusal.
    setLinksForTests(new Refusing());
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The helper also takes the notice away, which lets the one for mail show at once.
    await snackSays('WhatsApp did not open. Message us on +91 80690 01200');
    fireEvent.press(screen.getByRole('button', { name: 'Email us' }));
    await snackSays('No mail app opened. Write to support@tavri.example');
  });
});
