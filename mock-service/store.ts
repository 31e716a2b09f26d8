import { randomBytes } from 'node:crypto';

import { seedCollections, seedUsers } from './seed';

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

  find(name: string, id: string): Row | undefined {
    return this.list(name).find((r) => String(r.id) === id);
  }

  remove(name: string, id: string): boolean {
    const rows = this.list(name);
    const at = rows.findIndex((r) => String(r.id) === id);
    if (at < 0) return false;
    rows.splice(at, 1);
    return true;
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
