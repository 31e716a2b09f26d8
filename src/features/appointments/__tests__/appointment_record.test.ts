import {
  _counts,
  _filtered,
  _statusColor,
  appointmentId,
  dialLink,
  listSubtitle,
  shownStatus,
  type AppointmentRecord,
} from '../appointment_record';

describe('appointment readers', () => {
  it.each([
    ['booked', '#635BFF'],
    ['confirmed', '#00C48C'],
    ['cancelled', '#FF5B5B'],
    ['rescheduled', '#FFB547'],
    ['', '#FFB547'],
  ])('the status %j is drawn in %s', (status, color) => {
    expect(_statusColor(status)).toBe(color);
  });

  it('draws a missing status as booked', () => {
    expect(shownStatus({})).toBe('booked');
    expect(shownStatus({ status: 'confirmed' })).toBe('confirmed');
  });

  const list: AppointmentRecord[] = [
    {
      id: 1,
      status: 'booked',
      name: 'Priya Deshmukh',
      phone: '+919822012345',
      service: 'Cleaning',
    },
    { id: 2, status: 'confirmed', name: 'Rahul', service: 'Root Canal', notes: 'priya' },
    { id: 3, name: 'No Status', date: 'priya' },
    { id: 4, status: 'odd', phone: '+919850023456' },
  ];

  it('counts only the stored status, and every appointment under all', () => {
    expect(_counts(list)).toEqual({ all: 4, booked: 1, confirmed: 1, cancelled: 0 });
    expect(listSubtitle(_counts(list))).toBe('4 total · 1 pending');
    expect(listSubtitle(_counts(list.slice(1)))).toBe('3 total');
  });

  it.each([
    ['all', '', [1, 2, 3, 4]],
    ['booked', '', [1]],
    ['confirmed', '', [2]],
    ['cancelled', '', []],
    ['all', 'PRIYA', [1]],
    ['all', 'root', [2]],
    ['all', '98500', [4]],
    ['booked', 'rahul', []],
  ] as const)('the filter %s with search %j lists %j', (filter, search, ids) => {
    expect(_filtered(list, filter, search).map((a) => a.id)).toEqual(ids);
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'a/b' }, 'a/b'],
    [{ id: '' }, null],
    [{}, null],
    [{ id: true }, null],
  ])('reads the id of %j as %j', (a, id) => {
    expect(appointmentId(a)).toBe(id);
  });

  it.each([
    ['+91 98220-12345', 'tel:+919822012345'],
    ['98220 12345', 'tel:9822012345'],
    ['+91;x=1&y', 'tel:+911'],
    ['call me', null],
    ['', null],
  ])('dials %j through %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});
