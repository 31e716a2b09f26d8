// The service's limits on what it stores, and the forms of the values it checks.

/** The longest text of each kind the service keeps; a longer one is refused. */
export const TEXT_MAX = {
  /** A name: an agent's, a caller's, an assignee's. */
  name: 80,
  /** A short code or label: a voice, a model, a tone, a language, an id. */
  code: 120,
  /** A line said aloud or shown: a greeting, a message, trigger phrases. */
  line: 1_000,
  /** An agent's instructions. */
  prompt: 20_000,
  /** Notes on a lead. */
  notes: 5_000,
  /** A web address. */
  url: 2_048,
  /** A key or a device token. */
  token: 4_096,
} as const;

/** A mobile number as the service keeps it: "+91" and ten digits. */
export const INDIAN_MOBILE = /^\+91\d{10}$/;
export const INDIAN_MOBILE_FORM = '"+91" and ten digits';

/** A prompt variable's name: a letter or "_", then letters, digits or "_", 64 at most. */
export const VARIABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
export const VARIABLE_NAME_FORM = 'a letter or "_" then letters, digits or "_" (64 at most)';
