import { useMutation } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectMap, UnusableReplyError } from '@/core/api/reply';

import type { HistoryItem } from './support_record';

const CHAT = '/api/support/chat';

export interface SupportQuestion {
  readonly message: string;
  readonly history: readonly HistoryItem[];
  readonly language: string;
}

/**
 * Asks the support assistant; its reply, or null when the answer holds none. An answer that
 * is no object, or a reply that is no text, fails.
 */
export async function askSupport(question: SupportQuestion): Promise<string | null> {
  const res = await ApiClient.client.post(CHAT, {
    message: question.message,
    history: question.history,
    language: question.language,
  });
  const reply = expectMap(res.data, CHAT).reply;
  if (reply === undefined || reply === null) return null;
  if (typeof reply !== 'string') throw new UnusableReplyError(CHAT);
  return reply;
}

export const useAskSupport = () => useMutation({ mutationFn: askSupport });
