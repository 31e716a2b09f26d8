import { isIP } from 'node:net';

import {
  dictionary,
  list,
  object,
  oneOf,
  partial,
  refine,
  SchemaError,
  text,
  type Check,
} from './decode';
import {
  INDIAN_MOBILE,
  INDIAN_MOBILE_FORM,
  TEXT_MAX,
  VARIABLE_NAME,
  VARIABLE_NAME_FORM,
} from './limits';

// An agent's own settings as the app saves them: its webhook, the hand-off to a person, its
// prompt variables, its tone and languages, and the calendar it books into.

/** Whether an IPv4 or IPv6 literal is on this machine, a private network or link-local. */
export function isPrivateAddress(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  const kind = isIP(bare);
  if (kind === 4) {
    const [a, b] = bare.split('.').map(Number) as [number, number];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (kind === 6) {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
    if (mapped) return isPrivateAddress(mapped[1]!);
    return (
      bare === '::' ||
      bare === '::1' ||
      /^f[cd][0-9a-f]{2}:/.test(bare) ||
      /^fe[89ab][0-9a-f]:/.test(bare)
    );
  }
  return false;
}

/** Host names that always mean this machine or the local network. */
const LOCAL_NAMES = /(^|\.)(localhost|local|internal|localdomain|home\.arpa)$/i;

/** A webhook address: "https:", to a public host ("" clears it). */
export const webhookAddress: Check<string> = (v, field) => {
  const raw = text({ max: TEXT_MAX.url, trim: true })(v, field);
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SchemaError('Enter a full web address');
  }
  if (url.protocol !== 'https:')
    throw new SchemaError('The webhook address must start with https://');
  if (url.username !== '' || url.password !== '') {
    throw new SchemaError('The webhook address must not carry a user name or password');
  }
  const host = url.hostname;
  if (LOCAL_NAMES.test(host) || isPrivateAddress(host) || !/[.:]/.test(host)) {
    throw new SchemaError('The webhook address must be on a public host');
  }
  return url.href;
};

/** PUT "/api/agents/<id>/webhook". */
export const webhookChange = object({ url: webhookAddress });

const mobile = text({ max: 13, pattern: INDIAN_MOBILE, form: INDIAN_MOBILE_FORM, trim: true });

/** PUT "/api/agents/<id>/handoff": a number is needed to turn the hand-off on. */
export const handoffChange = refine(
  (v: unknown, field: string) => {
    const required = object({
      enabled: oneOf([0, 1] as const),
      handoff_number: mobile,
      trigger_phrases: text({ max: TEXT_MAX.line }),
    })(v, field);
    const rest = partial({ fallback_message: text({ max: TEXT_MAX.line }) })(v, field);
    return { ...required, ...rest };
  },
  (h) =>
    h.enabled === 1 && h.handoff_number === ''
      ? 'A hand-off number is needed to turn the hand-off on'
      : undefined,
);

/** PUT "/api/agents/<id>/variables": names of the allowed form mapped to texts. */
export const variablesChange = object({
  variables: dictionary(
    { pattern: VARIABLE_NAME, form: VARIABLE_NAME_FORM },
    text({ max: TEXT_MAX.line }),
    100,
  ),
});

/** PUT "/api/agents/<id>/intelligence": a tone or speed the service does not know is kept. */
export const intelligenceChange = object({
  tone: text({ max: TEXT_MAX.code }),
  speaking_speed: text({ max: TEXT_MAX.code }),
  supported_languages: list(text({ max: TEXT_MAX.code, required: true }), { min: 1, max: 20 }),
});

/** PUT "/api/gcal/calendar/<id>". */
export const calendarChoice = object({ calendar_id: text({ max: TEXT_MAX.url }) });
