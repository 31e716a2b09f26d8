// What other areas use of the appointments.
export type { AppointmentRecord } from './appointment_record';
