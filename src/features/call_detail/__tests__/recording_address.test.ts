/*
 * Checks, table by table, how a stored recording address is sorted into a token request, a direct
 * address or nothing, which addresses may be played or opened, and how milliseconds are written as
 * a clock. The functions are called directly with plain values; the carrier's host is an argument,
 * so no configuration or service has to be set up.
 */
import { clockLabel, isPlayableRecording } from '@/shared/widgets/recording_player';

import { recordingSource } from '../recording_address';

const HOST = 'media.carrier.test';
/**
 * The result expected when the service must first be asked for a playable address.
 */
const token = (tokenPath: string) => ({ kind: 'token', tokenPath });

describe('recording address', () => {
  it.each([
    [
      'a carrier recording by its id, without the extension',
      `https://${HOST}/v1/Accounts/AC1/Recording/RE123.mp3`,
      token('/api/recordings/proxy/RE123/token'),
    ],
    [
      // Read as a whole, the id would hold slashes, which no path value may.
      'a carrier address without "/Recording/" as none',
      `https://${HOST}/x/RE9.wav`,
      { kind: 'none' },
    ],
    [
      'a carrier id with every ".wav" and ".mp3" taken out',
      `https://${HOST}/Recording/a.wav.mp3b`,
      token('/api/recordings/proxy/ab/token'),
    ],
    [
      'a carrier id empty after that as none',
      `https://${HOST}/Recording/.wav.mp3`,
      { kind: 'none' },
    ],
    ['a carrier id ".." as none', `https://${HOST}/Recording/...mp3`, { kind: 'none' }],
    [
      'a recording kept by the service with its folders and extension',
      '/recordings/2026-03/call 7.wav',
      token('/api/recordings/2026-03/call%207.wav/token'),
    ],
    ['a service path with an empty segment as none', '/recordings/a//b.wav', { kind: 'none' }],
    ['a service path ending in "/" as none', '/recordings/a/', { kind: 'none' }],
    ['a service path with ".." as none', '/recordings/../secret.wav', { kind: 'none' }],
    ['an encoded ".." as none', '/recordings/%2e%2e/x.wav', { kind: 'none' }],
    ['"/recordings/" alone as none', '/recordings/', { kind: 'none' }],
    [
      'an address on another host unchanged',
      'https://cdn.example.com/r/1.mp3',
      { kind: 'direct', url: 'https://cdn.example.com/r/1.mp3' },
    ],
    ['nothing as none', '', { kind: 'none' }],
  ])('reads %s', (_, address, expected) => {
    // The extensions are removed before the id is judged: "a.wav.mp3b" becomes "ab", and "...mp3"
    // becomes "..", which is refused as a path segment.
    expect(recordingSource(address, HOST)).toEqual(expected);
  });

  // Needs http or https, a host and no leading space. A service path such as "/recordings/a.wav"
  // is not playable until a token reply has supplied a web address.
  it.each([
    ['https://cdn.example.com/1.mp3', true],
    ['http://127.0.0.1:8787/media/recordings/a.wav?token=x', true],
    ['/recordings/a.wav', false],
    ['file:///data/a.wav', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    [' https://cdn.example.com/1.mp3', false],
  ])('plays or opens %s: %s', (url, playable) => expect(isPlayableRecording(url)).toBe(playable));
});

describe('time labels', () => {
  // Part seconds are dropped, so 9500 ms reads 00:09. The hour appears only from 3,600,000 ms on,
  // without a leading zero. Negative and NaN input read as zero.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [9_500, '00:09'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000 + 5 * 60_000 + 3_000, '1:05:03'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, label) => expect(clockLabel(ms)).toBe(label));
});
