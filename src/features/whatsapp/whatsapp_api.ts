import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { readAutomation, type AutomationBody, type AutomationRecord } from './automation_record';
import { readLinkStatus, type LinkStatus } from './whatsapp_link';

// The WhatsApp screen's requests: the link (status, connect, the QR poll, disconnect), the
// automations (list, switch, create, edit, delete) and the test message.

const STATUS = '/api/whatsapp/status';
const CONNECT = '/api/whatsapp/connect';
const QR_POLL = '/api/whatsapp/qr-poll';
const DISCONNECT = '/api/whatsapp/disconnect';
const AUTOMATIONS = '/api/whatsapp/automations';
const AUTOMATION = '/api/whatsapp/automations/:id';
const TEST = '/api/whatsapp/test';

/** How often the QR poll asks while a link is being set up. */
export const QR_POLL_MS = 2_000;

type Signal = { signal?: AbortSignal };

export const whatsappKeys = {
  all: ['whatsapp'] as const,
  status: () => [...whatsappKeys.all, 'status'] as const,
  poll: () => [...whatsappKeys.all, 'poll'] as const,
  automations: () => [...whatsappKeys.all, 'automations'] as const,
};

export async function fetchLinkStatus({ signal }: Signal = {}): Promise<LinkStatus> {
  const reply = await ApiClient.client.get(STATUS, { signal });
  return readLinkStatus(reply.data, STATUS);
}

export async function fetchQrPoll({ signal }: Signal = {}): Promise<LinkStatus> {
  const reply = await ApiClient.client.get(QR_POLL, { signal });
  return readLinkStatus(reply.data, QR_POLL);
}

/**
 * The link's status, asked on every visit; `apply` takes each reply and `failed` each failure
 * that was not given up (a reply nobody waits for any more changes nothing).
 */
export function useLinkStatus(
  visit: number,
  apply: (reply: LinkStatus) => void,
  failed: () => void,
) {
  return useQuery({
    ...freshEachVisit(whatsappKeys.status(), visit),
    queryFn: async ({ signal }) => {
      try {
        const reply = await fetchLinkStatus({ signal });
        if (!signal.aborted) apply(reply);
        return reply;
      } catch (e) {
        if (!signal.aborted) failed();
        throw e;
      }
    },
    retry: false,
  });
}

/**
 * The QR poll while `enabled`: the first request a whole interval after it starts, each next
 * one an interval after the previous reply (never two at once), each reply handed to `apply`.
 * A failed poll changes nothing; the next one follows. It stops when disabled or unmounted.
 */
export function useQrPoll(
  visit: number,
  run: number,
  enabled: boolean,
  apply: (reply: LinkStatus) => void,
) {
  return useQuery<LinkStatus | null>({
    queryKey: [...whatsappKeys.poll(), visit, run] as QueryKey,
    queryFn: async ({ signal }) => {
      const reply = await fetchQrPoll({ signal });
      if (!signal.aborted) apply(reply);
      return reply;
    },
    enabled,
    // Nothing is asked when the poll starts: the first tick comes after an interval.
    initialData: null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchInterval: QR_POLL_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useConnect() {
  return useMutation({
    mutationFn: async (): Promise<LinkStatus> => {
      const reply = await ApiClient.client.post(CONNECT);
      return readLinkStatus(reply.data, CONNECT);
    },
  });
}

export function useDisconnect() {
  return useMutation({
    mutationFn: async () => {
      await ApiClient.client.post(DISCONNECT);
    },
  });
}

/**
 * The automations of a reply: an object (null reads as an empty one) whose `automations` is a
 * list of objects (missing or null: none); any other shape is unusable.
 */
export function readAutomations(data: unknown): AutomationRecord[] {
  const map = data === null ? {} : data;
  if (!isJsonMap(map)) throw new UnusableReplyError(AUTOMATIONS);
  const list = map.automations ?? [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new UnusableReplyError(AUTOMATIONS);
  return list.map(readAutomation);
}

export async function fetchAutomations({ signal }: Signal = {}): Promise<AutomationRecord[]> {
  const reply = await ApiClient.client.get(AUTOMATIONS, { signal });
  return readAutomations(reply.data);
}

export const useAutomations = (visit: number) =>
  useQuery({
    ...freshEachVisit(whatsappKeys.automations(), visit),
    queryFn: fetchAutomations,
  });

function automationPath(id: string): string {
  const path = buildPath(AUTOMATION, { id });
  if (path === null) throw new Error('This automation has no id');
  return path;
}

/** Switching, deleting and saving automations; each keeps the visit's list in step. */
export function useAutomationWrites(visit: number) {
  const client = useQueryClient();
  const key = freshEachVisit(whatsappKeys.automations(), visit).queryKey;
  const update = (change: (list: AutomationRecord[]) => AutomationRecord[]) =>
    client.setQueryData<AutomationRecord[]>(key, (list) => (list ? change(list) : list));

  /** Sets the first record with `id` to `active`. */
  const setActive = (id: string, active: boolean) =>
    update((list) => {
      const at = list.findIndex((a) => a.id === id);
      return at < 0 ? list : list.map((a, i) => (i === at ? { ...a, active } : a));
    });

  const toggle = useMutation({
    mutationFn: async ({ id, active }: { id: string; active: boolean }) => {
      await ApiClient.client.put(automationPath(id), { is_active: active ? 1 : 0 });
    },
  });

  const remove = useMutation({
    mutationFn: async (id: string) => {
      await ApiClient.client.delete(automationPath(id));
    },
    onSuccess: (_data, id) => update((list) => list.filter((a) => a.id !== id)),
  });

  const reload = () => client.invalidateQueries({ queryKey: key });

  return { setActive, toggle, remove, reload };
}

/** Creates an automation, or saves an edit of `existing`. */
export function useSaveAutomation() {
  return useMutation({
    mutationFn: async ({
      existing,
      body,
    }: {
      existing: AutomationRecord | undefined;
      body: AutomationBody;
    }) => {
      if (existing) await ApiClient.client.put(automationPath(existing.id), body);
      else await ApiClient.client.post(AUTOMATIONS, body);
    },
  });
}

export function useSendTestMessage() {
  return useMutation({
    mutationFn: async (body: { to: string; message: string }) => {
      await ApiClient.client.post(TEST, body);
    },
  });
}
