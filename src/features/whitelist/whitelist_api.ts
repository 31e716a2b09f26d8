/*
 * Reads and writes the whitelist, the owner's number and the routing rules over HTTP, and keeps
 * the query cache in step. Fetch functions check the reply's shape and pass it to the readers of
 * `whitelist_record`; the query hooks run them under a key per kind of data and the caller's
 * visit. The three kinds of write refresh differently: entry changes re-read the list, a saved
 * owner's number is put straight into the cache, and saved rules leave the cache alone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap } from '@/core/api/fields';
import { expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import {
  readEntry,
  readOwnerNumber,
  readRules,
  rulesBody,
  type RoutingRules,
  type WhitelistEntry,
} from './whitelist_record';

// The whitelist's requests: the entries and their changes, the owner's number and the routing
// rules.

const LIST = '/api/whitelist';
const ONE = '/api/whitelist/:id';
const OWNER = '/api/owner-phone';
const ROUTING = '/api/inbound-routing';

type Signal = { signal?: AbortSignal };

/**
 * The keys share the first part 'whitelist' and differ in the second. TanStack Query matches by
 * prefix, so invalidating `entries()` reaches the entries of any visit but not the owner's number
 * or the rules.
 */
export const whitelistKeys = {
  all: ['whitelist'] as const,
  entries: () => [...whitelistKeys.all, 'entries'] as const,
  owner: () => [...whitelistKeys.all, 'owner'] as const,
  rules: () => [...whitelistKeys.all, 'rules'] as const,
};

function entryPath(id: string): string {
  const path = buildPath(ONE, { id });
  // Thrown inside the mutation function, this becomes a rejected write that the caller can report,
  // and no request is sent.
  if (path === null) throw new Error('This entry has no id');
  return path;
}

/** The entries; a reply without `entries` (or with null) holds none, any other shape fails. */
export async function fetchEntries({ signal }: Signal = {}): Promise<WhitelistEntry[]> {
  const reply = await ApiClient.client.get(LIST, { signal });
  const list = expectMap(reply.data, LIST).entries ?? [];
  if (!Array.isArray(list)) throw new UnusableReplyError(LIST);
  // Items that are not JSON maps are dropped without an error: a list of one map and one null
  // gives one entry.
  return list.filter(isJsonMap).map(readEntry);
}

export async function fetchRules({ signal }: Signal = {}): Promise<RoutingRules> {
  const reply = await ApiClient.client.get(ROUTING, { signal });
  // `readRules` throws on a rule that is not text, so the query fails instead of showing defaults
  // in its place.
  return readRules(expectMap(reply.data, ROUTING));
}

export async function fetchOwnerNumber({ signal }: Signal = {}): Promise<string> {
  const reply = await ApiClient.client.get(OWNER, { signal });
  return readOwnerNumber(expectMap(reply.data, OWNER));
}

export const useEntries = (visit: number) =>
  useQuery({ ...freshEachVisit(whitelistKeys.entries(), visit), queryFn: fetchEntries });

export const useRules = (visit: number) =>
  useQuery({ ...freshEachVisit(whitelistKeys.rules(), visit), queryFn: fetchRules });

export const useOwnerNumber = (visit: number) =>
  useQuery({ ...freshEachVisit(whitelistKeys.owner(), visit), queryFn: fetchOwnerNumber });

/** Adding, switching and removing entries; each settles once the entries were read again. */
export function useEntryWrites() {
  const client = useQueryClient();
  // The promise is returned to `onSuccess`, so `mutateAsync` resolves after the re-read and
  // callers can drop their temporary display then.
  const reload = () => client.invalidateQueries({ queryKey: whitelistKeys.entries() });
  const add = useMutation({
    mutationFn: async (body: { phone: string; name: string }) => {
      await ApiClient.client.post(LIST, body);
    },
    onSuccess: reload,
  });
  const toggle = useMutation({
    mutationFn: async (entry: WhitelistEntry) => {
      // Sends the opposite of the entry passed in, so callers must pass it as it was before the
      // switch: active true sends 0.
      await ApiClient.client.put(entryPath(entry.id), { is_active: entry.active ? 0 : 1 });
    },
    onSuccess: reload,
  });
  const remove = useMutation({
    mutationFn: async (entry: WhitelistEntry) => {
      await ApiClient.client.delete(entryPath(entry.id));
    },
    onSuccess: reload,
  });
  return { add, toggle, remove };
}

export function useSaveOwnerNumber() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (number: string) => {
      await ApiClient.client.put(OWNER, { human_handoff_number: number });
      return number;
    },
    onSuccess: (number) => {
      // The bare owner key is a prefix, so the new number reaches cached owner queries whatever
      // follows it in their key.
      client.setQueriesData<string>({ queryKey: whitelistKeys.owner() }, number);
    },
  });
}

export function useSaveRules() {
  return useMutation({
    mutationFn: async (rules: RoutingRules) => {
      await ApiClient.client.put(ROUTING, rulesBody(rules));
    },
  });
}
