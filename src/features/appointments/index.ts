// What other areas use of the appointments.
export { readAppointment, type AppointmentRecord } from './appointment_record';
