/*
 * Exercises the form hook without a screen: `setUp` renders it with a record, `rerender` plays the
 * part of a reload bringing another record, and the hook's own setters play the typing. The checks
 * follow how the fields and the dirty flag decide together whether an incoming record is shown or
 * held back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordForm } from '@/core/query/record_form';

interface Lead {
  notes: string;
  status: string;
}
const toFields = (lead: Lead) => ({ notes: lead.notes, status: lead.status });

function setUp(first: Lead | undefined) {
  // The record is a prop, so `rerender` can swap it while the hook keeps its state.
  return renderHook(({ record }: { record: Lead | undefined }) => useRecordForm(record, toFields), {
    initialProps: { record: first },
  });
}

describe('useRecordForm', () => {
  it('fills the fields when the first record arrives, and from newer ones while nothing is typed', () => {
    const form = setUp(undefined);
    expect(form.result.current.fields).toBeUndefined();
    form.rerender({ record: { notes: 'Called back', status: 'new' } });
    expect(form.result.current.fields).toEqual({ notes: 'Called back', status: 'new' });
    form.rerender({ record: { notes: 'Booked', status: 'won' } });
    expect(form.result.current.fields).toEqual({ notes: 'Booked', status: 'won' });
    expect(form.result.current.dirty).toBe(false);
  });

  it('keeps typed text when a reload brings a newer record, until reset', () => {
    const form = setUp({ notes: 'Stored', status: 'new' });
    act(() => form.result.current.setField('notes', 'Typed by the owner'));
    form.rerender({ record: { notes: 'Reloaded', status: 'contacted' } });
    // One edited field holds back the whole record: the status stays 'new' although the reload
    // brought 'contacted'.
    expect(form.result.current.fields).toEqual({ notes: 'Typed by the owner', status: 'new' });
    expect(form.result.current.dirty).toBe(true);

    // A failed save changes nothing; a successful one resets from what was saved.
    act(() => form.result.current.reset({ notes: 'Typed by the owner', status: 'new' }));
    expect(form.result.current.dirty).toBe(false);
    // The reset also marks the 'Reloaded' record as seen; otherwise the next render, no longer
    // dirty, would fill the fields from it.
    expect(form.result.current.fields?.notes).toBe('Typed by the owner');
    // The reload after the save is shown again.
    form.rerender({ record: { notes: 'Saved on the service', status: 'new' } });
    // This record is a new object and nothing is typed, so it replaces the fields.
    expect(form.result.current.fields?.notes).toBe('Saved on the service');
  });

  it('setFields merges a part or maps the whole, and marks the form edited', () => {
    const form = setUp({ notes: 'a', status: 'new' });
    act(() => form.result.current.setFields({ status: 'lost' }));
    expect(form.result.current.fields).toEqual({ notes: 'a', status: 'lost' });
    // The function form receives the fields as the merge left them, so 'a' becomes 'ab' and the
    // status stays 'lost'.
    act(() => form.result.current.setFields((f) => ({ ...f, notes: f.notes + 'b' })));
    expect(form.result.current.fields).toEqual({ notes: 'ab', status: 'lost' });
    expect(form.result.current.dirty).toBe(true);
    // Without an argument the reset goes back to the record passed in, which never changed here,
    // so both edits are gone.
    act(() => form.result.current.reset());
    expect(form.result.current.fields).toEqual({ notes: 'a', status: 'new' });
  });
});
