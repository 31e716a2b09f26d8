/*
 * Checks how `parseConfig` accepts or refuses build settings, by spreading a small patch over a
 * valid block and expecting a `ConfigError` whose message names the setting at fault. `good()`
 * supplies development settings and `release()` production ones; the optional second argument is
 * the platform. Values refused only in production are parsed again over the development block,
 * which shows that the refusal depends on the environment. The last test takes its cases from
 * `DEVELOPMENT_SAMPLES`, so that list and the development settings have to agree.
 */
import { appConfig, ConfigError, parseConfig } from '@/core/config';
import { DEVELOPMENT_SAMPLES } from '@/core/config_rules';

import { developmentSettings, releaseSettings } from '../../../test/fixtures/build_settings';

/**
 * Kept as a function and called at each use; patches are spread into a new object, not written
 * into its result.
 */
const good = developmentSettings;

describe('build settings', () => {
  it('reads the development defaults, pointing at the mock service', () => {
    const config = appConfig();
    expect(config.appEnv).toBe('development');
    // The port is left open, but the pattern ends right after it, so a trailing slash or path
    // would fail.
    expect(config.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(config.voiceRoomHosts).toEqual(['127.0.0.1']);
  });

  // A patch replaces top-level settings whole, which is why the nested rows give both `number` and
  // `display`, or `url` and `display`. The row for `ws` voice rooms also sets an https
  // `apiBaseUrl`, since the plain http one would itself be refused in production. Blank text
  // counts as missing: `' , '` splits into two blanks and leaves no host.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a base address with a path', { apiBaseUrl: 'https://api.tavri.in/v1' }, /apiBaseUrl.*origin/],
    [
      'a base address that is no address',
      { apiBaseUrl: 'api.tavri.in' },
      /apiBaseUrl.*not an address/,
    ],
    [
      'plain http in production',
      { appEnv: 'production', apiBaseUrl: 'http://api.tavri.in' },
      /apiBaseUrl.*https:/,
    ],
    [
      'ws voice rooms in production',
      { appEnv: 'production', apiBaseUrl: 'https://api.tavri.in', voiceRoomUrl: 'ws://x/livekit' },
      /voiceRoomUrl/,
    ],
    ['an unknown environment', { appEnv: 'staging' }, /appEnv/],
    ['an empty client id', { googleWebClientId: ' ' }, /googleWebClientId/],
    [
      'a shared number without "+"',
      { sharedOutboundNumber: '08069001234' },
      /sharedOutboundNumber/,
    ],
    ['no voice-room host', { voiceRoomHosts: ' , ' }, /voiceRoomHosts/],
    [
      'a WhatsApp support number in its display form',
      { whatsAppSupport: { number: '+91 80690 01200', display: '+91 80690 01200' } },
      /whatsAppSupport\.number/,
    ],
    [
      'a help centre that is no address',
      { helpCenter: { url: 'help.tavri.in', display: 'help.tavri.in' } },
      /helpCenter\.url/,
    ],
  ])('stops on %s with a message naming the setting', (_what, patch, message) => {
    // Parsed twice because `toThrow` checks either the class or the message, not both at once.
    expect(() => parseConfig({ ...good(), ...patch })).toThrow(ConfigError);
    expect(() => parseConfig({ ...good(), ...patch })).toThrow(message);
  });

  it('stops when the settings block or the cloud options are missing', () => {
    // The message goes as deep as the gap: the whole block, then `firebase`, then the single field
    // `firebase.appId`.
    expect(() => parseConfig(undefined)).toThrow(/extra/);
    expect(() => parseConfig({ ...good(), firebase: null })).toThrow(/firebase/);
    expect(() => parseConfig({ ...good(), firebase: { apiKey: 'k' } })).toThrow(/firebase\.appId/);
  });

  const release = releaseSettings;

  it.each(['rooms.tavri.in', '203.0.113.7', '172.32.0.1', '[2001:db8::1]', 'testing.example.in'])(
    'takes the public voice-room host %s in a production build',
    (host) => {
      expect(parseConfig({ ...release(), voiceRoomHosts: host }, 'android').voiceRoomHosts).toEqual(
        [host],
      );
    },
  );

  it('accepts release settings on Android only: the web build signs in with the stand-in', () => {
    // A lone trailing slash is dropped and not refused, whereas a real path such as `/v1` is an
    // error in the table above.
    const config = parseConfig({ ...release(), apiBaseUrl: 'https://api.tavri.in/' }, 'android');
    expect(config.appEnv).toBe('production');
    expect(config.apiBaseUrl).toBe('https://api.tavri.in');
    expect(() => parseConfig(release(), 'web')).toThrow(ConfigError);
    expect(() => parseConfig(release(), 'web')).toThrow(/"appEnv".*web build.*development/);
    // The development build still runs in the browser.
    expect(parseConfig(good(), 'web').appEnv).toBe('development');
  });

  // Rebuilds the full `firebase` block around the patch; a bare `{ apiKey }` would drop the other
  // fields, and the parse could then fail on a missing one.
  const withFirebase = (patch: Record<string, string>) => ({
    firebase: { ...release().firebase, ...patch },
  });
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a loopback voice-room host',
      { voiceRoomHosts: 'rooms.tavri.in, 127.0.0.1' },
      /"voiceRoomHosts".*127\.0\.0\.1/,
    ],
    ['localhost as voice-room host', { voiceRoomHosts: 'localhost' }, /"voiceRoomHosts"/],
    [
      'a loopback service on https',
      { apiBaseUrl: 'https://127.0.0.1:8787' },
      /"apiBaseUrl".*this machine/,
    ],
    [
      'a loopback voice room on wss',
      { voiceRoomUrl: 'wss://[::1]:8787/livekit' },
      /"voiceRoomUrl"/,
    ],
    ['a loopback place search', { placesBaseUrl: 'https://localhost' }, /"placesBaseUrl"/],
    [
      'the sample cloud key',
      withFirebase({ apiKey: 'development-api-key' }),
      /"firebase\.apiKey".*EXPO_PUBLIC_FIREBASE_API_KEY/,
    ],
    [
      'the sample Google client id',
      { googleWebClientId: 'development-client-id.apps.googleusercontent.com' },
      /"googleWebClientId".*EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/,
    ],
    [
      'the development shared outbound number',
      { sharedOutboundNumber: '+918069001234' },
      /"sharedOutboundNumber".*EXPO_PUBLIC_SHARED_OUTBOUND_NUMBER/,
    ],
    [
      'the development carrier media host',
      { carrierMediaHost: 'media.carrier.test' },
      /"carrierMediaHost".*EXPO_PUBLIC_CARRIER_MEDIA_HOST/,
    ],
    ['a private voice-room host', { voiceRoomHosts: 'rooms.tavri.in,10.0.0.5' }, /10\.0\.0\.5/],
    ['a home-network voice-room host', { voiceRoomHosts: '192.168.1.20' }, /"voiceRoomHosts"/],
    ['a voice-room host in 172.16/12', { voiceRoomHosts: '172.20.0.1' }, /"voiceRoomHosts"/],
    ['a link-local voice-room host', { voiceRoomHosts: '169.254.1.1' }, /"voiceRoomHosts"/],
    ['a unique-local IPv6 voice-room host', { voiceRoomHosts: '[fd00::1]' }, /"voiceRoomHosts"/],
    ['a ".test" voice-room host', { voiceRoomHosts: 'rooms.tavri.test' }, /"voiceRoomHosts"/],
    ['a ".local" voice-room host', { voiceRoomHosts: 'rooms.local' }, /"voiceRoomHosts"/],
    [
      'a voice-room address on a ".local" host',
      { voiceRoomUrl: 'wss://rooms.local/livekit' },
      /"voiceRoomUrl".*rooms\.local/,
    ],
    ['a carrier host without a dot', { carrierMediaHost: 'media' }, /"carrierMediaHost".*dot/],
    [
      'a carrier host that is an address',
      { carrierMediaHost: 'https://media.carrier.in' },
      /"carrierMediaHost".*host name/,
    ],
    [
      'a carrier host with a port',
      { carrierMediaHost: 'media.carrier.in:8443' },
      /"carrierMediaHost"/,
    ],
  ])('refuses in a production build %s, naming the setting', (_what, patch, message) => {
    expect(() => parseConfig({ ...release(), ...patch }, 'android')).toThrow(ConfigError);
    expect(() => parseConfig({ ...release(), ...patch }, 'android')).toThrow(message);
    // The same value is fine while developing.
    expect(() => parseConfig({ ...good(), ...patch }, 'android')).not.toThrow();
  });

  it('refuses every development default of app.config.ts in a production build', () => {
    const defaults = good();
    const keys = Object.keys(DEVELOPMENT_SAMPLES);
    // Guards the loop below, which would pass without checking anything if the list were empty,
    // and makes sure that both a dotted and a plain key are present.
    expect(keys).toEqual(expect.arrayContaining(['firebase.apiKey', 'googleWebClientId']));
    for (const key of keys) {
      // `firebase.apiKey` gives head `firebase` and tail `apiKey`; `googleWebClientId` has no tail
      // and is read straight from the top level.
      const [head, tail] = key.split('.') as [string, string | undefined];
      const value = tail ? (defaults[head] as Record<string, unknown>)[tail] : defaults[head];
      // The rules know the value app.config.ts falls back to.
      expect([key, value]).toEqual([key, DEVELOPMENT_SAMPLES[key]!.value]);
      // Only the one default is put into otherwise valid release settings, so the error can be
      // traced to it. For a dotted key the rest of the release block is kept; the cast on `head`
      // merely satisfies the type checker.
      const patch = tail
        ? { [head]: { ...(release()[head as 'firebase'] as object), [tail]: value } }
        : { [head]: value };
      // A string given to `toThrow` is matched as a substring, and the quotes make it the complete
      // key.
      expect(() => parseConfig({ ...release(), ...patch }, 'android')).toThrow(`"${key}"`);
    }
    // Left as they are, the defaults fail on the first development address.
    expect(() => parseConfig({ ...defaults, appEnv: 'production' }, 'android')).toThrow(
      /"apiBaseUrl"/,
    );
  });
});
