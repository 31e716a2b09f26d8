import {
  languageOf,
  speedInfo,
  type AgentTemplate,
  type Speed,
  type ToneOption,
} from './add_agent_catalogue';

// The wizard's rules, apart from the screen: choosing languages, the behaviour header put in
// front of the prompt, the greeting and the preview's sample, what each step asks for, and the
// body of the create request.

/** The labels of the three steps. */
export const STEP_LABELS = ['Template', 'Dezod & Personality', 'System Prompt'] as const;

/** "Step 2 of 3 · Dezod & Personality". */
export function stepSubtitle(step: number): string {
  return `Step ${step + 1} of 3 \u00B7 ${STEP_LABELS[step] ?? ''}`;
}

/**
 * Tapping a language: a chosen one is taken off unless it is the only one left; another is
 * added at the end.
 */
export function toggleLang(chosen: readonly string[], code: string): string[] {
  if (chosen.includes(code)) {
    return chosen.length > 1 ? chosen.filter((c) => c !== code) : [...chosen];
  }
  return [...chosen, code];
}

/** The English names of the chosen codes in choice order; unknown codes are left out. */
export function languageNames(codes: readonly string[]): string {
  return codes
    .map((c) => languageOf(c).englishName)
    .filter((n) => n !== '')
    .join(', ');
}

/** The languages line of the summary, "Hindi, English" when no code is known. */
export function languageSummary(codes: readonly string[]): string {
  const names = languageNames(codes);
  return names === '' ? 'Hindi, English' : names;
}

export interface Personality {
  readonly languages: readonly string[];
  readonly tone: ToneOption;
  readonly speed: Speed;
}

/** The system prompt sent on create: the behaviour header, an empty line and the typed prompt. */
export function buildEnhancedPrompt(p: Personality & { prompt: string }): string {
  return (
    '[Agent Behaviour Instructions]\n' +
    "Languages: Detect the caller's language automatically and respond in that same language throughout the call. Supported languages: " +
    languageNames(p.languages) +
    '.\nTone: ' +
    p.tone.instruction +
    '\nPacing: ' +
    speedInfo(p.speed).pacing +
    '\n\n' +
    p.prompt.trim()
  );
}

/** The greeting sent on create: the one typed, else one naming the voice (or the agent). */
export function greetingFor(typed: string, voiceLabel: string | null, name: string): string {
  const greeting = typed.trim();
  if (greeting !== '') return greeting;
  return `Namaste! I'm ${voiceLabel ?? name}. How can I help you today?`;
}

/** What the preview speaks: the typed greeting, else a Hindi line with the name's first word. */
export function sampleText(typedGreeting: string, name: string): string {
  const greeting = typedGreeting.trim();
  if (greeting !== '') return greeting;
  const firstWord = name.trim().split(' ')[0] ?? '';
  return `Namaste! ${firstWord} bol raha hoon. Aapki kya seva kar sakta hoon?`;
}

/** The preview's request: the voice's label in lower case, the sample, the first language. */
export function previewRequest(
  voiceLabel: string,
  text: string,
  languages: readonly string[],
): { speaker: string; text: string; language: string } {
  return { speaker: voiceLabel.toLowerCase(), text, language: languages[0] ?? 'hi-IN' };
}

export interface StepInput {
  readonly template: AgentTemplate | null;
  readonly name: string;
  readonly hasVoice: boolean;
  readonly languages: readonly string[];
}

/** What keeps the owner on a step (the snack to show), or null when the step may be left. */
export function stepProblem(step: number, input: StepInput): string | null {
  if (step === 0) return input.template === null ? 'Please choose a template to continue' : null;
  if (step === 1) {
    if (input.name.trim() === '') return 'Please enter an agent name';
    if (!input.hasVoice) return 'Please select a voice first';
    if (input.languages.length === 0) return 'Select at least one language';
  }
  return null;
}

/** The model every new agent runs on. */
export const NEW_AGENT_MODEL = 'gemini-2.5-flash-native-audio-preview-12-2025';

export interface NewAgent extends Personality {
  readonly template: AgentTemplate;
  readonly name: string;
  readonly voice: { readonly id: string; readonly label: string } | null;
  readonly prompt: string;
  readonly greeting: string;
}

/** The body of the create request, keys in the order the service is sent them. */
export function createBody(a: NewAgent): Record<string, string | boolean> {
  const name = a.name.trim();
  return {
    name,
    voice: a.voice?.id ?? 'Aoede',
    model: NEW_AGENT_MODEL,
    system_prompt: buildEnhancedPrompt(a),
    greeting: greetingFor(a.greeting, a.voice?.label ?? null, name),
    is_default: false,
    purpose: a.template.purpose,
    template_id: a.template.id,
    supported_languages: JSON.stringify(a.languages),
    tone: a.tone.id,
    speaking_speed: a.speed,
  };
}

/** The snack of a failed create: "Failed: " and the failure's text without "Exception: ". */
export function createFailureText(text: string): string {
  return `Failed: ${text.split('Exception: ').join('')}`;
}
