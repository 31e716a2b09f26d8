import { flagOf, mapsOf, optionalText, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { agentColors, brand } from '@/core/theme/palette';

// The service's agent object as the app reads it, decoded once from the reply, and the bodies
// the app writes. Writers build fresh bodies with only the keys they send, in the order the
// service documents.

/** The business kinds an agent is made for; anything else reads as the catch-all. */
export type AgentPurpose = 'clinic' | 'real_estate' | 'ecommerce' | 'services' | 'custom';

const NAMED_PURPOSES = ['clinic', 'real_estate', 'ecommerce', 'services'] as const;
type NamedPurpose = (typeof NAMED_PURPOSES)[number];

/** One agent as the service sent it. */
export interface AgentRecord {
  /** The id as text ('' when it has none). */
  id: string;
  /** The name; undefined when missing or not text. */
  name: string | undefined;
  /** The purpose as sent; null when missing or not text. */
  purpose: string | null;
  /** `did_number`, else `phone_number`, as text; null with neither (an empty text is none). */
  number: string | null;
  /** The calls the agent handled; 0 when missing or not a whole number. */
  totalCalls: number;
  /** The voice id; undefined when missing or not text. */
  voice: string | undefined;
  language: string;
  /** The model as text; undefined when missing. */
  model: string | undefined;
  systemPrompt: string;
  /** The greeting; undefined when missing or not text. */
  greeting: string | undefined;
  active: boolean;
  isDefault: boolean;
  /** The tools as sent, kept for a write that sends the agent back; null when missing. */
  enabledTools: unknown;
  /** The agent's own outbound number as text; null when missing. */
  outboundDid: string | null;
}

/** A scalar printed as text, or undefined for a missing key, null, an object or a list. */
function scalar(value: unknown): string | undefined {
  const text = printedOf(value, '\u0000');
  return text === '\u0000' ? undefined : text;
}

/** The agent of one reply object. */
export function decodeAgent(map: JsonMap): AgentRecord {
  const given = (value: unknown) => {
    const text = scalar(value);
    return text === undefined || text === '' ? null : text;
  };
  const calls = map.total_calls;
  return {
    id: scalar(map.id) ?? '',
    name: optionalText(map.name),
    purpose: optionalText(map.purpose) ?? null,
    number: given(map.did_number) ?? given(map.phone_number),
    totalCalls: typeof calls === 'number' && Number.isInteger(calls) ? calls : 0,
    voice: optionalText(map.voice),
    language: textOf(map.language, 'en-IN'),
    model: scalar(map.model),
    systemPrompt: textOf(map.system_prompt),
    greeting: optionalText(map.greeting),
    active: flagOf(map.is_active),
    isDefault: flagOf(map.is_default),
    enabledTools: map.enabled_tools ?? null,
    outboundDid: scalar(map.outbound_did) ?? null,
  };
}

/** The agents of a list reply (elements that are not objects left out). */
export const decodeAgents = (list: readonly unknown[]): AgentRecord[] =>
  mapsOf(list).map(decodeAgent);

/** The agent's name, or `fallback` when it has none. */
export function agentName(agent: AgentRecord, fallback = 'Agent'): string {
  return agent.name ?? fallback;
}

function namedPurpose(agent: AgentRecord): NamedPurpose | null {
  const p = agent.purpose;
  return (NAMED_PURPOSES as readonly string[]).includes(p ?? '') ? (p as NamedPurpose) : null;
}

/** The number, or "Not assigned" when the agent has none (the agent's overview). */
export function numberOrNotAssigned(agent: AgentRecord): string {
  return agent.number ?? 'Not assigned';
}

/** The model as the overview shows it: "gemini-2.5-flash" reads "Gemini 2.5-flash". */
export function modelShown(agent: AgentRecord): string {
  return (agent.model ?? 'Gemini Live').split('gemini-').join('Gemini ');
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
  clinic: { icon: 'local-hospital', gradient: [brand.success, brand.successEnd] },
  real_estate: { icon: 'home', gradient: [brand.warning, brand.warningEnd] },
  ecommerce: { icon: 'shopping-bag', gradient: [brand.secondary, brand.secondaryEnd] },
  services: { icon: 'build', gradient: [agentColors.coral, agentColors.coralEnd] },
  other: { icon: 'smart-toy', gradient: [brand.primary, brand.primaryEnd] },
};

/** The icon and gradient of an agent's card. */
export function purposeStyle(agent: AgentRecord): PurposeStyle {
  return PURPOSE_STYLE[namedPurpose(agent) ?? 'other'];
}

// --- bodies the app sends --------------------------------------------------------------------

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

/**
 * The body of PUT "/api/agent-profiles/<id>" from a place import: the agent as read (its name,
 * voice, model, greeting and tools), with the new prompt.
 */
export function importAgentBody(agent: AgentRecord, systemPrompt: string): JsonMap {
  return {
    name: agent.name ?? null,
    voice: agent.voice ?? IMPORT_DEFAULT_VOICE,
    model: agent.model ?? IMPORT_DEFAULT_MODEL,
    system_prompt: systemPrompt,
    greeting: agent.greeting ?? null,
    enabled_tools: agent.enabledTools,
  };
}
