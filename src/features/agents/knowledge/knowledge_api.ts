import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap, mapsOf, textOf } from '@/core/api/fields';
import { expectListIn, expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { decodeAgent, importAgentBody } from '../agent_record';
import { agentKeys } from '../agents_api';

import {
  decodeDoc,
  decodePlace,
  type KnowledgeDocRecord,
  type PlacePreview,
  type PlaceRecord,
} from './knowledge_readers';
import { placesClient } from './places_client';

// The agent's knowledge documents, the owner's places key, the places search and writing a
// listing into the agent.

const DOCS = '/api/agents/:id/kb/documents';
const DOC = '/api/agents/:id/kb/documents/:docId';
const INGEST = '/api/agents/:id/kb/ingest-url';
const AGENT = '/api/agents/:id';
const PROFILE = '/api/agent-profiles/:id';
const PLACES_KEY = '/api/settings/google_places_api_key';
const TEXT_SEARCH = '/maps/api/place/textsearch/json';
const DETAILS = '/maps/api/place/details/json';
const DETAIL_FIELDS =
  'name,formatted_address,formatted_phone_number,opening_hours,types,website,rating';

/** Results of a search shown at most. */
export const MAX_RESULTS = 10;

type Signal = { signal?: AbortSignal };

export const knowledgeKeys = {
  all: ['knowledge'] as const,
  /** The documents (each showing of the tab has its own entry below it). */
  docs: (agentId: string) => [...knowledgeKeys.all, 'docs', agentId] as const,
};

function pathOr<T extends string>(template: T, params: Record<string, unknown>): string {
  const path = buildPath(template, params as never);
  if (path === null) throw new Error('This agent has no id');
  return path;
}

/** The agent's documents; a reply that is neither a list nor an object holding one fails. */
export async function fetchDocuments(
  agentId: string,
  { signal }: Signal = {},
): Promise<KnowledgeDocRecord[]> {
  const path = pathOr(DOCS, { id: agentId });
  const res = await ApiClient.client.get(path, { signal });
  return mapsOf(expectListIn(res.data, 'documents', DOCS)).map(decodeDoc);
}

/** Read at every showing of the tab. */
export const useDocuments = (agentId: string, visit: number) =>
  useQuery({
    ...freshEachVisit(knowledgeKeys.docs(agentId), visit),
    queryFn: ({ signal }) => fetchDocuments(agentId, { signal }),
  });

/** Has the service fetch the page at `url` into the agent's knowledge. */
async function ingestUrl(agentId: string, url: string): Promise<void> {
  await ApiClient.client.post(pathOr(INGEST, { id: agentId }), { url });
}

/** Reloads the agent's documents wherever they are shown. */
function reloadDocuments(client: QueryClient, agentId: string): Promise<void> {
  return client.invalidateQueries({ queryKey: knowledgeKeys.docs(agentId) });
}

/** Fetches a web page into the knowledge; the documents load again (not waited for). */
export function useIngestUrl(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (url: string) => ingestUrl(agentId, url),
    onSuccess: () => {
      void reloadDocuments(client, agentId);
    },
  });
}

/** Deletes a document; resolves once the documents have loaded again. */
export function useDeleteDocument(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (doc: KnowledgeDocRecord) => {
      await ApiClient.client.delete(pathOr(DOC, { id: agentId, docId: doc.id }));
    },
    onSuccess: () => reloadDocuments(client, agentId),
  });
}

/** Renames a document; the documents load again (not waited for). */
export function useRenameDocument(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ doc, title }: { doc: KnowledgeDocRecord; title: string }) => {
      await ApiClient.client.patch(pathOr(DOC, { id: agentId, docId: doc.id }), { title });
    },
    onSuccess: () => {
      void reloadDocuments(client, agentId);
    },
  });
}

// ---- the places key ----

/** The stored places key ('' when none is stored). */
export async function loadPlacesKey({ signal }: Signal = {}): Promise<string> {
  const res = await ApiClient.client.get(PLACES_KEY, { signal });
  return textOf(expectMap(res.data, PLACES_KEY).value);
}

/** Stores the owner's places key (nothing on screen reads it back from the cache). */
export function useSavePlacesKey() {
  return useMutation({
    mutationFn: async (value: string) => {
      await ApiClient.client.put(PLACES_KEY, { value });
    },
  });
}

// ---- the places search (its own web service, with the owner's key) ----

/** The first matches of a text search; a reply without results gives none. */
export async function searchPlaces(
  query: string,
  key: string,
  { signal }: Signal = {},
): Promise<PlaceRecord[]> {
  const res = await placesClient().get(TEXT_SEARCH, {
    params: { query, key, type: 'establishment', region: 'in' },
    signal,
  });
  const results = isJsonMap(res.data) ? res.data.results : undefined;
  return mapsOf(results).slice(0, MAX_RESULTS).map(decodePlace);
}

/** The details of a place, or null when the reply holds none. */
export async function placeDetails(
  placeId: string,
  key: string,
  { signal }: Signal = {},
): Promise<PlaceRecord | null> {
  const res = await placesClient().get(DETAILS, {
    params: { place_id: placeId, fields: DETAIL_FIELDS, key },
    signal,
  });
  const result = isJsonMap(res.data) ? res.data.result : undefined;
  return isJsonMap(result) ? decodePlace(result) : null;
}

// ---- applying a listing ----

/** What the agent was written with: the configuration screen takes these into its fields. */
export interface AppliedListing {
  name: string;
  systemPrompt: string;
  greeting: string;
}

export interface ApplyOutcome {
  applied: AppliedListing;
  /** Whether the listing's website was added to the agent's knowledge. */
  websiteAdded: boolean;
}

/**
 * Writes the listing's prompt into the agent, keeping its name, voice, model, greeting and
 * tools, then has its website fetched into the agent's knowledge (a failure there leaves the
 * write standing). Throws when the agent cannot be read or written.
 */
export async function applyListing(agentId: string, preview: PlacePreview): Promise<ApplyOutcome> {
  const agentPath = pathOr(AGENT, { id: agentId });
  const agent = decodeAgent(expectMap((await ApiClient.client.get(agentPath)).data, AGENT));
  await ApiClient.client.put(
    pathOr(PROFILE, { id: agentId }),
    importAgentBody(agent, preview.prompt),
  );
  let websiteAdded = false;
  if (preview.website !== '') {
    try {
      await ingestUrl(agentId, preview.website);
      websiteAdded = true;
    } catch {
      // The prompt is written; the knowledge import alone did not take.
    }
  }
  return {
    applied: {
      name: agent.name ?? '',
      systemPrompt: preview.prompt,
      greeting: agent.greeting ?? '',
    },
    websiteAdded,
  };
}

/** Applies a listing; the agents and the agent's documents load again. */
export function useApplyListing(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (preview: PlacePreview) => applyListing(agentId, preview),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: agentKeys.all });
      void reloadDocuments(client, agentId);
    },
  });
}
