import { object, oneOf } from './decode';

// An appointment's status change.

export const APPOINTMENT_STATUSES = ['booked', 'confirmed', 'cancelled'] as const;

/** PATCH "/api/appointments/<id>". */
export const appointmentChange = object({ status: oneOf(APPOINTMENT_STATUSES) });
