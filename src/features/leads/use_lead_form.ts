/*
 * Keeps the editable copy of one lead apart from the loaded record. The record is turned into
 * fields, the setters change those, and save sends them trimmed and then makes the saved values
 * the form's new base. Cancel drops the edits and asks for the lead again.
 */
import { useState } from 'react';

import { errorText } from '@/core/api/api_error';
import { useRecordForm } from '@/core/query/record_form';
import { useSingleFlight } from '@/core/query/single_flight';
import { showDatePicker } from '@/shared/widgets/date_picker';
import { showSnack } from '@/shared/widgets/snack';

import { parseDate, toServiceDate, type LeadRecord } from './lead_record';
import { useUpdateLead, type LeadEdit } from './leads_api';

// The lead detail's form: the notes, the assignee and the follow-up date, filled from the
// loaded lead, edited, saved or put back.

const DAY_MS = 86_400_000;
/**
 * 365 days of 86,400,000 ms each.
 */
const YEAR_MS = 31_536_000_000;

export interface LeadFields {
  notes: string;
  assignee: string;
  followUp: Date | null;
}

const toFields = (lead: LeadRecord): LeadFields => ({
  notes: lead.notes,
  assignee: lead.assignedTo,
  followUp: parseDate(lead.followUpAt),
});

/**
 * Stands in until the lead has loaded, so the caller can read fields without a null check.
 */
const EMPTY: LeadFields = { notes: '', assignee: '', followUp: null };

export function useLeadForm(
  leadId: string,
  lead: LeadRecord | undefined,
  reload: () => Promise<unknown>,
) {
  const form = useRecordForm(lead, toFields);
  const fields = form.fields ?? EMPTY;
  const update = useUpdateLead();
  const [editing, setEditing] = useState(false);

  const save = useSingleFlight(async () => {
    // Without a date the follow_up_at key is left out of the request, not sent as null.
    const change: LeadEdit = {
      notes: fields.notes.trim(),
      assigned_to: fields.assignee.trim(),
      ...(fields.followUp !== null ? { follow_up_at: toServiceDate(fields.followUp) } : {}),
    };
    try {
      // Resolves after the lead queries have been read again. A failure returns early below, so
      // editing stays on and the typed text is kept.
      await update.mutateAsync({ id: leadId, change });
    } catch (e) {
      showSnack(`Could not save the lead: ${errorText(e)}`);
      return;
    }
    // Rebases the form on what was sent: notes typed as " call back " are shown as "call back". If
    // no date was sent, the lead's earlier one stays.
    if (lead !== undefined) {
      form.reset({
        ...lead,
        notes: change.notes,
        assignedTo: change.assigned_to,
        followUpAt: change.follow_up_at ?? lead.followUpAt,
      });
    }
    setEditing(false);
    showSnack('Lead updated', { durationMs: 2000 });
  });

  /** Leaves editing and shows the stored values again, read afresh. */
  const cancel = () => {
    setEditing(false);
    form.reset();
    void reload();
  };

  // Offers days from now to 365 days ahead and opens on tomorrow when no date is set. A null
  // result leaves the field as it was.
  const pickDate = async () => {
    const now = new Date();
    const day = await showDatePicker({
      first: now,
      initial: fields.followUp ?? new Date(now.getTime() + DAY_MS),
      last: new Date(now.getTime() + YEAR_MS),
    });
    if (day !== null) form.setField('followUp', day);
  };

  return {
    fields,
    setNotes: (text: string) => form.setField('notes', text),
    setAssignee: (text: string) => form.setField('assignee', text),
    editing,
    edit: () => setEditing(true),
    save,
    cancel,
    pickDate,
  };
}

export type LeadForm = ReturnType<typeof useLeadForm>;
