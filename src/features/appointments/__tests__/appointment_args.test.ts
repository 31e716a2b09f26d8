/*
 * Checks that appointmentArg returns a map equal to its input, the empty map included.
 */
import { appointmentArg } from '../appointment_args';

describe('appointment detail argument', () => {
  it('hands the appointment detail the whole map, or the empty one', () => {
    expect(appointmentArg({ id: 'a1', status: 'booked' })).toEqual({ id: 'a1', status: 'booked' });
    expect(appointmentArg({})).toEqual({});
  });
});
