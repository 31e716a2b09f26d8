import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiClient } from '@/core/api/api_client';
import { expectMap } from '@/core/api/reply';
import { appendFile, type PickedFile } from '@/core/platform/pickers';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { decodeKycStatus, type DocType, type KycStatus } from './kyc_record';

// The account's verification state, and the writes that change it: a document sent or taken
// back, and the submission for review.

const STATUS = '/api/kyc/status';
const UPLOAD = '/api/kyc/upload';
const SUBMIT = '/api/kyc/submit';

export const kycKeys = {
  all: ['kyc'] as const,
  status: () => [...kycKeys.all, 'status'] as const,
};

async function fetchKycStatus({ signal }: { signal?: AbortSignal }): Promise<KycStatus> {
  const res = await ApiClient.client.get(STATUS, { signal });
  return decodeKycStatus(expectMap(res.data, STATUS));
}

/** The state, asked afresh on every opening of the screen. */
export function useKycStatus(visit: number) {
  return useQuery({ ...freshEachVisit(kycKeys.status(), visit), queryFn: fetchKycStatus });
}

/** Puts `kyc` on show for this visit until the next load replaces it. */
export function useShowKyc(visit: number): (update: (kyc: KycStatus) => KycStatus) => void {
  const client = useQueryClient();
  return useCallback(
    (update) => {
      client.setQueryData<KycStatus>(freshEachVisit(kycKeys.status(), visit).queryKey, (old) =>
        old ? update(old) : old,
      );
    },
    [client, visit],
  );
}

/**
 * Sends one document: a multipart form of its type and its file, under the file's own name.
 * Any success status counts as stored; the answer's body is not read.
 */
export function useUploadDocument() {
  return useMutation({
    mutationFn: async ({ type, file }: { type: DocType; file: PickedFile }) => {
      const form = new FormData();
      form.append('doc_type', type);
      await appendFile(form, 'file', file);
      await ApiClient.client.post(UPLOAD, form);
    },
  });
}

/** Takes a document back. */
export function useDeleteDocument() {
  return useMutation({
    mutationFn: async (type: DocType) => {
      const path = buildPath('/api/kyc/document/:type', { type });
      if (path === null) throw new Error('No such document type');
      await ApiClient.client.delete(path);
    },
  });
}

/** Asks the service to review the documents sent; it refuses while a required one is missing. */
export function useSubmitForReview() {
  return useMutation({
    mutationFn: async () => {
      await ApiClient.client.post(SUBMIT);
    },
  });
}
