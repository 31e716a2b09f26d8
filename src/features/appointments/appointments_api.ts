import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectListIn, isJsonMap } from '@/core/api/reply';
import { buildPath } from '@/core/router/paths';

import { playableRecording } from '@/features/call_detail';

import type { AppointmentRecord } from './appointment_record';

// The appointments' requests: the account's list and a status change.

const LIST = '/api/appointments';

export const appointmentKeys = {
  all: ['appointments'] as const,
  list: () => [...appointmentKeys.all, 'list'] as const,
};

/** The path of one appointment; null when its id cannot stand as a segment. */
export const appointmentPath = (id: string) => buildPath('/api/appointments/:id', { id });

export async function fetchAppointments({
  signal,
}: {
  signal?: AbortSignal;
}): Promise<AppointmentRecord[]> {
  const reply = await ApiClient.client.get(LIST, { signal });
  const data: unknown = reply.data;
  // A map holds its list under "appointments"; a bare list is the list; anything else holds none.
  return Array.isArray(data) || isJsonMap(data) ? expectListIn(data, 'appointments', LIST) : [];
}

export const useAppointments = () =>
  useQuery({ queryKey: appointmentKeys.list(), queryFn: fetchAppointments });

/** Sends a status change; the list is read again by whoever shows it. */
export function useUpdateAppointment() {
  return useMutation({
    mutationFn: async ({ id, status }: { id: string; status: 'confirmed' | 'cancelled' }) => {
      const path = appointmentPath(id);
      if (path === null) throw new Error('This appointment has no id');
      await ApiClient.client.patch(path, { status });
    },
  });
}

/** Marks the list as out of date, so it is read again when it is next shown. */
export function useReloadAppointments() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: appointmentKeys.all });
}

/** The appointment's own recording address made playable ("" when there is none). */
export function useAppointmentRecording(address: string) {
  return useQuery({
    queryKey: [...appointmentKeys.all, 'recording', address],
    queryFn: ({ signal }) => playableRecording(address, { signal }),
    enabled: address !== '',
    staleTime: Infinity,
    gcTime: 0,
  });
}
