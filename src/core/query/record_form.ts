import { useCallback, useState } from 'react';

export interface RecordForm<F, R = unknown> {
  /** The fields as shown and typed; undefined until a first record arrived. */
  fields: F | undefined;
  /** Whether anything was typed since the fields were last filled from a record. */
  dirty: boolean;
  setField<K extends keyof F>(name: K, value: F[K]): void;
  setFields(update: Partial<F> | ((current: F) => F)): void;
  /**
   * Fills the fields from `next` (after a successful save, the saved record), or from the
   * record shown now, and forgets the edits.
   */
  reset(next?: R): void;
}

interface FormState<R, F> {
  /** The record the fields were last filled from (or set aside while edits were held). */
  seen: R | undefined;
  fields: F | undefined;
  dirty: boolean;
}

/**
 * The fields of a form that edits a loaded record. The fields are filled from the record when
 * it first arrives, and again when a newer one arrives while nothing is typed; a reload nobody
 * asked for (the app coming back to the foreground, the network returning, a poll) never
 * overwrites what is being typed. A screen that copies a loaded record into fields uses this
 * and nothing else.
 */
export function useRecordForm<R, F extends object>(
  record: R | undefined,
  toFields: (record: R) => F,
): RecordForm<F, R> {
  const [state, setState] = useState<FormState<R, F>>(() => ({
    seen: record,
    fields: record === undefined ? undefined : toFields(record),
    dirty: false,
  }));

  let current = state;
  if (record !== state.seen && record !== undefined && !state.dirty) {
    // A newer record while nothing is typed: show it (adjusting state during render, so the
    // old values are never drawn with the new record).
    current = { seen: record, fields: toFields(record), dirty: false };
    setState(current);
  }

  const setField = useCallback(<K extends keyof F>(name: K, value: F[K]) => {
    setState((s) =>
      s.fields === undefined ? s : { ...s, fields: { ...s.fields, [name]: value }, dirty: true },
    );
  }, []);

  const setFields = useCallback((update: Partial<F> | ((current: F) => F)) => {
    setState((s) => {
      if (s.fields === undefined) return s;
      const fields = typeof update === 'function' ? update(s.fields) : { ...s.fields, ...update };
      return { ...s, fields, dirty: true };
    });
  }, []);

  const reset = useCallback(
    (next?: R) => {
      const source = next ?? record;
      setState({
        seen: record,
        fields: source === undefined ? undefined : toFields(source),
        dirty: false,
      });
    },
    // toFields is read as it is at the time of the reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [record],
  );

  return { fields: current.fields, dirty: current.dirty, setField, setFields, reset };
}
