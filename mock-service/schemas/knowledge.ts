import { object, SchemaError, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// An agent's knowledge: a web page to fetch in, a document's new title, the owner's places key.

const webPage: Check<URL> = (v, field) => {
  const raw = text({ max: TEXT_MAX.url, trim: true })(v, field);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SchemaError('url must be a web address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SchemaError('url must be a web address');
  }
  return url;
};

/** POST "/api/agents/<id>/kb/ingest-url". */
export const ingestUrl = object({ url: webPage });

/** PATCH "/api/agents/<id>/kb/documents/<docId>". */
export const documentRename = object({ title: text({ max: TEXT_MAX.line, required: true }) });

/** PUT "/api/settings/google_places_api_key". */
export const placesKeyChange = object({ value: text({ max: TEXT_MAX.token }) });
