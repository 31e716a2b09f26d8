import { randomBytes } from 'node:crypto';

import { bodyOf, type Area, type Controls } from '../area';
import { Reply, reply, type Context, type Router } from '../http';
import {
  calendarChoice,
  handoffChange,
  intelligenceChange,
  variablesChange,
  webhookChange,
} from '../schemas';
import { AreaState } from '../store';
import { DEV_CALENDARS, seedIntegrations } from '../seed/integrations';
import type { Row } from '../types';

// An agent's own settings (webhook, hand-off, prompt variables, tone and languages) and its
// Google Calendar link. Linking goes through a development authorisation page on this
// service: "Allow" records the link and hands the owner back to the app. As the real service,
// it takes a webhook only at an "https:" address on a public host, a hand-off number only as
// "+91" and ten digits, and variable names only of the one allowed form.

const FALLBACK = 'Let me transfer you to a team member right away.';
const DEFAULT_TRIGGERS = 'talk to human,real person,speak to agent';

function agentOf(ctx: Context): Row | undefined {
  return ctx.rows.find('agents', ctx.params.id ?? '');
}

/** The agent's settings row, made with defaults on first use. */
function settingsOf(ctx: Context, agent: Row): Row {
  const found = ctx.rows.list('agent_settings').find((s) => s.agent_id === agent.id);
  if (found) return found;
  return ctx.rows.add('agent_settings', {
    agent_id: agent.id,
    webhook_url: '',
    handoff: {
      enabled: 0,
      handoff_number: '',
      trigger_phrases: DEFAULT_TRIGGERS,
      fallback_message: FALLBACK,
    },
    variables: {},
    intelligence: {
      tone: 'professional',
      speaking_speed: 'normal',
      supported_languages: ['hi-IN', 'en-IN'],
    },
  });
}

/** Runs `handle` with the agent's settings, or answers 404 for an agent not of this account. */
function withSettings(handle: (ctx: Context, settings: Row) => unknown) {
  return (ctx: Context) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    return handle(ctx, settingsOf(ctx, agent));
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string) {
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#202124}
a.button{display:inline-block;padding:12px 20px;border-radius:6px;background:#1a73e8;color:#fff;text-decoration:none;margin-right:8px}
a.plain{color:#1a73e8}</style></head><body>${body}</body></html>`;
  return reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

interface Pending {
  user_id: string;
  agent_id: string;
}

const calendarLinking = new AreaState('integrations', () => ({
  /** Authorisation pages handed out and not yet answered, by their state value. */
  pending: new Map<string, Pending>(),
  /** Set by a test: the service has no Google sign-in configured. */
  unconfigured: false,
}));

// The app's own address scheme: where the page sends the owner back on a phone.
const APP_RETURN = 'tavri://';

function routes(router: Router): void {
  router.get(
    '/api/agents/:id/webhook',
    withSettings((_ctx, s) => ({ url: s.webhook_url ?? '' })),
  );
  router.put(
    '/api/agents/:id/webhook',
    withSettings((ctx, s) => {
      const body = bodyOf(ctx, webhookChange);
      if (body instanceof Reply) return body;
      s.webhook_url = body.url;
      return { ok: true, url: body.url };
    }),
  );
  // A development service sends nothing anywhere: it only says whether there is an address.
  router.post(
    '/api/agents/:id/webhook/test',
    withSettings((_ctx, s) =>
      s.webhook_url ? { ok: true, delivered: true } : reply(400, { detail: 'No webhook saved' }),
    ),
  );

  router.get(
    '/api/agents/:id/handoff',
    withSettings((_ctx, s) => s.handoff),
  );
  router.put(
    '/api/agents/:id/handoff',
    withSettings((ctx, s) => {
      const body = bodyOf(ctx, handoffChange);
      if (body instanceof Reply) return body;
      s.handoff = {
        enabled: body.enabled,
        handoff_number: body.handoff_number,
        trigger_phrases: body.trigger_phrases,
        fallback_message: body.fallback_message ?? FALLBACK,
      };
      return { ok: true };
    }),
  );

  router.get(
    '/api/agents/:id/variables',
    withSettings((_ctx, s) => ({ variables: s.variables ?? {} })),
  );
  router.put(
    '/api/agents/:id/variables',
    withSettings((ctx, s) => {
      const body = bodyOf(ctx, variablesChange);
      if (body instanceof Reply) return body;
      s.variables = body.variables;
      return { ok: true, variables: s.variables };
    }),
  );

  router.get(
    '/api/agents/:id/intelligence',
    withSettings((_ctx, s) => s.intelligence),
  );
  router.put(
    '/api/agents/:id/intelligence',
    withSettings((ctx, s) => {
      const body = bodyOf(ctx, intelligenceChange);
      if (body instanceof Reply) return body;
      // The service keeps a tone or speed it does not know as it was sent.
      s.intelligence = body;
      return { ok: true };
    }),
  );

  // Google Calendar.
  const linkOf = (ctx: Context, agentId: unknown) =>
    ctx.rows.list('calendar_links').find((l) => l.agent_id === agentId);

  router.get('/api/gcal/status/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const link = linkOf(ctx, agent.id);
    if (!link) return { connected: false };
    return {
      connected: true,
      google_email: link.google_email,
      calendar_id: link.calendar_id,
      token_expired: link.token_expired === true,
    };
  });

  router.get('/api/gcal/connect/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    if (calendarLinking.of(ctx.store).unconfigured) {
      return reply(503, { detail: 'Google Calendar is not configured' });
    }
    const state = randomBytes(12).toString('base64url');
    calendarLinking.of(ctx.store).pending.set(state, {
      user_id: ctx.rows.userId ?? '',
      agent_id: String(agent.id),
    });
    return { auth_url: `${ctx.origin}/dev/gcal/authorize?state=${state}` };
  });

  router.get('/api/gcal/calendars/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    if (!linkOf(ctx, agent.id)) return reply(400, { detail: 'Google Calendar is not connected' });
    return { calendars: DEV_CALENDARS };
  });

  router.put('/api/gcal/calendar/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const link = linkOf(ctx, agent.id);
    if (!link) return reply(400, { detail: 'Google Calendar is not connected' });
    const body = bodyOf(ctx, calendarChoice);
    if (body instanceof Reply) return body;
    link.calendar_id = body.calendar_id;
    return { ok: true };
  });

  router.delete('/api/gcal/disconnect/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const link = linkOf(ctx, agent.id);
    if (link) ctx.rows.removeRow('calendar_links', link);
    return { ok: true };
  });

  // The development authorisation page, opened in the browser without the app's token.
  router.get('/dev/gcal/authorize', (ctx) => {
    const state = ctx.query.get('state') ?? '';
    if (!calendarLinking.of(ctx.store).pending.get(state))
      return page('Link expired', '<p>This sign-in link has expired.</p>');
    const q = encodeURIComponent(state);
    return page(
      'Sign in with Google (development)',
      `<h2>Tavri Dezod wants to use your Google Calendar</h2>
<p>Development sign-in: no Google account is contacted. Allowing links the calendar of
appointments@sharmadental.in to this agent.</p>
<p><a class="button" id="allow" href="/dev/gcal/authorize/allow?state=${q}">Allow</a>
<a class="plain" id="deny" href="/dev/gcal/authorize/deny?state=${q}">Cancel</a></p>`,
    );
  });

  const finish = (allow: boolean) => (ctx: Context) => {
    const state = ctx.query.get('state') ?? '';
    const held = calendarLinking.of(ctx.store).pending.get(state);
    if (!held) return page('Link expired', '<p>This sign-in link has expired.</p>');
    calendarLinking.of(ctx.store).pending.delete(state);
    if (allow) {
      // The page is opened without the app's token: the link goes to the account that asked.
      const owner = ctx.store.of(held.user_id);
      const old = owner.list('calendar_links').find((l) => l.agent_id === held.agent_id);
      if (old) owner.removeRow('calendar_links', old);
      owner.add('calendar_links', {
        agent_id: held.agent_id,
        google_email: 'appointments@sharmadental.in',
        calendar_id: 'primary',
        token_expired: false,
      });
    }
    // Opened by the app as a pop-up (web build) the page closes itself; on a phone the link
    // back ends the browser session.
    return page(
      allow ? 'Calendar linked' : 'Sign-in cancelled',
      `<h2>${allow ? 'Google Calendar linked' : 'Sign-in cancelled'}</h2>
<p><a class="button" id="back" href="${APP_RETURN}">Return to Tavri Dezod</a></p>
<script>if (window.opener) setTimeout(function () { window.close(); }, 600);</script>`,
    );
  };
  router.get('/dev/gcal/authorize/allow', finish(true));
  router.get('/dev/gcal/authorize/deny', finish(false));
}

function controls(c: Controls): void {
  c.value('gcal_unconfigured', (store, value) => {
    calendarLinking.of(store).unconfigured = value === true;
  });
}

export const integrationsArea: Area = {
  name: 'integrations',
  seed: seedIntegrations,
  routes,
  controls,
};
