import type { ListenOptions } from '@/core/platform/speech';

// The support chat's own data: messages, quick topics, reply languages, the history a
// question carries, and the voice input as a pure state machine.

export type Role = 'user' | 'assistant';

/** One chat message; never changed once made. */
export interface Msg {
  readonly role: Role;
  readonly text: string;
  /** The stand-in for the reply being awaited (text "", role "assistant"). */
  readonly isTyping: boolean;
}

export const isUser = (m: Msg) => m.role === 'user';

export const userMsg = (text: string): Msg => ({ role: 'user', text, isTyping: false });
export const assistantMsg = (text: string): Msg => ({ role: 'assistant', text, isTyping: false });
export const TYPING: Msg = { role: 'assistant', text: '', isTyping: true };

/** A quick-help topic: its label is sent as the question. */
export interface Topic {
  readonly label: string;
  readonly emoji: string;
}

export const TOPICS: readonly Topic[] = [
  { label: 'Create an agent', emoji: '🤖' },
  { label: 'Buy a phone number', emoji: '📞' },
  { label: 'Add knowledge base', emoji: '📚' },
  { label: 'Top up credits', emoji: '💳' },
  { label: 'Call quality issues', emoji: '🎙️' },
  { label: 'Set business hours', emoji: '⏰' },
  { label: 'Whitelist a VIP caller', emoji: '🛡️' },
  { label: 'View call transcripts', emoji: '📋' },
];

/** A reply language: the code sent and kept, the name shown, a flag. */
export interface Lang {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
}

export const LANGS: readonly Lang[] = [
  { code: 'english', name: 'English', flag: '🇬🇧' },
  { code: 'hindi', name: '\u0939\u093F\u0928\u094D\u0926\u0940', flag: '🇮🇳' },
  { code: 'hinglish', name: 'Hinglish', flag: '🤙' },
  // Ya followed by the nukta sign, not the precomposed letter.
  { code: 'assamese', name: '\u0985\u09B8\u09AE\u09C0\u09AF\u09BC\u09BE', flag: '🌿' },
];

export const LANG_KEY = 'support_lang';
export const DEFAULT_LANG = 'english';

/** The kept reply language: the stored text as it is (even one no tile shows), else English. */
export function storedLang(stored: string | null): string {
  return stored ?? DEFAULT_LANG;
}

/** The most earlier messages a question carries. */
export const HISTORY_LIMIT = 20;

export interface HistoryItem {
  readonly role: Role;
  readonly content: string;
}

/**
 * What a new question carries of the conversation before it: the last 20 messages, oldest
 * first, without the typing stand-in. Answers of every kind count, fallbacks and errors too.
 */
export function historyFor(earlier: readonly Msg[]): HistoryItem[] {
  return earlier
    .filter((m) => !m.isTyping)
    .slice(-HISTORY_LIMIT)
    .map((m) => ({ role: m.role, content: m.text }));
}

/** The answer when the service sent none. */
export const noReplyText = (supportEmail: string) =>
  `I'm not sure about that. Please contact ${supportEmail}.`;

/** The answer when the question failed. */
export const failedReplyText = (supportEmail: string) =>
  `Sorry, I'm having trouble right now. Reach us at ${supportEmail} or on WhatsApp.`;

/** How the support chat listens: Indian English, words as they come, short questions. */
export const LISTEN: Omit<ListenOptions, 'onResult'> = {
  localeId: 'en_IN',
  partialResults: true,
  listenMode: 'confirmation',
  onDevice: false,
  haptics: false,
  autoPunctuation: false,
  pauseForMs: 2_000,
  listenForMs: 30_000,
};

export interface VoiceState {
  readonly listening: boolean;
  /** The words recognised so far in this voice input. */
  readonly recognized: string;
}

export const VOICE_IDLE: VoiceState = { listening: false, recognized: '' };

export type VoiceEvent =
  | { readonly type: 'start' }
  | { readonly type: 'result'; readonly words: string }
  | { readonly type: 'status'; readonly status: string }
  | { readonly type: 'error' }
  | { readonly type: 'stop' };

/** The next voice state, and the words to put in the field and send when an input has ended. */
export function voiceStep(
  state: VoiceState,
  event: VoiceEvent,
): { state: VoiceState; send?: string } {
  switch (event.type) {
    case 'start':
      return { state: { listening: true, recognized: '' } };
    case 'result':
      return { state: { ...state, recognized: event.words } };
    case 'status': {
      if (event.status !== 'done' && event.status !== 'notListening') return { state };
      const words = state.recognized.trim();
      return words === '' ? { state: VOICE_IDLE } : { state: VOICE_IDLE, send: words };
    }
    case 'error':
      return { state: VOICE_IDLE };
    case 'stop':
      // The words stay: the end status that follows sends them.
      return { state: { ...state, listening: false } };
  }
}

/** The input field's hint. */
export function inputHint(voice: VoiceState): string {
  if (!voice.listening) return 'Ask anything about Tavri Dezod…';
  return voice.recognized === '' ? 'Listening…' : voice.recognized;
}
