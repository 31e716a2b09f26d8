/*
 * Checks how loose service maps become appointment records, how those are coloured, counted and
 * searched, and how a call's transcript is read with the appointment rules. The record tests feed
 * readAppointment incomplete or wrongly typed values, then use one shared list for counts and
 * filters. The transcript tests call buildTranscript with a structured reply, a plain text or
 * both.
 */
import { brand } from '@/core/theme/palette';
import { buildTranscript } from '@/features/calls';

import {
  appointmentExtra,
  filterAppointments,
  listSubtitle,
  readAppointment,
  shownStatus,
  statusColor,
  statusCounts,
} from '../appointment_record';
import { APPOINTMENT_TRANSCRIPT_RULES } from '../appointment_transcript';

describe('appointment readers', () => {
  it.each([
    ['booked', brand.primary],
    ['confirmed', brand.success],
    ['cancelled', brand.error],
    ['rescheduled', brand.warning],
    ['', brand.warning],
  ])('the status %j is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  it('reads a service map with its defaults, and writes it back for the detail', () => {
    // The stored status stays null although "booked" is what is shown; the counts further down
    // rely on that difference.
    const bare = readAppointment({});
    expect(bare).toMatchObject({ id: null, status: null, name: null, durationMinutes: null });
    expect(shownStatus(bare)).toBe('booked');
    const full = readAppointment({
      id: 42,
      status: 'confirmed',
      name: 'Priya',
      duration_minutes: 0,
      has_transcript: true,
      call_log_id: 'c-1',
      recording_url: null,
    });
    // The numeric id becomes text, and a duration of 0 is kept apart from a missing one, which is
    // null.
    expect(full).toMatchObject({ id: '42', durationMinutes: 0, hasTranscript: true });
    expect(full.recordingUrl).toBe('');
    // Writing a record out and reading it back must lose nothing, even when nearly all of it is
    // missing.
    expect(readAppointment(appointmentExtra(full))).toEqual(full);
    expect(readAppointment(appointmentExtra(bare))).toEqual(bare);
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'a/b' }, 'a/b'],
    [{ id: '' }, null],
    [{}, null],
    [{ id: true }, null],
  ])('reads the id of %j as %j', (map, id) => {
    expect(readAppointment(map).id).toBe(id);
  });

  it('takes only true as a transcript and only whole minutes as a duration', () => {
    expect(readAppointment({ has_transcript: 1 }).hasTranscript).toBe(false);
    expect(readAppointment({ duration_minutes: 12.5 }).durationMinutes).toBeNull();
  });

  // Appointments 2 and 3 carry "priya" in their notes and date, so a search that finds only 1
  // proves those fields are not searched.
  const list = [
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
  ].map(readAppointment);

  it('counts only the stored status, and every appointment under all', () => {
    // Appointment 3 has no status and 4 has an unknown one, so both count under all and nowhere
    // else. Without the booked first entry, the subtitle drops its pending part.
    expect(statusCounts(list)).toEqual({ all: 4, booked: 1, confirmed: 1, cancelled: 0 });
    expect(listSubtitle(statusCounts(list))).toBe('4 total · 1 pending');
    expect(listSubtitle(statusCounts(list.slice(1)))).toBe('3 total');
  });

  it.each([
    ['all', '', ['1', '2', '3', '4']],
    ['booked', '', ['1']],
    ['confirmed', '', ['2']],
    ['cancelled', '', []],
    ['all', 'PRIYA', ['1']],
    ['all', 'root', ['2']],
    ['all', '98500', ['4']],
    ['booked', 'rahul', []],
  ] as const)('the filter %s with search %j lists %j', (filter, search, ids) => {
    expect(filterAppointments(list, filter, search).map((a) => a.id)).toEqual(ids);
  });
});

describe("the transcript of an appointment's call", () => {
  const structured = (...turns: unknown[]) => ({ transcript: turns });
  const read = (reply: unknown, text?: string) =>
    buildTranscript(reply, text, APPOINTMENT_TRANSCRIPT_RULES);

  // A missing speaker becomes an empty one and reading goes on, but a speaker of the wrong type
  // ends it, so "Three" is lost as well.
  it.each([
    [
      'keeps repeats, names no speaker when none is given, skips blank texts',
      structured(
        { speaker: 'Agent', text: 'Hi' },
        { speaker: 'Agent', text: 'Hi' },
        { text: 'Me' },
        { speaker: 'caller', text: '   ' },
      ),
      [
        { speaker: 'agent', text: 'Hi' },
        { speaker: 'agent', text: 'Hi' },
        { speaker: '', text: 'Me' },
      ],
    ],
    [
      'ends at an element it cannot read',
      structured({ speaker: 'ai', text: 'One' }, { speaker: 5, text: 'Two' }, { text: 'Three' }),
      [{ speaker: 'ai', text: 'One' }],
    ],
  ])('a structured transcript %s', (_, reply, lines) => {
    expect(read(reply)).toEqual(lines);
  });

  it('reads the plain text when the structured one gives nothing', () => {
    // Only the first colon splits a line, which keeps "time: 10:30" whole. Lines with no colon or
    // with nothing before it are dropped, while "caller:" stays with an empty text, unlike a blank
    // structured turn.
    const text = [
      ' AGENT : time: 10:30',
      'no colon here',
      ':starts with a colon',
      '',
      'caller:',
      'caller: ok',
      'caller: ok',
    ].join('\n');
    expect(read(structured(), text)).toEqual([
      { speaker: 'agent', text: 'time: 10:30' },
      { speaker: 'caller', text: '' },
      { speaker: 'caller', text: 'ok' },
      { speaker: 'caller', text: 'ok' },
    ]);
  });
});
