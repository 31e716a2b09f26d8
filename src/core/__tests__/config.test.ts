import { appConfig, ConfigError, parseConfig } from '@/core/config';

import appConfigFactory from '../../../app.config';

const good = () =>
  appConfigFactory({ config: {} } as Parameters<typeof appConfigFactory>[0]).extra as Record<
    string,
    unknown
  >;

describe('build settings', () => {
  it('reads the development defaults, pointing at the mock service', () => {
    const config = appConfig();
    expect(config.appEnv).toBe('development');
    expect(config.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(config.voiceRoomHosts).toEqual(['127.0.0.1']);
  });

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
  ])('stops on %s with a message naming the setting', (_what, patch, message) => {
    expect(() => parseConfig({ ...good(), ...patch })).toThrow(ConfigError);
    expect(() => parseConfig({ ...good(), ...patch })).toThrow(message);
  });

  it('stops when the settings block or the cloud options are missing', () => {
    expect(() => parseConfig(undefined)).toThrow(/extra/);
    expect(() => parseConfig({ ...good(), firebase: null })).toThrow(/firebase/);
    expect(() => parseConfig({ ...good(), firebase: { apiKey: 'k' } })).toThrow(/appId/);
  });

  it('accepts a production build on https and wss', () => {
    const config = parseConfig({
      ...good(),
      appEnv: 'production',
      apiBaseUrl: 'https://api.tavri.in/',
      placesBaseUrl: 'https://maps.googleapis.com',
      voiceRoomUrl: 'wss://api.tavri.in/livekit',
    });
    expect(config.apiBaseUrl).toBe('https://api.tavri.in');
  });
});
