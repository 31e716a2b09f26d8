import type { RouteExtra } from '@/core/router/app_router';

/** The appointment handed to "/appointment-detail": the whole extra map. */
export function appointmentArg(extra: RouteExtra): RouteExtra {
  return { ...extra };
}
