import { randomBytes } from 'node:crypto';

import { OWNER_ID, seedCollections, seedUsers } from './seed';

export interface UserRow {
  id: string;
  role: string;
  full_name: string;
  email: string;
  phone: string;
  business_name: string;
  business_type: string;
  address: string;
  gst_number: string;
  avatar_url: string;
  [key: string]: unknown;
}

export type Row = Record<string, unknown>;

/**
 * Collections that no account owns: what the service announces to every app. Every other
 * collection's rows carry the id of the account they belong to in "user_id".
 */
export const SERVICE_WIDE = new Set(['app_version']);

/** A copy of a row without its owner, for replies whose rows never carried one. */
export function withoutOwner(row: Row): Row {
  const { user_id: _owner, ...rest } = row;
  return rest;
}

/** The in-memory state of the mock service; `reset` puts the seed back. */
export class Store {
  users: UserRow[] = [];
  /** Bearer token → user id. */
  tokens = new Map<string, string>();
  /** Named lists of records (agents, calls, leads, ...). */
  collections: Record<string, Row[]> = {};
  /** Free-form values that endpoints keep (settings, counters). */
  values: Record<string, unknown> = {};
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.tokens = new Map();
    this.collections = seedCollections();
    this.values = {};
    this.nextId = 1000;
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
      : records.map((r) => ({ user_id: OWNER_ID, ...r }));
    if (append) this.list(name).push(...rows);
    else this.collections[name] = rows;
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
