import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { intOf, isJsonMap } from '@/core/api/fields';
import { expectListIn } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import type { ParsedContact } from './contact_csv';
import {
  readContact,
  readContactCall,
  readMemories,
  type ContactCallRecord,
  type ContactMemoryRecord,
  type ContactRecord,
} from './contact_record';

// The contacts' requests: the list and adding one, a contact's calls and memory notes, and the
// CSV import.

const LIST = '/api/contacts';
const CALLS = '/api/crm/calls';
const MEMORY = '/api/contacts/:phone/memory';
const MEMORY_ENTRY = '/api/contacts/:phone/memory/:id';
const IMPORT = '/api/crm/import';

type Signal = { signal?: AbortSignal };

export const contactKeys = {
  all: ['contacts'] as const,
  list: () => [...contactKeys.all, 'list'] as const,
  calls: (phone: string) => [...contactKeys.all, 'calls', phone] as const,
  memory: (phone: string) => [...contactKeys.all, 'memory', phone] as const,
};

/** The path of a contact's notes; null when the phone cannot stand as one segment. */
export const memoryPath = (phone: string) => buildPath(MEMORY, { phone });

function memoryPathOrFail(phone: string): string {
  const path = memoryPath(phone);
  if (path === null) throw new Error('This contact has no phone number');
  return path;
}

export async function fetchContacts({ signal }: Signal = {}): Promise<ContactRecord[]> {
  const reply = await ApiClient.client.get(LIST, { params: { limit: 200 }, signal });
  return expectListIn(reply.data, 'contacts', LIST).map(readContact);
}

/** The list, asked afresh on every visit of the screen. */
export const useContacts = (visit: number) =>
  useQuery({ ...freshEachVisit(contactKeys.list(), visit), queryFn: fetchContacts });

export function useAddContact() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: { name: string; phone: string }) => {
      await ApiClient.client.post(LIST, body);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: contactKeys.list() }),
  });
}

export async function fetchContactCalls(phone: string, { signal }: Signal = {}) {
  const reply = await ApiClient.client.get(CALLS, { params: { phone }, signal });
  return expectListIn(reply.data, 'data', CALLS).map(readContactCall);
}

/** The calls of a contact's number, asked when the sheet opens; none without a phone. */
export function useContactCalls(phone: string, visit: number) {
  return useQuery<ContactCallRecord[]>({
    ...freshEachVisit(contactKeys.calls(phone), visit),
    queryFn: ({ signal }) => fetchContactCalls(phone, { signal }),
    enabled: phone !== '',
  });
}

export async function fetchMemories(phone: string, { signal }: Signal = {}) {
  const reply = await ApiClient.client.get(memoryPathOrFail(phone), { signal });
  // No body at all holds no notes; anything else is read for its `memories`.
  const data: unknown = reply.data;
  if (data !== '' && data !== null && !isJsonMap(data)) {
    return readMemories({});
  }
  return readMemories(data);
}

/** The notes, asked the first time the Memory tab shows (`enabled`) and after each change. */
export function useContactMemory(phone: string, visit: number, enabled: boolean) {
  return useQuery<ContactMemoryRecord[]>({
    ...freshEachVisit(contactKeys.memory(phone), visit),
    queryFn: ({ signal }) => fetchMemories(phone, { signal }),
    enabled: enabled && memoryPath(phone) !== null,
  });
}

/** Adding, deleting and clearing notes; each reads the notes again once it is done. */
export function useMemoryWrites(phone: string) {
  const client = useQueryClient();
  const reload = () => client.invalidateQueries({ queryKey: contactKeys.memory(phone) });
  const add = useMutation({
    mutationFn: async (insight: string) => {
      await ApiClient.client.post(memoryPathOrFail(phone), { insight });
    },
    onSuccess: reload,
  });
  const remove = useMutation({
    mutationFn: async (id: string) => {
      const path = buildPath(MEMORY_ENTRY, { phone, id });
      if (path === null) throw new Error('This note has no id');
      await ApiClient.client.delete(path);
    },
    onSuccess: reload,
  });
  const clear = useMutation({
    mutationFn: async () => {
      await ApiClient.client.delete(memoryPathOrFail(phone));
    },
    onSuccess: reload,
  });
  return { add, remove, clear };
}

export interface ImportResult {
  imported: number;
  skipped: number;
}

/** The service's counts: `imported` (the rows sent when missing) and `skipped` (0). */
export function readImportResult(data: unknown, sent: number): ImportResult {
  const map = isJsonMap(data) ? data : {};
  return {
    imported: map.imported === undefined ? sent : intOf(map.imported, sent),
    skipped: intOf(map.skipped),
  };
}

export function useImportContacts() {
  return useMutation({
    mutationFn: async (contacts: readonly ParsedContact[]): Promise<ImportResult> => {
      const reply = await ApiClient.client.post(IMPORT, {
        contacts: contacts.map((c) => ({ name: c.name, phone_number: c.phone })),
      });
      return readImportResult(reply.data, contacts.length);
    },
  });
}

/** Reads the list again (the import's "Done"). */
export function useReloadContacts() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: contactKeys.list() });
}
