/*
 * Checks, without rendering anything or sending a request, the functions that turn service replies
 * into values for the screens and form input into request bodies. Two outcomes recur in the
 * tables: a missing or odd field falls back to a default, while a reply of the wrong shape throws.
 * The sign-in address check and the agent number decoders are tested the same way.
 */
import { isSignInAddress } from '@/core/platform/auth_session';
import {
  handoffBody,
  readCalendars,
  readCalendarStatus,
  readIntelligence,
  readVariables,
  sameLanguages,
  variableName,
} from '@/features/agents/integrations/integrations_api';
import { decodeAgentDid, decodeDidNumber, placeOf } from '@/features/agents/phone/agent_did_record';

describe('variable names', () => {
  // Outer blanks are dropped, not replaced, so only the inner blank of '  clinic name  ' becomes
  // an underscore. Each brace becomes one too.
  it.each([
    ['  clinic name  ', 'clinic_name'],
    ['{city}', '_city_'],
    ['a\tb', 'a_b'],
    ['   ', ''],
  ])('%j is saved as %j', (typed, name) => expect(variableName(typed)).toBe(name));
});

describe('replies', () => {
  it('reads variables in order, null as empty, and anything but an object as none', () => {
    expect(readVariables({ variables: { b: 'x', a: null, n: 3 } })).toEqual([
      ['b', 'x'],
      ['a', ''],
      ['n', '3'],
    ]);
    expect(readVariables({ variables: ['x'] })).toEqual([]);
    expect(readVariables('')).toEqual([]);
    // A list inside `variables` reads as no variables, but a list as the whole reply is refused.
    expect(() => readVariables([1])).toThrow();
  });

  // One entry that is not a string discards the whole list: ['en-IN', 1] gives the default pair,
  // not ['en-IN'].
  it.each([
    [{ supported_languages: ['en-IN', 1] }, ['hi-IN', 'en-IN']],
    [{ supported_languages: ['en-IN', 'ta-IN'] }, ['en-IN', 'ta-IN']],
    [{}, ['hi-IN', 'en-IN']],
  ])('reads the languages of %j as %j', (reply, langs) =>
    expect(readIntelligence(reply).languages).toEqual(langs),
  );

  // Order does not matter, but repeats do: ['en-IN', 'en-IN'] has the length of the pair and only
  // codes found in it, yet is no match.
  it.each([
    [['en-IN', 'hi-IN'], ['hi-IN', 'en-IN'], true],
    [['en-IN', 'ta-IN'], ['hi-IN', 'en-IN'], false],
    [['en-IN', 'en-IN'], ['hi-IN', 'en-IN'], false],
    [['en-IN'], ['en-IN'], true],
  ])('languages %j are the mode %j: %s', (current, codes, same) =>
    expect(sameLanguages(current, codes)).toBe(same),
  );

  it('saves blank trigger phrases as the defaults and the switch as 1 or 0', () => {
    expect(handoffBody({ enabled: true, number: ' +91 98 ', triggers: '  ' })).toEqual({
      enabled: 1,
      handoff_number: '+91 98',
      trigger_phrases: 'talk to human,real person,speak to agent',
      fallback_message: 'Let me transfer you to a team member right away.',
    });
  });

  it('reads the calendar link and its calendars with their defaults', () => {
    expect(readCalendarStatus({ connected: true })).toEqual({
      connected: true,
      tokenExpired: false,
      email: '',
      calendarId: 'primary',
    });
    // A calendar without an id is kept, and one without a name is called by its id.
    expect(readCalendars({ calendars: [{ summary: 'No id' }, { id: 'c1' }] })).toEqual([
      { id: '', name: 'No id', primary: false },
      { id: 'c1', name: 'c1', primary: false },
    ]);
    expect(() => readCalendars({ calendars: ['c1'] })).toThrow();
  });
});

describe('sign-in addresses', () => {
  const service = 'http://127.0.0.1:8080';
  // Plain http passes only for the service's own origin, port included: 8080 is accepted and 9999
  // is not. A leading blank is refused, not trimmed.
  it.each([
    ['https://accounts.google.com/o/oauth2/auth?x=1', true],
    ['http://127.0.0.1:8080/dev/gcal/authorize?state=a', true],
    ['http://127.0.0.1:9999/dev/gcal/authorize', false],
    ['http://accounts.google.com/o/oauth2/auth', false],
    ['https://user:pw@accounts.google.com/', false],
    [' https://accounts.google.com/', false],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['', false],
  ])('%j opens: %s', (url, ok) => expect(isSignInAddress(url, service)).toBe(ok));
});

describe('agent numbers', () => {
  // The presence of the field decides, not its content. A numeric id comes out as a string.
  it('counts a present number as assigned even when it is empty', () => {
    expect(decodeAgentDid({ inbound_number: '', inbound_did_id: 7 }).inbound).toEqual({
      number: '',
      city: null,
      didId: '7',
    });
    expect(decodeAgentDid({}).outbound.number).toBeNull();
  });

  it('reads a number and its place', () => {
    const n = decodeDidNumber({ did_id: 5, did_number: '+91', city: 'Pune' });
    expect(n).toEqual({ didId: '5', number: '+91', city: 'Pune', state: '' });
    expect(placeOf(n)).toBe('Pune, ');
    expect(placeOf(decodeDidNumber({ did_id: 'x' }))).toBeNull();
  });
});
