import type { JsonMap } from '@/core/api/reply';

// The service's agent object as the app reads and writes it. Readers keep the decoded map and
// read the keys they need, each with its own default; writers build fresh bodies with only
// the keys they send, in the order the service documents.

/** One agent as the service sent it. */
export type AgentRecord = JsonMap;

/** The business kinds an agent is made for; anything else reads as the catch-all. */
export type AgentPurpose = 'clinic' | 'real_estate' | 'ecommerce' | 'services' | 'custom';

const NAMED_PURPOSES = ['clinic', 'real_estate', 'ecommerce', 'services'] as const;
type NamedPurpose = (typeof NAMED_PURPOSES)[number];

/** A flag of the service: true only for the boolean true or the number 1 ("1" and "true" are not). */
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/** A scalar turned into text; undefined for a missing key, null, an object or a list. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export const isActive = (agent: AgentRecord): boolean => flag(agent.is_active);
export const isDefault = (agent: AgentRecord): boolean => flag(agent.is_default);

/** The agent's id as text ("" when it has none). */
export function agentId(agent: AgentRecord): string {
  return scalarText(agent.id) ?? '';
}

/** The agent's name, or `fallback` when the key is missing or not text. */
export function agentName(agent: AgentRecord, fallback = 'Agent'): string {
  return textOr(agent.name, fallback);
}

/** The agent's purpose as sent (null when missing or not text). */
export function purposeOf(agent: AgentRecord): string | null {
  return typeof agent.purpose === 'string' ? agent.purpose : null;
}

function namedPurpose(agent: AgentRecord): NamedPurpose | null {
  const p = purposeOf(agent);
  return (NAMED_PURPOSES as readonly string[]).includes(p ?? '') ? (p as NamedPurpose) : null;
}

/**
 * The number shown for the agent: `did_number`, else `phone_number`, as text; null with
 * neither. An empty text is no number (the card would show a separator before nothing).
 */
export function numberOf(agent: AgentRecord): string | null {
  const given = (value: unknown) => {
    const text = scalarText(value);
    return text === undefined || text === '' ? undefined : text;
  };
  return given(agent.did_number) ?? given(agent.phone_number) ?? null;
}

/** The number, or "Not assigned" when the agent has none (the agent's overview). */
export function numberOrNotAssigned(agent: AgentRecord): string {
  return numberOf(agent) ?? 'Not assigned';
}

/** The calls the agent handled; 0 when missing, null or not a whole number. */
export function totalCalls(agent: AgentRecord): number {
  const n = agent.total_calls;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/** The caller number the agent dials out with, as text ("" when missing). */
export function outboundDid(agent: AgentRecord): string {
  return scalarText(agent.outbound_did) ?? '';
}

/** The outbound number as the outbound-call sheet shows it: every "+91" removed. */
export function outboundDidShown(agent: AgentRecord): string {
  return outboundDid(agent).split('+91').join('');
}

/** The voice id, or `fallback` when missing. */
export function voiceOf(agent: AgentRecord, fallback: string): string {
  return textOr(agent.voice, fallback);
}

export function languageOf(agent: AgentRecord): string {
  return textOr(agent.language, 'en-IN');
}

/** The model as text, or `fallback` when missing. */
export function modelOf(agent: AgentRecord, fallback: string): string {
  return scalarText(agent.model) ?? fallback;
}

/** The model as the overview shows it: "gemini-2.5-flash" reads "Gemini 2.5-flash". */
export function modelShown(agent: AgentRecord): string {
  return modelOf(agent, 'Gemini Live').split('gemini-').join('Gemini ');
}

/**
 * The agent that places outbound calls: the first whose `is_default` is set, else the first
 * of the list; null for an empty list.
 */
export function defaultAgent(agents: readonly AgentRecord[]): AgentRecord | null {
  return agents.find(isDefault) ?? agents[0] ?? null;
}

// --- purpose tables ------------------------------------------------------------------------

type PurposeTable = Readonly<Record<NamedPurpose, string>> & { readonly other: string };

function fromTable(table: PurposeTable, agent: AgentRecord): string {
  const p = namedPurpose(agent);
  return p === null ? table.other : table[p];
}

const LIST_LABEL: PurposeTable = {
  clinic: 'Healthcare',
  real_estate: 'Real Estate',
  ecommerce: 'eCommerce',
  services: 'Services',
  other: 'Custom',
};

const SCREEN_SUBTITLE: PurposeTable = { ...LIST_LABEL, other: 'Custom Agent' };

const OVERVIEW_LABEL: PurposeTable = {
  ...LIST_LABEL,
  clinic: 'Healthcare Clinic',
  other: 'Custom Agent',
};

const DATA_TAB_LABEL: PurposeTable = {
  clinic: 'Appointments',
  real_estate: 'Properties',
  ecommerce: 'Products',
  services: 'Services',
  other: 'FAQ',
};

/** The label on an agent's card in the list. */
export const purposeLabel = (agent: AgentRecord) => fromTable(LIST_LABEL, agent);
/** The subtitle under the agent's name on its own screen. */
export const purposeSubtitle = (agent: AgentRecord) => fromTable(SCREEN_SUBTITLE, agent);
/** The business kind as the agent's overview shows it. */
export const purposeOverview = (agent: AgentRecord) => fromTable(OVERVIEW_LABEL, agent);
/** The label of the agent screen's business-data tab. */
export const dataTabLabel = (agent: AgentRecord) => fromTable(DATA_TAB_LABEL, agent);

/** The business-data panel of the agent's purpose; "faq" for every other purpose. */
export function dataPanel(agent: AgentRecord): NamedPurpose | 'faq' {
  return namedPurpose(agent) ?? 'faq';
}

export interface PurposeStyle {
  /** A Material icon name. */
  readonly icon: 'local-hospital' | 'home' | 'shopping-bag' | 'build' | 'smart-toy';
  /** Top-left to bottom-right. */
  readonly gradient: readonly [string, string];
}

const PURPOSE_STYLE: Readonly<Record<NamedPurpose | 'other', PurposeStyle>> = {
  clinic: { icon: 'local-hospital', gradient: ['#00C48C', '#059669'] },
  real_estate: { icon: 'home', gradient: ['#FFB547', '#F97316'] },
  ecommerce: { icon: 'shopping-bag', gradient: ['#00C4B4', '#0EA5E9'] },
  services: { icon: 'build', gradient: ['#FF6B6B', '#EE5A24'] },
  other: { icon: 'smart-toy', gradient: ['#635BFF', '#8B5CF6'] },
};

/** The icon and gradient of an agent's card. */
export function purposeStyle(agent: AgentRecord): PurposeStyle {
  return PURPOSE_STYLE[namedPurpose(agent) ?? 'other'];
}

// --- bodies the app sends --------------------------------------------------------------------

/** The model every new agent runs on. */
export const NEW_AGENT_MODEL = 'gemini-2.5-flash-native-audio-preview-12-2025';
/** The voice of a new agent when none was chosen. */
export const NEW_AGENT_VOICE = 'Aoede';

export interface CreateAgentInput {
  name: string;
  voiceId: string | null;
  systemPrompt: string;
  greeting: string;
  purpose: string;
  templateId: string;
  /** Locale codes in the order they were chosen. */
  languages: readonly string[];
  tone: string;
  speakingSpeed: 'slow' | 'normal' | 'fast';
}

/** The body of POST "/api/agent-profiles". `name` and `greeting` are trimmed by the caller's rules. */
export function createAgentBody(input: CreateAgentInput): JsonMap {
  return {
    name: input.name.trim(),
    voice: input.voiceId ?? NEW_AGENT_VOICE,
    model: NEW_AGENT_MODEL,
    system_prompt: input.systemPrompt,
    greeting: input.greeting,
    is_default: false,
    purpose: input.purpose,
    template_id: input.templateId,
    // The service takes the list of this request as one JSON text.
    supported_languages: JSON.stringify(input.languages),
    tone: input.tone,
    speaking_speed: input.speakingSpeed,
  };
}

export interface SaveAgentInput {
  name: string;
  systemPrompt: string;
  greeting: string;
  isActive: boolean;
  /** The voice picked on the screen; null when none was picked (the stored one stays). */
  voiceId: string | null;
}

/** The body of PUT "/api/agent-profiles/<id>" from the agent's own screen. */
export function saveAgentBody(input: SaveAgentInput): JsonMap {
  const body: JsonMap = {
    name: input.name.trim(),
    system_prompt: input.systemPrompt.trim(),
    greeting: input.greeting.trim(),
    is_active: input.isActive,
  };
  if (input.voiceId !== null) body.voice = input.voiceId;
  return body;
}

/** The voice a place import keeps when the agent has none. */
export const IMPORT_DEFAULT_VOICE = 'en-IN-Neural2-A';
/** The model a place import keeps when the agent has none. */
export const IMPORT_DEFAULT_MODEL = 'gemini-2.5-flash';

/** The body of PUT "/api/agent-profiles/<id>" from a place import: the agent as read, a new prompt. */
export function importAgentBody(agent: AgentRecord, systemPrompt: string): JsonMap {
  return {
    name: agent.name ?? null,
    voice: voiceOf(agent, IMPORT_DEFAULT_VOICE),
    model: modelOf(agent, IMPORT_DEFAULT_MODEL),
    system_prompt: systemPrompt,
    greeting: agent.greeting ?? null,
    enabled_tools: agent.enabled_tools ?? null,
  };
}
