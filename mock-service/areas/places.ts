/*
 * Answers a text search and a details lookup from the fixed PLACES list. Both routes check the key
 * first, then read their own query values and shape what they find: summary for each search match,
 * details for the one place looked up. Failures are told by the body's "status" alone, since the
 * HTTP code is 200 in every case.
 */
import { reply, type Context, type Router } from '../http';
import { PLACES, type PlaceSeed } from '../seed/places';
import type { Area } from '../area';

// A stand-in for the places web service's text search and place details, answered in its
// own form ("status", "results" / "result"). The development build's places address is the
// mock service itself. Any non-empty key is accepted; a request without one is refused.

function denied(): unknown {
  return {
    status: 'REQUEST_DENIED',
    error_message: 'The provided API key is invalid.',
    results: [],
  };
}

/**
 * A key of blanks alone trims to '' and so counts as missing.
 */
function keyOf(ctx: Context): string {
  return (ctx.query.get('key') ?? '').trim();
}

function summary(p: PlaceSeed): Record<string, unknown> {
  return {
    place_id: p.place_id,
    name: p.name,
    formatted_address: p.formatted_address,
    ...(p.rating === undefined ? {} : { rating: p.rating }),
    types: p.types,
  };
}

const FIELDS = new Set([
  'name',
  'formatted_address',
  'formatted_phone_number',
  'opening_hours',
  'types',
  'website',
  'rating',
  'place_id',
  'vicinity',
]);

function details(p: PlaceSeed, fields: string | null): Record<string, unknown> {
  // An empty phone or website is left out, but a rating of 0 stays, as only undefined drops it.
  const all: Record<string, unknown> = {
    place_id: p.place_id,
    name: p.name,
    formatted_address: p.formatted_address,
    vicinity: p.vicinity,
    types: p.types,
    ...(p.formatted_phone_number ? { formatted_phone_number: p.formatted_phone_number } : {}),
    ...(p.website ? { website: p.website } : {}),
    ...(p.rating === undefined ? {} : { rating: p.rating }),
    ...(p.weekday_text ? { opening_hours: { weekday_text: p.weekday_text } } : {}),
  };
  // Unknown names are dropped: "name, foo,rating" gives ['name', 'rating'].
  const wanted = (fields ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f) => FIELDS.has(f));
  // With no known field asked for, the whole record is returned, not an empty one.
  if (wanted.length === 0) return all;
  return Object.fromEntries(Object.entries(all).filter(([k]) => wanted.includes(k)));
}

function routes(router: Router): void {
  router.get('/maps/api/place/textsearch/json', (ctx) => {
    if (keyOf(ctx) === '') return reply(200, denied());
    // Splitting a blank query yields empty strings; unfiltered, they would match every place.
    const words = (ctx.query.get('query') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return { status: 'INVALID_REQUEST', results: [] };
    const results = PLACES.filter((p) => {
      const hay = `${p.name} ${p.formatted_address} ${p.types.join(' ')}`.toLowerCase();
      // Each word must occur somewhere, in any order, and part of a word is enough.
      return words.every((w) => hay.includes(w));
    }).map(summary);
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
  });

  router.get('/maps/api/place/details/json', (ctx) => {
    if (keyOf(ctx) === '') return reply(200, denied());
    const place = PLACES.find((p) => p.place_id === ctx.query.get('place_id'));
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: details(place, ctx.query.get('fields')) };
  });
}

export const placesArea: Area = {
  name: 'places',
  routes,
};
