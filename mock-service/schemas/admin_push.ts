import { object, oneOf, partial, refine, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// What the push console sends: a notification for an audience, now or at a later time, and
// the templates it keeps.

export const PUSH_AUDIENCES = ['all', 'free', 'paid'] as const;
export type PushAudience = (typeof PUSH_AUDIENCES)[number];

/** The longest title and body a notification may have (the composer's counters). */
export const PUSH_TITLE_MAX = 100;
export const PUSH_BODY_MAX = 300;

/**
 * A sending time as the phone's wall-clock time: "YYYY-MM-DDTHH:MM:SS.mmm", no zone and no
 * offset. It is read in the service's own time zone.
 */
export const WALL_CLOCK =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}$/;

const SECURE_ADDRESS = /^https:\/\/\S+$/;

const notification = object({
  title: text({ max: PUSH_TITLE_MAX, required: true, trim: true }),
  body: text({ max: PUSH_BODY_MAX, required: true, trim: true }),
  audience: oneOf(PUSH_AUDIENCES),
});
const image = partial({
  image_url: text({
    max: TEXT_MAX.url,
    trim: true,
    pattern: SECURE_ADDRESS,
    form: 'an https: address',
  }),
});

type Notification = ReturnType<typeof notification> & ReturnType<typeof image>;

/** POST "/api/admin/push/send". */
export const pushSend: Check<Notification> = (v, field) => ({
  ...notification(v, field),
  ...image(v, field),
});

/** The local time a wall-clock text names, or null when it names none (30 February). */
export function wallClockTime(value: string): Date | null {
  if (!WALL_CLOCK.test(value)) return null;
  const [y, mo, d, h, mi, s] = value.split(/[-T:.]/).map(Number) as number[];
  const at = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  return at.getDate() === d && at.getMonth() === mo! - 1 ? at : null;
}

/** POST "/api/admin/push/schedule": the notification and its sending time. */
export const pushSchedule: Check<Notification & { scheduled_at: string }> = (v, field) => ({
  ...pushSend(v, field),
  ...object({
    scheduled_at: refine(text({ max: 40, required: true }), (at) =>
      wallClockTime(at) === null
        ? 'scheduled_at must be a local date and time "YYYY-MM-DDTHH:MM:SS.mmm" without a zone'
        : undefined,
    ),
  })(v, field),
});

/** POST "/api/admin/push/templates". */
export const pushTemplate = object({
  name: text({ max: TEXT_MAX.name, required: true, trim: true }),
  category: text({ max: TEXT_MAX.name, trim: true }),
  emoji: text({ max: 16, trim: true }),
  title: text({ max: PUSH_TITLE_MAX, required: true, trim: true }),
  body: text({ max: PUSH_BODY_MAX, required: true, trim: true }),
  tags: text({ max: TEXT_MAX.line, trim: true }),
});
