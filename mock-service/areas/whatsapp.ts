import { randomBytes } from 'node:crypto';

import QRCode from 'qrcode';

import { bodyOf, withBody, type Area, type Controls } from '../area';
import { Reply, reply, type Context, type Router } from '../http';
import {
  whatsappAutomationCreate,
  whatsappAutomationUpdate,
  whatsappTestMessage,
} from '../schemas';
import { WHATSAPP_AUTOMATIONS, seedWhatsApp } from '../seed/whatsapp';
import { AreaState, withoutOwner } from '../store';
import type { Row } from '../types';

// The account's WhatsApp link and its message automations.
//
// Linking: "connect" starts a session that is still starting (no QR code yet); the first
// poll brings a QR code (a real PNG, base64 with its data-URL header), a new one every poll,
// as a phone app refreshes its code; the poll numbered `polls_to_connect` (3 unless set)
// finds the code scanned and the account's own number linked. "disconnect" ends the link.
//
// A test shapes the road through the control surface's seed values:
//   "whatsapp_link": { "polls_to_connect": n }   how many polls until the phone scans;
//   "whatsapp_link_failure": "connect"           connect answers 503 and nothing starts;
//                            "session"           the session drops: polls answer disconnected;
//                            null                lifts the failure.

const MESSAGES = 'whatsapp_messages';

type LinkStatus = 'disconnected' | 'connecting' | 'connected';
type Failure = 'connect' | 'session' | null;

interface Link {
  status: LinkStatus;
  number: string;
  /** Polls answered since the session started. */
  polls: number;
  session: string;
}

interface LinkState {
  links: Map<string, Link>;
  pollsToConnect: number;
  failure: Failure;
}

const linking = new AreaState<LinkState>('whatsapp', () => ({
  links: new Map(),
  pollsToConnect: 3,
  failure: null,
}));

function linkOf(ctx: Context): Link {
  const state = linking.of(ctx.store);
  const id = ctx.user?.id ?? '';
  let link = state.links.get(id);
  if (!link) {
    link = { status: 'disconnected', number: '', polls: 0, session: '' };
    state.links.set(id, link);
  }
  return link;
}

/** A QR code of this session's pairing text, as the PNG data URL the app shows. */
function qrOf(link: Link): Promise<string> {
  const payload = `tavri-link:${link.session}:${link.polls}:${randomBytes(6).toString('hex')}`;
  return QRCode.toDataURL(payload, { type: 'image/png', width: 264, margin: 1 });
}

async function statusReply(link: Link): Promise<Row> {
  if (link.status === 'connected') return { status: 'connected', number: link.number };
  if (link.status === 'connecting' && link.polls > 0) {
    return { status: 'connecting', qrcode: await qrOf(link) };
  }
  return { status: link.status };
}

const automationNotFound = reply(404, { detail: 'Automation not found' });

function routes(router: Router): void {
  router.get('/api/whatsapp/status', (ctx) => statusReply(linkOf(ctx)));

  router.post('/api/whatsapp/connect', (ctx) => {
    const state = linking.of(ctx.store);
    if (state.failure === 'connect') {
      return reply(503, { detail: 'WhatsApp sessions cannot be started right now' });
    }
    const link = linkOf(ctx);
    if (link.status === 'connected') return statusReply(link);
    Object.assign(link, {
      status: 'connecting',
      polls: 0,
      number: '',
      session: randomBytes(9).toString('base64url'),
    });
    return statusReply(link);
  });

  router.get('/api/whatsapp/qr-poll', (ctx) => {
    const state = linking.of(ctx.store);
    const link = linkOf(ctx);
    if (link.status !== 'connecting') return statusReply(link);
    if (state.failure === 'session') {
      Object.assign(link, { status: 'disconnected', polls: 0, session: '' });
      return statusReply(link);
    }
    link.polls += 1;
    if (link.polls >= state.pollsToConnect) {
      Object.assign(link, { status: 'connected', number: ctx.user?.phone ?? '' });
    }
    return statusReply(link);
  });

  router.post('/api/whatsapp/disconnect', (ctx) => {
    Object.assign(linkOf(ctx), { status: 'disconnected', number: '', polls: 0, session: '' });
    return { status: 'disconnected' };
  });

  router.get('/api/whatsapp/automations', (ctx) => ({
    automations: ctx.rows.list(WHATSAPP_AUTOMATIONS).map(withoutOwner),
  }));

  router.post(
    '/api/whatsapp/automations',
    withBody(whatsappAutomationCreate, (ctx, body) => {
      const row = ctx.rows.add(WHATSAPP_AUTOMATIONS, {
        id: Number(ctx.store.id()),
        ...body,
        is_active: 1,
        created_at: new Date().toISOString(),
      });
      return { ok: true, automation: withoutOwner(row) };
    }),
  );

  router.put('/api/whatsapp/automations/:id', (ctx) => {
    const row = ctx.rows.find(WHATSAPP_AUTOMATIONS, ctx.params.id ?? '');
    if (!row) return automationNotFound;
    const changes = bodyOf(ctx, whatsappAutomationUpdate);
    if (changes instanceof Reply) return changes;
    const { is_active: active, ...fields } = changes;
    Object.assign(row, fields);
    if (active !== undefined) row.is_active = active ? 1 : 0;
    return { ok: true, automation: withoutOwner(row) };
  });

  router.delete('/api/whatsapp/automations/:id', (ctx) => {
    const removed = ctx.rows.remove(WHATSAPP_AUTOMATIONS, ctx.params.id ?? '');
    return removed ? { ok: true } : automationNotFound;
  });

  router.post('/api/whatsapp/test', (ctx) => {
    const body = bodyOf(ctx, whatsappTestMessage);
    if (body instanceof Reply) return body;
    if (linkOf(ctx).status !== 'connected') {
      return reply(409, { detail: 'WhatsApp is not connected' });
    }
    const message = ctx.rows.add(MESSAGES, {
      id: ctx.store.id('wm_'),
      to: body.to,
      message: body.message,
      sent_at: new Date().toISOString(),
    });
    return { ok: true, id: message.id };
  });
}

function controls(c: Controls): void {
  c.value('whatsapp_link', (store, value) => {
    const polls = (value as { polls_to_connect?: unknown } | null)?.polls_to_connect;
    linking.of(store).pollsToConnect =
      typeof polls === 'number' && Number.isInteger(polls) && polls > 0 ? polls : 3;
  });
  c.value('whatsapp_link_failure', (store, value) => {
    linking.of(store).failure = value === 'connect' || value === 'session' ? value : null;
  });
}

export const whatsappArea: Area = {
  name: 'whatsapp',
  seed: seedWhatsApp,
  routes,
  controls,
};
