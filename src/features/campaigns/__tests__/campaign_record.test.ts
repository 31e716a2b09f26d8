/*
 * Pins down how raw service data becomes a campaign record and what the screens derive from it.
 * Most cases build a record through the decoder and hand it to one derived function, so the
 * snake_case input and the defaults are tested along with it. Tables pair odd inputs with the
 * expected label, count, action or failure. No screen or service is involved, and the cases share
 * only constant input.
 */
import { AppTheme } from '@/core/theme/app_theme';
import { accent } from '@/core/theme/palette';

import { decodeCampaign, readCampaigns, readDnc } from '../campaigns_api';
import {
  cardAction,
  cardContactCount,
  detailPhones,
  formatRunDate,
  isRunning,
  needsPoll,
  progressOf,
  scheduleLabel,
  statusLabel,
  statusLook,
} from '../campaign_record';

const TEN = JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ phone: `+9198220000${i}0` })));

/**
 * The fields are spread after the id, so a row can override it. `{ id: undefined }` yields a
 * campaign with an empty id, the case that must offer no button.
 */
const campaign = (fields: Record<string, unknown>) => decodeCampaign({ id: 'c1', ...fields });

describe('campaign records', () => {
  // Nothing is converted between types: the text '2' counts as 0 failed and the number 7 gives an
  // empty id, while 4.9 is cut to 4 and not rounded to 5.
  it('reads missing and wrong-typed values as the defaults, counts cut to whole numbers', () => {
    expect(decodeCampaign({ id: 7, name: 3, total_dispatched: 4.9, total_failed: '2' })).toEqual({
      id: '',
      name: undefined,
      status: undefined,
      contactsJson: '[]',
      scheduleType: undefined,
      scheduleTime: '',
      totalDispatched: 4,
      totalCompleted: 0,
      totalFailed: 0,
      lastRunAt: undefined,
    });
  });

  // Entries that are no objects are skipped, so four entries give two campaigns. A map reads as an
  // empty list even when it holds one under a key; null and plain text must throw, or a broken
  // answer would pass for "no campaigns".
  it.each<[string, unknown, number | 'fails']>([
    ['a bare list, objects only', [{ id: 'a' }, 'x', null, { id: 'b' }], 2],
    ['a map holding a list', { campaigns: [{ id: 'a' }] }, 0],
    ['an empty map', {}, 0],
    ['null', null, 'fails'],
    ['a JSON text', 'campaigns', 'fails'],
  ])('the list from %s', (_, data, expected) => {
    if (expected === 'fails') expect(() => readCampaigns(data)).toThrow();
    else expect(readCampaigns(data)).toHaveLength(expected);
  });

  // Stricter than the campaign list: one phone that is no text fails the whole answer instead of
  // being skipped. A missing or null `phones` is still an empty list, and texts come through
  // unchecked, even '12'.
  it.each<[string, unknown, string[] | 'fails']>([
    ['its phones', { phones: ['+91 98220', '12'] }, ['+91 98220', '12']],
    ['no phones key', {}, []],
    ['null phones', { phones: null }, []],
    ['a phone that is no text', { phones: ['1', 2] }, 'fails'],
    ['phones that are no list', { phones: '1' }, 'fails'],
    ['a list in place of the object', ['1'], 'fails'],
    ['null', null, 'fails'],
  ])('the do-not-call list from %s', (_, data, expected) => {
    if (expected === 'fails') expect(() => readDnc(data, '/x')).toThrow();
    else expect(readDnc(data, '/x')).toEqual(expected);
  });

  // The card counts entries without judging the number, so "98220 12345" is one contact here.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['[]', 0],
    ['[{"phone":"+919822012345"},{"phone":"+919822012346"}]', 2],
    ['[{"phone":"98220 12345"}]', 1],
    [TEN, 10],
  ])('the card counts %j as %i contacts', (json, n) => {
    expect(cardContactCount(campaign({ contacts_json: json }).contactsJson)).toBe(n);
  });

  // Progress is completed plus failed over the contacts: (3 + 1) / 10 = 0.4. It is capped at 1
  // when 3 are done of 1 contact, and is 0 without contacts. A missing status behaves as active,
  // and an active campaign offers 'pause' only while it is running, otherwise 'run'. An empty id
  // takes the button away whatever the status.
  it.each<[string, Record<string, unknown>, boolean, number, string | null]>([
    [
      'active and half done',
      {
        status: 'active',
        contacts_json: TEN,
        total_dispatched: 5,
        total_completed: 3,
        total_failed: 1,
      },
      true,
      0.4,
      'pause',
    ],
    [
      'active, all completed',
      { status: 'active', contacts_json: TEN, total_dispatched: 10, total_completed: 10 },
      false,
      1,
      'run',
    ],
    ['active with no contacts', { status: 'active', total_dispatched: 5 }, false, 0, 'run'],
    ['without a status, dialling', { contacts_json: TEN, total_dispatched: 2 }, true, 0, 'pause'],
    [
      'paused',
      { status: 'paused', contacts_json: TEN, total_dispatched: 2, total_completed: 2 },
      false,
      0.2,
      'resume',
    ],
    [
      'completed, more done than contacts',
      { status: 'completed', contacts_json: '[{"phone":"+919822012345"}]', total_completed: 3 },
      false,
      1,
      'runAgain',
    ],
    ['of an unknown status', { status: 'draft', contacts_json: TEN }, false, 0, null],
    ['without an id', { id: undefined, status: 'active' }, false, 0, null],
  ])(
    'a campaign %s: running %s, progress %d, button %s',
    (_, fields, running, progress, action) => {
      const c = campaign(fields);
      expect(isRunning(c)).toBe(running);
      expect(progressOf(c)).toBeCloseTo(progress);
      expect(cardAction(c)).toBe(action);
    },
  );

  it.each<[string, string, string, string]>([
    ['active', 'Active', AppTheme.success, 'play-circle-filled'],
    ['paused', 'Paused', AppTheme.warning, 'pause-circle-filled'],
    ['completed', 'Completed', AppTheme.primary, 'check-circle'],
    ['failed', 'Failed', accent.grey, 'radio-button-unchecked'],
    ['', '', accent.grey, 'radio-button-unchecked'],
  ])('the status %j reads %j in its colour and icon', (status, label, color, icon) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusLook(status)).toEqual({ color, icon });
  });

  // An unknown type such as 'monthly' falls back to "One-time", which leaves the time out.
  it.each<[string | undefined, string, string]>([
    ['daily', '10:00', 'Daily at 10:00'],
    ['weekdays', '09:30', 'Weekdays at 09:30'],
    ['once', '09:00', 'One-time'],
    ['monthly', '09:00', 'One-time'],
    [undefined, '', 'One-time'],
  ])('the schedule %j at %j reads %j', (type, time, label) => {
    expect(scheduleLabel(type, time)).toBe(label);
  });

  it('writes the last run in local time, and a text that is no date as it came', () => {
    // Months count from 0, so 11 is December. The date is built from local parts and sent through
    // UTC text, so the expected hour holds in whatever time zone the tests run.
    expect(formatRunDate(new Date(2026, 11, 3, 15, 7).toISOString())).toBe('3 Dec, 3:07 PM');
    expect(formatRunDate('yesterday')).toBe('yesterday');
  });

  it('polls only while a campaign exactly "active" has calls dispatched', () => {
    expect(needsPoll([campaign({ status: 'active', total_dispatched: 1 })])).toBe(true);
    // Differs from `isRunning`, which takes a missing status as active: here the status must be
    // present.
    expect(needsPoll([campaign({ total_dispatched: 1 })])).toBe(false);
    // Both conditions must hold for the same campaign; an active one without calls beside a paused
    // one with three does not add up to a poll.
    expect(
      needsPoll([
        campaign({ status: 'active' }),
        campaign({ status: 'paused', total_dispatched: 3 }),
      ]),
    ).toBe(false);
    expect(needsPoll([])).toBe(false);
  });

  // Unlike the card's count, the detail checks each number: "98220-12345" is left out, while a
  // duplicate stays. Text that does not hold a list gives no numbers, even with a valid one inside
  // it, and leading blanks do no harm.
  it.each<[string, string[]]>([
    ['[]', []],
    ['not a list +919822012345', []],
    ['  [{"phone":"+919822012345"},{"phone":"919822012346"}]', ['+919822012345', '919822012346']],
    [
      '[{"phone":"98220-12345"},{"phone":"+919822012345"},{"phone":"+919822012345"}]',
      ['+919822012345', '+919822012345'],
    ],
  ])('the detail lists the numbers of %j', (json, phones) => {
    expect(detailPhones(json)).toEqual(phones);
  });
});
