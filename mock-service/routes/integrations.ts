/*
 * Keeps two kinds of per-agent rows: settings, reached through withSettings, and calendar links.
 * The settings saves check the whole body before writing, so a refused save leaves the row as it
 * was. Linking a calendar takes three requests: connect stores a random state and returns an
 * address, the authorisation page offers links carrying that state, and allow or deny uses it up.
 * The browser sends no app token, so the stored entry alone tells which account and agent the link
 * is for.
 */
import { randomBytes } from 'node:crypto';

import { reply, type Context, type Router } from '../http';
import { DEV_CALENDARS } from '../seed/integrations';
import type { Row } from '../store';

// An agent's own settings (webhook, hand-off, prompt variables, tone and languages) and its
// Google Calendar link. Linking goes through a development authorisation page on this
// service: "Allow" records the link and hands the owner back to the app.

const FALLBACK = 'Let me transfer you to a team member right away.';
/**
 * One comma-separated text, the same form in which the hand-off save accepts trigger_phrases.
 */
const DEFAULT_TRIGGERS = 'talk to human,real person,speak to agent';

function agentOf(ctx: Context): Row | undefined {
  return ctx.rows.find('agents', ctx.params.id ?? '');
}

/** The agent's settings row, made with defaults on first use. */
function settingsOf(ctx: Context, agent: Row): Row {
  const found = ctx.rows.list('agent_settings').find((s) => s.agent_id === agent.id);
  if (found) return found;
  // Even a first read stores this row, so a later save has a row to change and the other settings
  // keep their defaults.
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

/**
 * Null and arrays also have the type "object", so both are ruled out before a caller reads named
 * fields.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Runs `handle` with the agent's settings, or answers 404 for an agent not of this account. */
function withSettings(handle: (ctx: Context, settings: Row) => unknown) {
  // Settings are looked up on each request, after the agent is known to exist, so an unknown id
  // never creates a settings row.
  return (ctx: Context) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    return handle(ctx, settingsOf(ctx, agent));
  };
}

function escapeHtml(text: string): string {
  // Writes each of the five characters as its decimal code, so an ampersand becomes &#38; and a
  // double quote &#34;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body goes in as ready HTML, so a caller must encode any request
 * value before putting it there.
 */
function page(title: string, body: string) {
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#202124}
a.button{display:inline-block;padding:12px 20px;border-radius:6px;background:#1a73e8;color:#fff;text-decoration:none;margin-right:8px}
a.plain{color:#1a73e8}</style></head><body>${body}</body></html>`;
  return reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

/**
 * What a link request must remember until the browser comes back, keyed by its state.
 */
interface Pending {
  user_id: string;
  agent_id: string;
}

/**
 * Returns the very map kept in the store, made on first use, because callers add and delete
 * entries on it directly.
 */
function pending(ctx: Context): Record<string, Pending> {
  const held = ctx.store.values.gcal_pending;
  if (isMap(held)) return held as Record<string, Pending>;
  const fresh: Record<string, Pending> = {};
  ctx.store.values.gcal_pending = fresh;
  return fresh;
}

// The app's own address scheme: where the page sends the owner back on a phone.
const APP_RETURN = 'tavri://';

export function registerIntegrations(router: Router): void {
  router.get(
    '/api/agents/:id/webhook',
    withSettings((_ctx, s) => ({ url: s.webhook_url ?? '' })),
  );
  router.put(
    '/api/agents/:id/webhook',
    withSettings((ctx, s) => {
      const url = isMap(ctx.body) ? ctx.body.url : undefined;
      if (typeof url !== 'string') return reply(422, { detail: 'url must be text' });
      if (url !== '' && !/^https?:\/\/[^\s/]+/i.test(url)) {
        return reply(422, { detail: 'Enter a full web address' });
      }
      s.webhook_url = url;
      return { ok: true, url };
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
      const b = isMap(ctx.body) ? ctx.body : {};
      // The flag is the number 1 or 0; true, false and "1" are refused.
      if (b.enabled !== 0 && b.enabled !== 1) {
        return reply(422, { detail: 'enabled must be 1 or 0' });
      }
      if (typeof b.handoff_number !== 'string' || typeof b.trigger_phrases !== 'string') {
        return reply(422, { detail: 'handoff_number and trigger_phrases must be text' });
      }
      // Replaces the whole hand-off, so leaving out fallback_message brings back the default text
      // and not the one saved before.
      s.handoff = {
        enabled: b.enabled,
        handoff_number: b.handoff_number,
        trigger_phrases: b.trigger_phrases,
        fallback_message: typeof b.fallback_message === 'string' ? b.fallback_message : FALLBACK,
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
      const vars = isMap(ctx.body) ? ctx.body.variables : undefined;
      if (!isMap(vars) || Object.values(vars).some((v) => typeof v !== 'string')) {
        return reply(422, { detail: 'variables must map names to text' });
      }
      // The sent map replaces the old one: a name left out is gone, and an empty map clears them
      // all.
      s.variables = { ...vars };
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
      const b = isMap(ctx.body) ? ctx.body : {};
      const langs = b.supported_languages;
      if (typeof b.tone !== 'string' || typeof b.speaking_speed !== 'string') {
        return reply(422, { detail: 'tone and speaking_speed must be text' });
      }
      // An empty list is refused, so a save through this route leaves at least one language.
      if (!Array.isArray(langs) || langs.length === 0 || langs.some((l) => typeof l !== 'string')) {
        return reply(422, { detail: 'supported_languages must be a list of codes' });
      }
      // The service keeps a tone or speed it does not know as it was sent.
      s.intelligence = {
        tone: b.tone,
        speaking_speed: b.speaking_speed,
        supported_languages: langs,
      };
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
    // Tested before a state is made, so a refused connect leaves no pending entry behind.
    if (ctx.store.values.gcal_unconfigured === true) {
      return reply(503, { detail: 'Google Calendar is not configured' });
    }
    // Twelve random bytes give 16 base64url characters, which can stand in the address below
    // without escaping.
    const state = randomBytes(12).toString('base64url');
    pending(ctx)[state] = { user_id: ctx.rows.userId ?? '', agent_id: String(agent.id) };
    // Uses the host the app itself called, so the browser is sent to an address that has already
    // reached this service.
    const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
    return { auth_url: `${origin}/dev/gcal/authorize?state=${state}` };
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
    // A calendar can be chosen only on an existing link, since the choice is stored on the link
    // row.
    if (!link) return reply(400, { detail: 'Google Calendar is not connected' });
    const id = isMap(ctx.body) ? ctx.body.calendar_id : undefined;
    if (typeof id !== 'string') return reply(422, { detail: 'calendar_id must be text' });
    link.calendar_id = id;
    return { ok: true };
  });

  router.delete('/api/gcal/disconnect/:id', (ctx) => {
    const agent = agentOf(ctx);
    if (!agent) return reply(404, { detail: 'Agent not found' });
    const link = linkOf(ctx, agent.id);
    // With no link there is nothing to remove and the answer is still ok, so disconnecting twice
    // does no harm.
    if (link) {
      // Link rows are made without an id, so the row is found by identity. This relies on linkOf
      // returning the same object that this list holds: for a copy indexOf gives -1, and splice
      // would take out the last row.
      const rows = ctx.store.list('calendar_links');
      rows.splice(rows.indexOf(link), 1);
    }
    return { ok: true };
  });

  // The development authorisation page, opened in the browser without the app's token.
  router.get('/dev/gcal/authorize', (ctx) => {
    const state = ctx.query.get('state') ?? '';
    // Only looks the state up, so reloading this page does not use up the link.
    if (!pending(ctx)[state]) return page('Link expired', '<p>This sign-in link has expired.</p>');
    // The state comes from the query and goes into the HTML below, which page does not escape.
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

  // Makes the handlers for both answers, which differ only in whether a link row is written.
  const finish = (allow: boolean) => (ctx: Context) => {
    const state = ctx.query.get('state') ?? '';
    const held = pending(ctx)[state];
    if (!held) return page('Link expired', '<p>This sign-in link has expired.</p>');
    // Removed for either answer, so a state works once; reloading the result page shows "Link
    // expired".
    delete pending(ctx)[state];
    if (allow) {
      // Goes to the whole store, not the account's rows, because this request has no signed-in
      // user; the owner is set by hand from the pending entry.
      const rows = ctx.store.list('calendar_links');
      // Account and agent must both match. The old link is dropped first, so linking again leaves
      // a single row, with its calendar back at "primary".
      const old = rows.findIndex((l) => l.user_id === held.user_id && l.agent_id === held.agent_id);
      if (old >= 0) rows.splice(old, 1);
      rows.push({
        user_id: held.user_id,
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
  // Both are GET routes because the authorisation page reaches them through plain links.
  router.get('/dev/gcal/authorize/allow', finish(true));
  router.get('/dev/gcal/authorize/deny', finish(false));
}
