import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { flagOf, isJsonMap, printedOf, textsOf, type JsonMap } from '@/core/api/fields';
import { expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

// An agent's own settings kept apart from its record (webhook, hand-off, prompt variables,
// tone and languages) and its Google Calendar link. Each is read and written on its own.

type Signal = { signal?: AbortSignal };

export const integrationKeys = {
  all: ['agent-integrations'] as const,
  of: (agentId: string) => [...integrationKeys.all, agentId] as const,
  /** One block of the tab (every showing of the tab has its own entry below it). */
  part: (agentId: string, part: string) => [...integrationKeys.of(agentId), part] as const,
};

/** Read once per showing of the tab (a block's form keeps what is typed over a reload). */
const perVisit = (agentId: string, part: string, visit: number) =>
  freshEachVisit(integrationKeys.part(agentId, part), visit);

/** What a block shows after its save went through: every showing of it holds the saved value. */
function holdSaved<T>(client: QueryClient, agentId: string, part: string, saved: T): void {
  client.setQueriesData<T>({ queryKey: integrationKeys.part(agentId, part) }, saved);
}

const TEMPLATES = {
  webhook: '/api/agents/:id/webhook',
  webhookTest: '/api/agents/:id/webhook/test',
  handoff: '/api/agents/:id/handoff',
  variables: '/api/agents/:id/variables',
  intelligence: '/api/agents/:id/intelligence',
  gcalStatus: '/api/gcal/status/:id',
  gcalConnect: '/api/gcal/connect/:id',
  gcalCalendars: '/api/gcal/calendars/:id',
  gcalCalendar: '/api/gcal/calendar/:id',
  gcalDisconnect: '/api/gcal/disconnect/:id',
} as const;

/** The path of one of the agent's resources; an id that cannot stand in a path sends nothing. */
function pathFor(name: keyof typeof TEMPLATES, agentId: string): string {
  const path = buildPath(TEMPLATES[name], { id: agentId });
  if (path === null) throw new Error('This agent has no id');
  return path;
}

/**
 * An empty body reads as an object with every key absent; any other non-object fails, `null`
 * among them (defaults shown for it would be saved over the real settings).
 */
function mapOrEmpty(data: unknown, path: string): JsonMap {
  if (data === '' || data === undefined) return {};
  return expectMap(data, path);
}

/** A text or a number as text; undefined for anything else. */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' || typeof v === 'number' ? printedOf(v) : undefined;

// Webhook.

export function readWebhook(data: unknown, path = 'webhook'): string {
  return text(mapOrEmpty(data, path).url) ?? '';
}

async function fetchWebhook(agentId: string, { signal }: Signal): Promise<string> {
  const path = pathFor('webhook', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readWebhook(res.data, path);
}

export const useWebhook = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'webhook', visit),
    queryFn: ({ signal }) => fetchWebhook(agentId, { signal }),
  });

/** Saves the trimmed address; the block then holds what was typed as its saved value. */
export function useSaveWebhook(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (url: string) => {
      await ApiClient.client.put(pathFor('webhook', agentId), { url: url.trim() });
      return url;
    },
    onSuccess: (url) => holdSaved(client, agentId, 'webhook', url),
  });
}

/** Asks the service to post a test event to the address it has stored (not the one typed). */
export function useTestWebhook(agentId: string) {
  return useMutation({
    mutationFn: async () => {
      await ApiClient.client.post(pathFor('webhookTest', agentId), {});
    },
  });
}

// Hand-off.

export const DEFAULT_TRIGGERS = 'talk to human,real person,speak to agent';
export const FALLBACK_MESSAGE = 'Let me transfer you to a team member right away.';

export interface Handoff {
  enabled: boolean;
  number: string;
  triggers: string;
}

export function readHandoff(data: unknown, path = 'handoff'): Handoff {
  const reply = mapOrEmpty(data, path);
  return {
    enabled: flagOf(reply.enabled),
    number: text(reply.handoff_number) ?? '',
    triggers: text(reply.trigger_phrases) ?? DEFAULT_TRIGGERS,
  };
}

async function fetchHandoff(agentId: string, { signal }: Signal): Promise<Handoff> {
  const path = pathFor('handoff', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readHandoff(res.data, path);
}

export const useHandoff = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'handoff', visit),
    queryFn: ({ signal }) => fetchHandoff(agentId, { signal }),
  });

/** The hand-off body, keys in the service's order; blank trigger phrases save the defaults. */
export function handoffBody(h: Handoff) {
  const triggers = h.triggers.trim();
  return {
    enabled: h.enabled ? 1 : 0,
    handoff_number: h.number.trim(),
    trigger_phrases: triggers === '' ? DEFAULT_TRIGGERS : triggers,
    fallback_message: FALLBACK_MESSAGE,
  };
}

export function useSaveHandoff(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (h: Handoff) => {
      await ApiClient.client.put(pathFor('handoff', agentId), handoffBody(h));
      return h;
    },
    onSuccess: (h) => holdSaved(client, agentId, 'handoff', h),
  });
}

// Variables.

/** Name → value in the order the service lists them. */
export type Variables = readonly (readonly [string, string])[];

export function readVariables(data: unknown, path = 'variables'): Variables {
  const vars = mapOrEmpty(data, path).variables;
  if (!isJsonMap(vars)) return [];
  return Object.entries(vars).map(([k, v]) => [k, v === null ? '' : String(v)] as const);
}

async function fetchVariables(agentId: string, { signal }: Signal): Promise<Variables> {
  const path = pathFor('variables', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readVariables(res.data, path);
}

export const useVariables = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'variables', visit),
    queryFn: ({ signal }) => fetchVariables(agentId, { signal }),
  });

/** A typed name as a variable name: trimmed, each brace or blank inside turned into "_". */
export function variableName(typed: string): string {
  return typed.trim().replace(/[{}\s]/g, '_');
}

/** `set` with `name` given `value`: an existing name keeps its place, a new one goes last. */
export function withVariable(set: Variables, name: string, value: string): Variables {
  return set.some(([k]) => k === name)
    ? set.map(([k, v]) => (k === name ? ([k, value] as const) : ([k, v] as const)))
    : [...set, [name, value] as const];
}

export function withoutVariable(set: Variables, name: string): Variables {
  return set.filter(([k]) => k !== name);
}

/**
 * Writes the complete set, built by `change` on the set the service last confirmed; the
 * service keeps exactly what is sent. The written set is held at once as the base of the next
 * write, and the variables alone are read again (a later write's reload supersedes an earlier
 * one still under way).
 */
export function useSaveVariables(agentId: string, visit: number) {
  const client = useQueryClient();
  const key = perVisit(agentId, 'variables', visit).queryKey;
  return useMutation({
    mutationFn: async (change: (set: Variables) => Variables) => {
      const next = change(client.getQueryData<Variables>(key) ?? []);
      await ApiClient.client.put(pathFor('variables', agentId), {
        variables: Object.fromEntries(next),
      });
      return next;
    },
    onSuccess: (next) => {
      client.setQueryData(key, next);
      void client.invalidateQueries({ queryKey: key, exact: true });
    },
  });
}

// Intelligence and style.

export const TONES = ['professional', 'friendly', 'casual', 'formal'] as const;
export const TONE_LABELS = ['Professional', 'Friendly', 'Casual', 'Formal'] as const;
export const SPEEDS = ['slow', 'normal', 'fast'] as const;
export const SPEED_LABELS = ['Slow', 'Normal', 'Fast'] as const;
export const LANGUAGE_MODES: readonly { label: string; codes: readonly string[] }[] = [
  { label: 'Auto-detect', codes: ['hi-IN', 'en-IN'] },
  { label: 'English only', codes: ['en-IN'] },
  { label: 'Hindi only', codes: ['hi-IN'] },
];

export interface Intelligence {
  tone: string;
  speed: string;
  languages: readonly string[];
}

export const DEFAULT_INTELLIGENCE: Intelligence = {
  tone: 'professional',
  speed: 'normal',
  languages: ['hi-IN', 'en-IN'],
};

/** A language list that is not a list of codes leaves the default languages. */
export function readIntelligence(data: unknown, path = 'intelligence'): Intelligence {
  const reply = mapOrEmpty(data, path);
  const langs = reply.supported_languages;
  return {
    tone: text(reply.tone) ?? DEFAULT_INTELLIGENCE.tone,
    speed: text(reply.speaking_speed) ?? DEFAULT_INTELLIGENCE.speed,
    languages:
      Array.isArray(langs) && textsOf(langs).length === langs.length
        ? textsOf(langs)
        : DEFAULT_INTELLIGENCE.languages,
  };
}

/** Whether `current` is the language mode `codes`: the same codes, in any order. */
export function sameLanguages(current: readonly string[], codes: readonly string[]): boolean {
  return current.length === codes.length && codes.every((c) => current.includes(c));
}

async function fetchIntelligence(agentId: string, { signal }: Signal): Promise<Intelligence> {
  const path = pathFor('intelligence', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readIntelligence(res.data, path);
}

export const useIntelligence = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'intelligence', visit),
    queryFn: ({ signal }) => fetchIntelligence(agentId, { signal }),
  });

export function useSaveIntelligence(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (i: Intelligence) => {
      await ApiClient.client.put(pathFor('intelligence', agentId), {
        tone: i.tone,
        speaking_speed: i.speed,
        supported_languages: [...i.languages],
      });
      return i;
    },
    onSuccess: (i) => holdSaved(client, agentId, 'intelligence', i),
  });
}

// Google Calendar.

export interface CalendarStatus {
  connected: boolean;
  tokenExpired: boolean;
  email: string;
  calendarId: string;
}

export function readCalendarStatus(data: unknown, path = 'status'): CalendarStatus {
  const reply = mapOrEmpty(data, path);
  return {
    connected: reply.connected === true,
    tokenExpired: reply.token_expired === true,
    email: text(reply.google_email) ?? '',
    calendarId: text(reply.calendar_id) ?? 'primary',
  };
}

async function fetchCalendarStatus(agentId: string, signal?: AbortSignal) {
  const path = pathFor('gcalStatus', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readCalendarStatus(res.data, path);
}

/** The calendar link, read at every showing of the tab and again after a change of it. */
export const useCalendarStatus = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'gcal-status', visit),
    queryFn: ({ signal }) => fetchCalendarStatus(agentId, signal),
  });

/** The address of the sign-in page the service prepared; null when it sent none. */
export async function fetchAuthUrl(agentId: string): Promise<string | null> {
  const path = pathFor('gcalConnect', agentId);
  const res = await ApiClient.client.get(path);
  const url = isJsonMap(res.data) ? res.data.auth_url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

export interface Calendar {
  id: string;
  name: string;
  primary: boolean;
}

/** The account's calendars; a reply with anything but objects in its list fails. */
export function readCalendars(data: unknown, path = 'calendars'): Calendar[] {
  const list = mapOrEmpty(data, path).calendars;
  if (!Array.isArray(list)) return [];
  return list.map((item) => {
    if (!isJsonMap(item)) throw new UnusableReplyError(path);
    const id = text(item.id) ?? '';
    return { id, name: text(item.summary) ?? id, primary: item.primary === true };
  });
}

async function fetchCalendars(agentId: string, signal?: AbortSignal) {
  const path = pathFor('gcalCalendars', agentId);
  const res = await ApiClient.client.get(path, { signal });
  return readCalendars(res.data, path);
}

/** The account's calendars, read at every opening of the picker. */
export const useCalendars = (agentId: string, visit: number) =>
  useQuery({
    ...perVisit(agentId, 'calendars', visit),
    queryFn: ({ signal }) => fetchCalendars(agentId, signal),
  });

/** Chooses the calendar that receives the appointments; the link shows it until read again. */
export function useChooseCalendar(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (calendarId: string) => {
      await ApiClient.client.put(pathFor('gcalCalendar', agentId), { calendar_id: calendarId });
      return calendarId;
    },
    onSuccess: (calendarId) => {
      client.setQueriesData<CalendarStatus>(
        { queryKey: integrationKeys.part(agentId, 'gcal-status') },
        (status) => (status === undefined ? status : { ...status, calendarId }),
      );
    },
  });
}

/** Unlinks the calendar; the link is read again. */
export function useDisconnectCalendar(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await ApiClient.client.delete(pathFor('gcalDisconnect', agentId));
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: integrationKeys.part(agentId, 'gcal-status') });
    },
  });
}
