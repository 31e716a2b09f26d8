/*
 * Registers routes that work on rows reached through the request context. The agent routes look up
 * their agent or document first and answer 404 before the body is read, so a failed lookup changes
 * nothing. Bodies are parsed against a schema, and a Reply coming back from that parsing is
 * returned as the answer. Rows go out through withoutOwner, while the places key lives apart, as a
 * single settings row.
 */
import { bodyOf, type Area } from '../area';
import { withCallCount } from '../figures';
import { Reply, reply, type Context, type Router } from '../http';
import { documentRename, ingestUrl, placesKeyChange } from '../schemas';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import { seedKnowledge } from '../seed/knowledge';

// An agent's knowledge documents (listing, fetching a web page in, renaming, deleting), the
// owner's places key, and reading one agent and writing its profile.

const PLACES_KEY = 'google_places_api_key';

function agentOf(ctx: Context): Row | undefined {
  return ctx.rows.find('agents', ctx.params.id ?? '');
}

const noAgent = reply(404, { detail: 'Agent not found' });
const noDoc = reply(404, { detail: 'Document not found' });

/**
 * Finds the document by its own id, then requires it to belong to the agent in the path, so a
 * document of another agent gives the same 404 as an absent one.
 */
function docOf(ctx: Context): Row | undefined {
  const row = ctx.rows.find('kb_documents', ctx.params.docId ?? '');
  return row && row.agent_id === ctx.params.id ? row : undefined;
}

/** A page's title as a fetch would find it: its host and path, in words. */
function pageTitle(url: URL): string {
  const path = url.pathname.replace(/\/+$/, '').split('/').filter(Boolean).pop();
  const host = url.hostname.replace(/^www\./, '');
  if (!path) return host;
  const words = decodeURIComponent(path)
    .replace(/[-_]+/g, ' ')
    .replace(/\.\w+$/, '');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)} | ${host}`;
}

function routes(router: Router): void {
  router.get('/api/agents/:id/kb/documents', (ctx) => {
    if (!agentOf(ctx)) return noAgent;
    const documents = ctx.rows
      .list('kb_documents')
      .filter((d) => d.agent_id === ctx.params.id)
      .map(withoutOwner);
    return { documents };
  });

  router.post('/api/agents/:id/kb/ingest-url', (ctx) => {
    if (!agentOf(ctx)) return noAgent;
    const body = bodyOf(ctx, ingestUrl);
    if (body instanceof Reply) return body;
    const url = body.url;
    const row = ctx.rows.add('kb_documents', {
      id: ctx.store.id('kb_'),
      agent_id: ctx.params.id,
      title: pageTitle(url),
      doc_type: 'url',
      source_url: url.href,
      chunk_count: 6 + (url.href.length % 9),
      created_at: new Date().toISOString(),
    });
    return { ok: true, document: withoutOwner(row) };
  });

  router.patch('/api/agents/:id/kb/documents/:docId', (ctx) => {
    const doc = docOf(ctx);
    if (!doc) return noDoc;
    const body = bodyOf(ctx, documentRename);
    if (body instanceof Reply) return body;
    doc.title = body.title;
    return withoutOwner(doc);
  });

  router.delete('/api/agents/:id/kb/documents/:docId', (ctx) => {
    // The removal below goes by document id alone, so this check is what ties the document to the
    // agent in the path.
    if (!docOf(ctx)) return noDoc;
    ctx.rows.remove('kb_documents', ctx.params.docId ?? '');
    return { ok: true };
  });

  router.get(`/api/settings/${PLACES_KEY}`, (ctx) => {
    const row = ctx.rows.find('setting_values', PLACES_KEY);
    return { key: PLACES_KEY, value: typeof row?.value === 'string' ? row.value : null };
  });

  router.put(`/api/settings/${PLACES_KEY}`, (ctx) => {
    const body = bodyOf(ctx, placesKeyChange);
    if (body instanceof Reply) return body;
    const { value } = body;
    // The key's name doubles as the row's id, so a second save overwrites the value instead of
    // adding another row.
    const row = ctx.rows.find('setting_values', PLACES_KEY);
    if (row) row.value = value;
    else ctx.rows.add('setting_values', { id: PLACES_KEY, value });
    return { ok: true };
  });

  router.get('/api/agents/:id', (ctx) => {
    const agent = agentOf(ctx);
    return agent ? withCallCount(withoutOwner(agent), ctx.rows.list('calls')) : noAgent;
  });
}

export const knowledgeArea: Area = {
  name: 'knowledge',
  seed: seedKnowledge,
  routes,
};
