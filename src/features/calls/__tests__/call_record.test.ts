/*
 * Pins down how raw call records become the texts, tones and lists of the call history. The tables
 * feed plain objects through `readCall` or `readMissedCall` first, as the display helpers take
 * read records. The reply tests then show two policies: a malformed reply for the calls throws,
 * while one for the missed calls gives an empty list. The last group builds and filters whole
 * histories against a fixed `now`, so its results do not depend on the day of the run.
 */
import {
  filterCalls,
  filterMissedCalls,
  buildHistory,
  readHistoryCalls,
  type DateFilter,
} from '@/features/calls/call_history';
import {
  cardLines,
  creditsText,
  durationText,
  inboundOf,
  missedLines,
  missedNumber,
  outcomeTone,
  readCall,
  readMissed,
  readMissedCall,
  sentimentFace,
  sentimentLabel,
} from '@/features/calls/call_record';

describe('call record readers', () => {
  // Both spellings of an unanswered call count as errors. The match is exact, so "Completed" with
  // a capital falls to the muted tone, as an empty or missing outcome does.
  it.each<[string | undefined, string]>([
    ['completed', 'success'],
    ['failed', 'error'],
    ['no-answer', 'error'],
    ['no_answer', 'error'],
    ['busy', 'warning'],
    ['transferred', 'secondary'],
    ['Completed', 'muted'],
    ['', 'muted'],
    [undefined, 'muted'],
  ])('outcome %j is %s', (outcome, tone) => {
    expect(outcomeTone(outcome)).toBe(tone);
  });

  // The form changes at a minute and at an hour: 3725 is 3600 + 2 × 60 + 5, read as 1:02:05. Zero
  // and negative lengths give the fallback, which is empty unless a second argument is passed.
  it.each<[number, string, string]>([
    [0, '', '—'],
    [-4, '', '—'],
    [1, '1s', '1s'],
    [59, '59s', '59s'],
    [60, '1m 0s', '1m 0s'],
    [125, '2m 5s', '2m 5s'],
    [3599, '59m 59s', '59m 59s'],
    [3600, '1:00:00', '1:00:00'],
    [3725, '1:02:05', '1:02:05'],
  ])('%i seconds read %j on a card and %j in the header', (secs, card, header) => {
    expect(durationText(secs)).toBe(card);
    expect(durationText(secs, '—')).toBe(header);
  });

  // A text is not converted: "2" counts as no credits and reads 0.00, the same as a missing key.
  it.each<[Record<string, unknown>, string]>([
    [{}, '0.00 min'],
    [{ credits_used: 1.5 }, '1.50 min'],
    [{ credits_used: 3 }, '3.00 min'],
    [{ credits_used: '2' }, '0.00 min'],
  ])('credits of %j read %j', (call, shown) => {
    expect(creditsText(readCall(call))).toBe(shown);
  });

  // Only the exact lower-case words pick a face; anything else falls back to neutral.
  it.each<[string, string]>([
    ['positive', 'positive'],
    ['negative', 'negative'],
    ['neutral', 'neutral'],
    ['', 'neutral'],
    ['Positive', 'neutral'],
  ])('sentiment %j shows the %s face', (sentiment, face) => {
    expect(sentimentFace(sentiment)).toBe(face);
  });

  // The label differs from the face here: a missing sentiment is not called neutral but shown as a
  // dash.
  it('upper-cases the sentiment for the detail, "—" when missing', () => {
    expect(sentimentLabel(readCall({ sentiment: 'positive' }))).toBe('POSITIVE');
    expect(sentimentLabel(readCall({}))).toBe('—');
  });

  // The value stays a number and is not reduced to yes or no. The 2 has to survive, because the
  // history puts such a call in neither direction.
  it.each<[Record<string, unknown>, number]>([
    [{}, 0],
    [{ inbound: 1 }, 1],
    [{ inbound: 0 }, 0],
    [{ inbound: 2 }, 2],
    [{ inbound: null }, 0],
  ])('inbound of %j is %i', (call, inbound) => {
    expect(inboundOf(readCall(call))).toBe(inbound);
  });

  // With a name, the number goes to the subtitle and the agent to `via`. Without one, the number
  // moves up to the title and the agent takes the subtitle, so there is no `via` line.
  it.each<[Record<string, unknown>, ReturnType<typeof cardLines>]>([
    [
      { lead_name: 'Rahul Verma', phone_number: '+919822012345', agent_name: 'Riya' },
      { title: 'Rahul Verma', subtitle: '+919822012345', via: 'via Riya' },
    ],
    [{ lead_name: 'Rahul Verma' }, { title: 'Rahul Verma', subtitle: 'Unknown', via: 'via Agent' }],
    [
      { lead_name: '', phone_number: '+9198', agent_name: 'Kabir' },
      { title: '+9198', subtitle: 'Kabir' },
    ],
    [{}, { title: 'Unknown', subtitle: 'Agent' }],
  ])('a card of %j shows %j', (call, lines) => {
    expect(cardLines(readCall(call))).toEqual(lines);
  });

  // The "to" line needs both numbers. With the caller's number empty, the other one becomes the
  // title and is not repeated below it.
  it.each<[Record<string, unknown>, string, string | undefined]>([
    [
      { caller_phone: '+919800000001', phone_number: '+912071234567' },
      '+919800000001',
      'to +912071234567',
    ],
    [{ caller_phone: '', phone_number: '+912071234567' }, '+912071234567', undefined],
    [{ caller_phone: '+919800000001' }, '+919800000001', undefined],
    [{ caller_phone: '', phone_number: '' }, 'Unknown Caller', undefined],
    [{}, 'Unknown Caller', undefined],
  ])('a missed call %j shows %j, "to" line %j', (missed, title, to) => {
    const record = readMissedCall(missed);
    expect(missedLines(record)).toEqual(to === undefined ? { title } : { title, to });
    // "Unknown Caller" is a text for show only: the number behind it is empty, so it cannot be
    // dialled by mistake.
    expect(missedNumber(record)).toBe(title === 'Unknown Caller' ? '' : title);
  });
});

describe('reply forms', () => {
  // A valid record; the failing rows below spread it and spoil one key each, so that key alone
  // causes the failure.
  const call = { id: 1, inbound: 1, outcome: 'completed' };

  it.each<[string, unknown, number]>([
    ['a bare list', [call], 1],
    ['a map with "calls"', { calls: [call, call] }, 2],
    ['a map with an empty list', { calls: [] }, 0],
  ])('reads the calls of %s', (_name, data, count) => {
    expect(readHistoryCalls(data, '/api/calls')).toHaveLength(count);
  });

  // One bad record fails the whole list, even beside a good one, so a damaged reply is not passed
  // off as a shorter history. An empty text or a missing body fails too and is not read as "no
  // calls".
  it.each<[string, unknown]>([
    ['a map without "calls"', { items: [call] }],
    ['a map with null for the list', { calls: null }],
    ['an empty reply', ''],
    ['no body', undefined],
    ['a text', 'calls'],
    ['a non-object element', [call, 'call']],
    ['an inbound of true', [{ ...call, inbound: true }]],
    ['an inbound of "1"', [{ ...call, inbound: '1' }]],
    ['a fractional duration', [{ ...call, duration_seconds: 12.5 }]],
    ['an outcome that is a number', [{ ...call, outcome: 3 }]],
    ['a timestamp that is a number', [{ ...call, timestamp: 1700000000 }]],
    ['an id that is a map', [{ ...call, id: { v: 1 } }]],
  ])('fails the load on %s', (_name, data) => {
    // The call sits inside a function so that `expect` catches the throw.
    expect(() => readHistoryCalls(data, '/api/calls')).toThrow();
  });

  // Type checks cover only the keys that are read: a `summary` that is a map passes, although an
  // `id` that is a map fails above.
  it('takes null as missing and leaves the keys it does not read alone', () => {
    const calls = readHistoryCalls(
      [{ id: 'c1', inbound: null, lead_name: null, lead_score: 7, summary: { v: 1 } }],
      '/api/calls',
    );
    expect(calls).toHaveLength(1);
  });

  // Here nothing throws. One bad element empties the result: a good record followed by 4 gives 0,
  // not 1.
  it.each<[string, unknown, number]>([
    ['a map with "missed"', { missed: [{ caller_phone: '+91' }] }, 1],
    ['a bare list', [{ caller_phone: '+91' }, {}], 2],
    ['a map without "missed"', { calls: [] }, 0],
    ['a text', 'none', 0],
    ['a non-object element', [{ caller_phone: '+91' }, 4], 0],
    ['a number for a caller', [{ caller_phone: 919800000001 }], 0],
  ])('reads the missed calls of %s', (_name, data, count) => {
    expect(readMissed(data)).toHaveLength(count);
  });
});

describe('the history: splits, counts and filters', () => {
  // Months count from 0, so this is 10 March, 15:00 local time.
  const now = new Date(2026, 2, 10, 15, 0, 0);
  // Takes local time and writes it as UTC, so the cases around midnight hold in whatever time zone
  // the tests run.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo, d, h, mi).toISOString();

  // The numeric ids come out of `readCall` as texts, which is why the expectations below compare
  // with '1' and not 1.
  const calls = [
    { id: 1, inbound: 1, outcome: 'completed', lead_name: 'Rahul Verma', agent_name: 'Riya' },
    { id: 2, inbound: 0, outcome: 'failed', phone_number: '+919822012345' },
    { id: 3, outcome: 'no-answer', agent_name: 'Kabir' },
    { id: 4, inbound: 1, outcome: 'no_answer' },
    { id: 5, inbound: 2, outcome: 'busy', lead_name: ' Sneha' },
    { id: 6, inbound: 0, outcome: 'transferred' },
  ].map(readCall);

  // Call 5 counts in the total but in neither direction, so 2 in and 3 out make 5 of 6. The 3
  // failed are calls 2, 3 and 4: "failed" and both spellings of no answer.
  it('splits in and out (a missing inbound is out, 2 is neither) and counts the whole load', () => {
    const h = buildHistory(calls, [{ caller_phone: '+91' }, {}].map(readMissedCall));
    expect(h.inbound.map((c) => c.id)).toEqual(['1', '4']);
    expect(h.outbound.map((c) => c.id)).toEqual(['2', '3', '6']);
    expect(h.stats).toEqual({ total: 6, completed: 1, failed: 3, inbound: 2, missed: 2 });
  });

  // The term is compared without regard to case but is not trimmed: " sneha" finds the name stored
  // with a leading blank, while " rahul" finds nothing, as no blank stands before "Rahul".
  it.each<[string, string, string[]]>([
    ['', 'nothing narrows', ['1', '2', '3', '4', '5', '6']],
    ['RAHUL', 'capitals match a mixed-case name', ['1']],
    ['riya', 'the agent', ['1']],
    ['98220', 'the number', ['2']],
    [' sneha', 'a leading blank matches only what holds it', ['5']],
    [' rahul', 'a leading blank is kept', []],
    ['kab', 'a part of the agent', ['3']],
  ])('search %j: %s', (query, _what, ids) => {
    expect(filterCalls(calls, 'all', query, now).map((c) => c.id)).toEqual(ids);
  });

  const midnight = new Date(2026, 2, 10, 0, 0, 0);
  // The entries stand on both sides of each limit. The seven-day one is exactly 7 × 86,400,000 =
  // 604,800,000 ms before `now`.
  const dated = [
    { id: 'before-midnight', timestamp: at(2026, 2, 9, 23, 59) },
    { id: 'at-midnight', timestamp: midnight.toISOString() },
    { id: 'after-midnight', timestamp: at(2026, 2, 10, 0, 1) },
    { id: 'six-days', timestamp: at(2026, 2, 4, 15, 0) },
    { id: 'seven-days', timestamp: new Date(now.getTime() - 604_800_000).toISOString() },
    { id: 'eight-days', timestamp: at(2026, 2, 2, 15, 0) },
    { id: 'no-time' },
    { id: 'bad-time', timestamp: 'yesterday' },
  ].map(readCall);

  // Both limits are exclusive: midnight itself is not "today", and exactly seven days ago is not
  // in the "week". The week rolls back from `now` instead of starting on a weekday. Calls with a
  // missing or unreadable time appear under "all" alone.
  it.each<[DateFilter, string[]]>([
    [
      'all',
      [
        'before-midnight',
        'at-midnight',
        'after-midnight',
        'six-days',
        'seven-days',
        'eight-days',
        'no-time',
        'bad-time',
      ],
    ],
    ['today', ['after-midnight']],
    ['week', ['before-midnight', 'at-midnight', 'after-midnight', 'six-days']],
  ])('the %s chip keeps %j', (filter, ids) => {
    expect(filterCalls(dated, filter, '', now).map((c) => c.id)).toEqual(ids);
  });

  it('narrows missed calls by their two numbers and by date', () => {
    const missed = [
      {
        caller_phone: '+919800000001',
        phone_number: '+912071234567',
        timestamp: at(2026, 2, 10, 9, 0),
      },
      { caller_phone: '+919811111111', timestamp: at(2026, 2, 1, 9, 0) },
      { phone_number: '+912071234567' },
    ].map(readMissedCall);
    // "2071" is found in `phone_number`, also in the record that has no caller. That record has no
    // time either, so the "today" filter drops it.
    expect(filterMissedCalls(missed, 'all', '2071', now)).toEqual([missed[0], missed[2]]);
    expect(filterMissedCalls(missed, 'today', '', now)).toEqual([missed[0]]);
    expect(filterMissedCalls(missed, 'all', '98111', now)).toEqual([missed[1]]);
  });
});
