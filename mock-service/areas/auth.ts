import { randomBytes } from 'node:crypto';

import { reply, type Context, type Router } from '../http';
import { DEV_GOOGLE_EMAIL, DEV_SMS_CODE } from '../seed/auth';
import { AreaState } from '../store';
import type { Area } from '../area';

// The sign-in exchange, and the development identity that stands in for the phone's cloud
// sign-in: a phone number gets a verification id, the fixed development code turns it into
// an identity token, and "/auth/firebase" exchanges that for the service's bearer token.

interface Verification {
  phone: string;
}

/** Whom a development identity token stands for. */
interface Identity {
  phone?: string;
  email?: string;
}

const signIns = new AreaState('auth', () => ({
  /** Verification id → the phone it was sent to. */
  verifications: new Map<string, Verification>(),
  /** Development identity token → whom it names. */
  identities: new Map<string, Identity>(),
}));

function field(ctx: Context, key: string): string {
  const b = ctx.body;
  if (b && typeof b === 'object' && !Array.isArray(b)) {
    const v = (b as Record<string, unknown>)[key];
    if (typeof v === 'string') return v;
  }
  return '';
}

const identities = (ctx: Context) => signIns.of(ctx.store).identities;
const verifications = (ctx: Context) => signIns.of(ctx.store).verifications;

function routes(router: Router): void {
  router.post('/dev/identity/phone/start', (ctx) => {
    const phone = field(ctx, 'phone');
    if (!/^\+\d{8,15}$/.test(phone)) {
      return reply(400, { detail: 'The phone number is badly formatted.' });
    }
    const id = `vr_${randomBytes(9).toString('base64url')}`;
    verifications(ctx).set(id, { phone });
    return { verification_id: id, resend_token: 1 };
  });

  router.post('/dev/identity/phone/verify', (ctx) => {
    const v = verifications(ctx).get(field(ctx, 'verification_id'));
    if (!v) return reply(400, { detail: 'The verification session has expired.' });
    if (field(ctx, 'code') !== DEV_SMS_CODE) {
      return reply(400, { detail: 'The SMS code is invalid.' });
    }
    const idToken = `dev_id_${randomBytes(12).toString('base64url')}`;
    identities(ctx).set(idToken, { phone: v.phone });
    return { id_token: idToken };
  });

  router.post('/dev/identity/google', (ctx) => {
    const idToken = `dev_id_${randomBytes(12).toString('base64url')}`;
    identities(ctx).set(idToken, { email: DEV_GOOGLE_EMAIL });
    return { id_token: idToken };
  });

  router.post('/auth/firebase', (ctx) => {
    const who = identities(ctx).get(field(ctx, 'id_token'));
    if (!who) return reply(401, { detail: 'Invalid identity token' });
    let user = who.phone
      ? ctx.store.userByPhone(who.phone)
      : ctx.store.userByEmail(who.email ?? '');
    user ??= ctx.store.addUser({ phone: who.phone ?? '', email: who.email ?? '' });
    return { token: ctx.store.issueToken(user.id), user };
  });

  router.post('/auth/refresh', (ctx) => {
    if (!ctx.user) return reply(401, { detail: 'Not authenticated' });
    return { token: ctx.store.issueToken(ctx.user.id) };
  });

  router.get('/auth/me', (ctx) => {
    if (!ctx.user) return reply(401, { detail: 'Not authenticated' });
    const { id, ...profile } = ctx.user;
    return { id, ...profile };
  });
}

export const authArea: Area = {
  name: 'auth',
  routes,
};
