import {
  _formatTime,
  actionLook,
  actionOf,
  phoneOf,
  readEscalations,
  reasonOf,
} from '../escalation_record';

describe('escalation records', () => {
  it('reads missing values as the defaults', () => {
    const e = { phone: null, reason: 7 };
    expect(phoneOf(e)).toBe('Unknown');
    expect(reasonOf(e)).toBe('Requested human agent');
    expect(actionOf(e)).toBe('handoff');
  });

  it.each<[string, string, string, string]>([
    ['handoff', 'Handoff', '#FFB547', 'call-merge'],
    ['URGENT', 'URGENT', '#FF5B5B', 'report-problem'],
    ['complaint', 'complaint', '#FF5B5B', 'report-problem'],
  ])('the action %s shows %s in %s', (action, label, accent, icon) => {
    expect(actionLook(action)).toEqual({ label, accent, icon });
  });

  it.each<[unknown, string]>([
    [undefined, '—'],
    ['', '—'],
    ['not a date', 'not a date'],
  ])('_formatTime(%j) is %s', (value, text) => {
    expect(_formatTime(value)).toBe(text);
  });

  it('writes a time with a zone offset in local time', () => {
    const at = new Date(2026, 11, 3, 15, 7);
    expect(_formatTime(at.toISOString())).toBe('3 Dec, 3:07 PM');
  });

  it('takes a list of objects; any other reply holds none', () => {
    expect(readEscalations([{ phone: '1' }, 'x', null])).toEqual([{ phone: '1' }]);
    expect(readEscalations({ escalations: [] })).toEqual([]);
    expect(readEscalations(null)).toEqual([]);
  });
});
