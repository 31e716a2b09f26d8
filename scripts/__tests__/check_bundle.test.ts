/*
 * Builds small fake web bundles around a public config and runs them through the bundle check's
 * two steps. embeddedConfigs digs the config back out of the script text, then settingsProblems
 * judges its settings for a platform. Most rows start from the release settings and swap in one
 * development value, so a failure points at that setting alone.
 */
import { developmentSettings, releaseSettings } from '../../test/fixtures/build_settings';
import { embeddedConfigs, settingsProblems } from '../check-bundle';

// The public config as the web export writes it: a JSON text inside a JS string literal.
const publicConfig = (extra: Record<string, unknown>) => ({
  name: 'Tavri Dezod',
  slug: 'tavri-dezod',
  extra,
});
/**
 * The inner stringify makes the JSON text and the outer one makes it a JS literal, so a key
 * appears as \"extra\", the escaped form embeddedConfigs searches for. The quotes and apostrophe
 * after it test that the literal ends where it should.
 */
const bundleWith = (config: object) =>
  `var a=1;__d(function(g,r){var m=${JSON.stringify(JSON.stringify(config))};` +
  `r.exports={manifest:JSON.parse(m),q:"it's \\"quoted\\" text"}},42);`;

const development = developmentSettings();
const release = releaseSettings();

describe('release bundle check', () => {
  it('finds the settings written into a web bundle', () => {
    const found = embeddedConfigs(bundleWith(publicConfig(development)));
    expect(found).toHaveLength(1);
    expect(found[0]!.extra).toEqual(development);
    expect(embeddedConfigs('var a="no settings here";')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, RegExp | null]>([
    ['development settings', development, 'android', /development settings.*127\.0\.0\.1:8787/],
    ['release settings on Android', release, 'android', null],
    ['release settings on the web', release, 'web', /"appEnv".*web build/],
    [
      'the sample Google client id',
      { ...release, googleWebClientId: development.googleWebClientId },
      'android',
      /"googleWebClientId"/,
    ],
    [
      'the development shared outbound number',
      { ...release, sharedOutboundNumber: development.sharedOutboundNumber },
      'android',
      /"sharedOutboundNumber"/,
    ],
    [
      'the development carrier media host',
      { ...release, carrierMediaHost: development.carrierMediaHost },
      'android',
      /"carrierMediaHost"/,
    ],
  ])('judges %s', (_what, extra, platform, problem) => {
    const [config] = embeddedConfigs(bundleWith(publicConfig(extra)));
    const problems = settingsProblems(config!, platform);
    // A null pattern means the settings must pass with no problem at all.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toMatch(problem);
  });
});
