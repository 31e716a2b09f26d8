export { AppointmentDetailRoute as default } from '@/features/appointments/appointment_detail_screen';
