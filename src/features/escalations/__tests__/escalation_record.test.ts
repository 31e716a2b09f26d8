/*
 * Checks how a raw escalation becomes what a card shows, on plain values and with no rendering.
 * Decoding fills in each field's default, the reader picks the objects out of a reply, and two
 * helpers turn the action and the timestamp into label, colour, icon and text.
 */
import { AppTheme } from '@/core/theme/app_theme';

import { decodeEscalation, readEscalations } from '../escalations_api';
import { actionLook, formatTime } from '../escalation_record';

describe('escalation records', () => {
  it('reads missing or wrong-typed values as the defaults', () => {
    // The number 12 is printed as the id, but the number 7 is no text and gives way to the default
    // reason.
    expect(decodeEscalation({ phone: null, reason: 7, id: 12 })).toEqual({
      id: '12',
      phone: 'Unknown',
      reason: 'Requested human agent',
      action: 'handoff',
      createdAt: '',
    });
  });

  it.each<[string, string, string, string]>([
    ['handoff', 'Handoff', AppTheme.warning, 'call-merge'],
    ['URGENT', 'URGENT', AppTheme.error, 'report-problem'],
    ['complaint', 'complaint', AppTheme.error, 'report-problem'],
  ])('the action %s shows %s in %s', (action, label, accent, icon) => {
    expect(actionLook(action)).toEqual({ label, accent, icon });
  });

  it.each<[string, string]>([
    ['', '—'],
    ['not a date', 'not a date'],
  ])('formatTime(%j) is %s', (value, text) => {
    expect(formatTime(value)).toBe(text);
  });

  it('writes a time with a zone offset in local time', () => {
    // Built from local parts, so the expected text holds in whatever zone the tests run; month 11
    // is December.
    const at = new Date(2026, 11, 3, 15, 7);
    expect(formatTime(at.toISOString())).toBe('3 Dec, 3:07 PM');
  });

  it('takes the objects of a list; a map or null holds none', () => {
    expect(readEscalations([{ phone: '1' }, 'x', null]).map((e) => e.phone)).toEqual(['1']);
    expect(readEscalations({ escalations: [{ phone: '1' }] })).toEqual([]);
    expect(readEscalations({})).toEqual([]);
    expect(readEscalations(null)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a page that is not JSON', '<html>Sign in to the Wi-Fi</html>'],
    ['cut-off JSON', '[{"phone": "+91'],
    ['a JSON text', 'escalations'],
    ['an empty body', ''],
    ['a number', 42],
  ])('refuses %s', (_, data) => {
    // None of these is null or a map, so they reach expectList, which throws.
    expect(() => readEscalations(data)).toThrow('The service sent a reply the app cannot read');
  });
});
