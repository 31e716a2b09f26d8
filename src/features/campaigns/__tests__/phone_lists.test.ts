/*
 * Covers the pure functions behind the phone and time fields: splitting pasted text, reading CSV,
 * splitting do-not-call input, building the create body and converting times of day. The three
 * phone readers differ in strictness. Pasted numbers are checked but keep their form, CSV numbers
 * are brought to +91 form, and do-not-call entries are only split.
 */
import {
  createCampaignBody,
  parseCsvPhones,
  parsePastedPhones,
  splitDncInput,
  timeParts,
  timeText,
} from '../phone_lists';

describe('pasted phone lists', () => {
  // Splitting comes before cleaning. "+91 98220-12345" breaks at the blank into "+91", too short
  // to keep, and "98220-12345", which loses its hyphen. Duplicates stay, as each line is taken by
  // itself.
  it.each<[string, string, string[]]>([
    ['mixed separators', '+919822012345,09822012346;12345', ['+919822012345', '09822012346']],
    ['a blank splitting off "+91"', '+91 98220-12345', ['9822012345']],
    ['two groups of five', '98220 12345', []],
    ['lines, with duplicates', '9822012345\n\n9822012345\n', ['9822012345', '9822012345']],
    ['brackets and dots dropped', '(98220).12345', ['9822012345']],
    ['nothing', '  ', []],
  ])('%s', (_, text, phones) => {
    expect(parsePastedPhones(text)).toEqual(phones);
  });
});

describe('CSV phone lists', () => {
  // The header decides the column: "Mobile" or "phone" is found by name, while "full name" alone
  // leaves the first column. A line too short for that column falls back to its first field. Ten
  // digits, a leading 0 and a leading 91 all end as +91 and ten digits, and a comma inside quotes
  // does not split a field.
  it.each<[string, string, string[]]>([
    [
      'a Name,Mobile header',
      'Name,Mobile\r\nAsha,9822012345\r\nRavi,09822012346\r\n',
      ['+919822012345', '+919822012346'],
    ],
    [
      'no header: the first field, bad lines dropped',
      '9822012345,Asha\nhello\n919822012346',
      ['+919822012345', '+919822012346'],
    ],
    ['only "name" in the header: the first column', 'full name\n9822012345\n', ['+919822012345']],
    [
      'a line without the phone column: its first field',
      'name,phone\n9822012345\nRavi,9822012346',
      ['+919822012345', '+919822012346'],
    ],
    ['a quoted phone field', 'Phone Number,Name\n" +91 98220 12345 ","Shah, A"', ['+919822012345']],
    ['blank lines only', '\n  \n', []],
  ])('%s', (_, text, phones) => {
    expect(parseCsvPhones(text)).toEqual(phones);
  });
});

describe('do-not-call input', () => {
  // Nothing is checked or reshaped: "12" and "+91-98" pass as typed. Only empty pieces, such as
  // the one after a closing comma, are dropped.
  it.each<[string, string[]]>([
    ['9822012345, 9822012346 9822012347', ['9822012345', '9822012346', '9822012347']],
    ['9822012345,', ['9822012345']],
    ['   ', []],
    ['12\n+91-98', ['12', '+91-98']],
  ])('%j sends %j', (text, phones) => {
    expect(splitDncInput(text)).toEqual(phones);
  });
});

describe('the create body', () => {
  const draft = {
    name: '  Recall ',
    phones: ['+919822012345', '+919822012345'],
    scheduleType: 'once' as const,
    scheduleTime: '09:00',
    callDelaySeconds: 5,
    agentId: undefined,
  };

  // `draft` narrows the schedule to 'once' and the agent to undefined, hence the extra agent type
  // here and the cast on 'daily'.
  it.each<[string, Partial<typeof draft> | { agentId: string }, string, Record<string, unknown>]>([
    [
      'without an agent: no agent key, the time kept',
      {},
      'name,contacts,schedule_type,schedule_time,call_delay_seconds',
      { name: 'Recall', schedule_time: '09:00' },
    ],
    [
      'with an agent, last',
      { agentId: 'ag_101' },
      'name,contacts,schedule_type,schedule_time,call_delay_seconds,agent_profile_id',
      { agent_profile_id: 'ag_101' },
    ],
    [
      'a daily one, delay cut to whole seconds',
      { scheduleType: 'daily' as never, scheduleTime: '18:05', callDelaySeconds: 7.8 },
      'name,contacts,schedule_type,schedule_time,call_delay_seconds',
      { schedule_type: 'daily', schedule_time: '18:05', call_delay_seconds: 7 },
    ],
  ])('%s', (_, change, keys, values) => {
    const body = createCampaignBody({ ...draft, ...change });
    // `toMatchObject` overlooks extra keys and their order, so the joined names catch both,
    // including an agent key that should be absent.
    expect(Object.keys(body).join(',')).toBe(keys);
    expect(body).toMatchObject(values);
    expect(body.contacts).toEqual([{ phone: '+919822012345' }, { phone: '+919822012345' }]);
  });
});

describe('times of day', () => {
  // Hour and minute fall back separately, to 9 and 0: 'x:30' keeps its 30 and '07:y' its 7.
  it.each<[string, number, number]>([
    ['09:00', 9, 0],
    ['18:45', 18, 45],
    ['x:30', 9, 30],
    ['07:y', 7, 0],
    ['', 9, 0],
  ])('%j opens the picker at %i:%i', (text, hour, minute) => {
    expect(timeParts(text)).toEqual({ hour, minute });
  });

  it('writes two digits each', () => {
    expect(timeText(7, 5)).toBe('07:05');
    expect(timeText(18, 30)).toBe('18:30');
  });
});
