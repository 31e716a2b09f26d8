// A small set of checks that turn an untyped JSON value into a typed one, or say what is
// wrong with it. The service's validators and the tests use the same schemas, so what the
// app sends and what the service takes cannot drift apart unseen.

/** Why a value was refused: the field and the reason (the service answers 422). */
export class SchemaError extends Error {
  readonly status = 422;
}

/** Reads one value, named `field` in messages; throws a `SchemaError` when it does not fit. */
export type Check<T> = (value: unknown, field: string) => T;

export type Decoded<T> = { ok: true; value: T } | { ok: false; status: 422; detail: string };

/** Runs `check` on a whole body. */
export function decode<T>(check: Check<T>, value: unknown, field = 'body'): Decoded<T> {
  try {
    return { ok: true, value: check(value, field) };
  } catch (err) {
    if (!(err instanceof SchemaError)) throw err;
    return { ok: false, status: err.status, detail: err.message };
  }
}

export const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

interface TextRules {
  /** At most this many characters (a longer text is refused, not cut). */
  max: number;
  /** Not empty once trimmed. */
  required?: boolean;
  /** The whole text must match (an empty text is let through unless `required`). */
  pattern?: RegExp;
  /** What the pattern asks for, for the message. */
  form?: string;
  /** The text as kept: trimmed first. */
  trim?: boolean;
}

/** A text of at most `max` characters. */
export function text(rules: TextRules): Check<string> {
  return (v, field) => {
    if (typeof v !== 'string') throw new SchemaError(`${field} must be text`);
    const kept = rules.trim ? v.trim() : v;
    if (kept.length > rules.max) {
      throw new SchemaError(`${field} is longer than ${rules.max} characters`);
    }
    if (rules.required && kept.trim() === '') throw new SchemaError(`${field} is required`);
    if (rules.pattern && kept !== '' && !rules.pattern.test(kept)) {
      throw new SchemaError(`${field} must be ${rules.form ?? 'in the expected form'}`);
    }
    return kept;
  };
}

export const bool: Check<boolean> = (v, field) => {
  if (typeof v !== 'boolean') throw new SchemaError(`${field} must be true or false`);
  return v;
};

/** One of a fixed set of values. */
export function oneOf<T extends string | number>(values: readonly T[]): Check<T> {
  return (v, field) => {
    if (!values.includes(v as T))
      throw new SchemaError(`${field} must be one of ${values.join(', ')}`);
    return v as T;
  };
}

/** `check`, or null. */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (v, field) => (v === null ? null : check(v, field));
}

/** A list of at most `max` items, each passing `check`. */
export function list<T>(check: Check<T>, rules: { min?: number; max: number }): Check<T[]> {
  return (v, field) => {
    if (!Array.isArray(v)) throw new SchemaError(`${field} must be a list`);
    if (v.length < (rules.min ?? 0)) throw new SchemaError(`${field} needs at least ${rules.min}`);
    if (v.length > rules.max) throw new SchemaError(`${field} holds more than ${rules.max} items`);
    return v.map((item, i) => check(item, `${field}[${i}]`));
  };
}

/** A map whose names follow `name` and whose values pass `check`. */
export function dictionary<T>(
  name: { pattern: RegExp; form: string },
  check: Check<T>,
  max: number,
): Check<Record<string, T>> {
  return (v, field) => {
    if (!isMap(v)) throw new SchemaError(`${field} must be a map`);
    const entries = Object.entries(v);
    if (entries.length > max) throw new SchemaError(`${field} holds more than ${max} entries`);
    return Object.fromEntries(
      entries.map(([key, item]) => {
        if (!name.pattern.test(key))
          throw new SchemaError(`${field} name "${key}" must be ${name.form}`);
        return [key, check(item, `${field}.${key}`)];
      }),
    );
  };
}

type Shape = Record<string, Check<unknown>>;
type Out<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** A map with the fields of `shape`, each required; other fields are left out. */
export function object<S extends Shape>(shape: S): Check<Out<S>> {
  return (v, field) => {
    if (!isMap(v))
      throw new SchemaError(`${field === 'body' ? 'A JSON object' : field} is expected`);
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      if (v[key] === undefined) throw new SchemaError(`${key} is required`);
      out[key] = check(v[key], key);
    }
    return out as Out<S>;
  };
}

/** A map with any of the fields of `shape` (those absent stay absent); other fields are left out. */
export function partial<S extends Shape>(shape: S): Check<Partial<Out<S>>> {
  return (v, field) => {
    if (!isMap(v))
      throw new SchemaError(`${field === 'body' ? 'A JSON object' : field} is expected`);
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      if (v[key] !== undefined) out[key] = check(v[key], key);
    }
    return out as Partial<Out<S>>;
  };
}

/** `check`, then `rule` on its result (a rule across fields). */
export function refine<T>(check: Check<T>, rule: (value: T) => string | undefined): Check<T> {
  return (v, field) => {
    const value = check(v, field);
    const problem = rule(value);
    if (problem !== undefined) throw new SchemaError(problem);
    return value;
  };
}
