import { randomBytes } from 'node:crypto';

import type { Collections, Row, UserRow } from './types';

/**
 * Collections that no account owns: what the service announces to every app. Every other
 * collection's rows carry the id of the account they belong to in "user_id".
 */
export const SERVICE_WIDE = new Set(['app_version', 'voices']);

/** A copy of a row without its owner, for replies whose rows never carried one. */
export function withoutOwner(row: Row): Row {
  const { user_id: _owner, ...rest } = row;
  return rest;
}

/**
 * One area's own state beside its rows (pending sign-ins, a switch a test set), typed, and
 * made afresh from `initial` on every reset.
 */
export class AreaState<S> {
  constructor(
    readonly area: string,
    readonly initial: () => S,
  ) {}

  of(store: Store): S {
    return store.stateOf(this);
  }
}

/** What a fresh store holds: the accounts, and every area's rows. */
export interface StoreSeed {
  users(): UserRow[];
  collections(): Collections;
  /** The account that owns a row a test seeds without naming one. */
  defaultOwner: string;
}

/** The in-memory state of the mock service; `reset` puts the seed back. */
export class Store {
  users: UserRow[] = [];
  /** Bearer token → user id. */
  tokens = new Map<string, string>();
  /** Named lists of records (agents, calls, leads, ...). */
  collections: Collections = {};
  private states = new Map<AreaState<unknown>, unknown>();
  private nextId = 1000;

  constructor(private readonly initial: StoreSeed) {
    this.reset();
  }

  reset(): void {
    this.users = this.initial.users();
    this.tokens = new Map();
    this.collections = this.initial.collections();
    this.states = new Map();
    this.nextId = 1000;
  }

  stateOf<S>(key: AreaState<S>): S {
    if (!this.states.has(key)) this.states.set(key, key.initial());
    return this.states.get(key) as S;
  }

  id(prefix = ''): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  list(name: string): Row[] {
    this.collections[name] ??= [];
    return this.collections[name]!;
  }

  /** The rows a test puts in, each owned by the seeded owner unless it names its account. */
  seed(name: string, records: Row[], append: boolean): void {
    const rows = SERVICE_WIDE.has(name)
      ? records.map((r) => ({ ...r }))
      : records.map((r) => ({ user_id: this.initial.defaultOwner, ...r }));
    if (append) this.list(name).push(...rows);
    else this.collections[name] = rows;
  }

  /** The account that owns the row of `name` with `id`, if any (for ownership checks). */
  ownerOf(name: string, id: string): string | undefined {
    if (id === '') return undefined;
    const row = this.list(name).find((r) => String(r.id) === id);
    return typeof row?.user_id === 'string' ? row.user_id : undefined;
  }

  /** The rows of one account. */
  of(userId: string | undefined): AccountRows {
    return new AccountRows(this, userId);
  }

  issueToken(userId: string): string {
    const token = `tk_${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByEmail(email: string): UserRow | undefined {
    return this.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  addUser(fields: Partial<UserRow>): UserRow {
    const user: UserRow = {
      id: this.id('u'),
      role: 'owner',
      full_name: '',
      email: '',
      phone: '',
      business_name: '',
      business_type: '',
      address: '',
      gst_number: '',
      avatar_url: '',
      ...fields,
    };
    this.users.push(user);
    return user;
  }
}

/**
 * One account's view of the store: reads see only the rows stamped with its user id, writes
 * stamp it. Without a user (a request with no bearer token) it sees and keeps nothing.
 */
export class AccountRows {
  constructor(
    private readonly store: Store,
    readonly userId: string | undefined,
  ) {}

  private owns = (row: Row) => this.userId !== undefined && row.user_id === this.userId;

  list(name: string): Row[] {
    return this.store.list(name).filter(this.owns);
  }

  find(name: string, id: string): Row | undefined {
    return this.list(name).find((r) => String(r.id) === id);
  }

  /** Adds a row owned by this account. */
  add(name: string, fields: Row): Row {
    if (this.userId === undefined) throw new Error(`no account to own a row of ${name}`);
    const row = { ...fields, user_id: this.userId };
    this.store.list(name).push(row);
    return row;
  }

  /** Removes one row of this account's (rows without an id, such as links, by identity). */
  removeRow(name: string, row: Row): boolean {
    if (!this.owns(row)) return false;
    const rows = this.store.list(name);
    const at = rows.indexOf(row);
    if (at < 0) return false;
    rows.splice(at, 1);
    return true;
  }

  remove(name: string, id: string): boolean {
    const row = this.find(name, id);
    if (!row) return false;
    const rows = this.store.list(name);
    rows.splice(rows.indexOf(row), 1);
    return true;
  }

  /** Removes every row of this account's in `name`; returns how many went. */
  clear(name: string): number {
    const rows = this.store.list(name);
    const keep = rows.filter((r) => !this.owns(r));
    this.store.collections[name] = keep;
    return rows.length - keep.length;
  }
}
