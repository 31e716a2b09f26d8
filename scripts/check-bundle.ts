import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ConfigError, parseConfigFor } from '../src/core/config_rules';

// Checks the settings a release export carries: run after `expo export` (see
// scripts/export-release.sh). The web bundle has the public app config written into it as a
// string when it is transformed, so a transform kept in Metro's cache from a development
// build would ship the development settings. An Android app reads its settings from the
// app.config file the build puts beside the bundle. Either way, a development value fails.

/** Reads the JS string literal whose opening quote is at `start`; returns its value and end. */
function stringLiteralAt(source: string, start: number): { value: string; end: number } {
  const quote = source[start]!;
  let i = start + 1;
  while (i < source.length && source[i] !== quote) i += source[i] === '\\' ? 2 : 1;
  if (i >= source.length) throw new Error('unterminated string in the bundle');
  const body = source
    .slice(start + 1, i)
    .replace(/\\x([0-9a-fA-F]{2})/g, '\\u00$1')
    .replace(/\\'/g, "'");
  return { value: JSON.parse(`"${quote === '"' ? body : body.replace(/"/g, '\\"')}"`), end: i };
}

/** The public app configs written into a web bundle (one per copy of expo-constants). */
export function embeddedConfigs(source: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const marker = /\\"extra\\":\{/g;
  let match: RegExpExecArray | null;
  while ((match = marker.exec(source)) !== null) {
    // Back to the quote that opens the literal holding the config.
    let start = match.index;
    while (start > 0) {
      start -= 1;
      const c = source[start];
      if (c !== '"' && c !== "'") continue;
      let slashes = 0;
      while (source[start - 1 - slashes] === '\\') slashes += 1;
      if (slashes % 2 === 0) break;
    }
    if (source[start] !== '"' && source[start] !== "'") {
      throw new Error('the settings in the bundle are not inside a string');
    }
    const literal = stringLiteralAt(source, start);
    marker.lastIndex = literal.end;
    const config: unknown = JSON.parse(literal.value);
    if (config !== null && typeof config === 'object')
      found.push(config as Record<string, unknown>);
  }
  return found;
}

/** Problems with the settings `config` carries for `platform`; empty when it is a release. */
export function settingsProblems(config: Record<string, unknown>, platform: string): string[] {
  const extra = config.extra as Record<string, unknown> | undefined;
  const appEnv = extra?.appEnv;
  if (appEnv !== 'production') {
    return [
      `the bundle carries development settings (appEnv ${JSON.stringify(appEnv)}, apiBaseUrl ` +
        `${JSON.stringify(extra?.apiBaseUrl)}): export it with EXPO_PUBLIC_APP_ENV=production and --clear`,
    ];
  }
  try {
    parseConfigFor(extra, platform);
    return [];
  } catch (err) {
    if (err instanceof ConfigError) return [err.message];
    throw err;
  }
}

function main(): number {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const platforms = existsSync(jsDir) ? readdirSync(jsDir) : [];
  if (platforms.length === 0) {
    console.error(`check-bundle: ${dir} holds no exported bundle`);
    return 1;
  }
  const problems: string[] = [];
  for (const platform of platforms) {
    let configs: Record<string, unknown>[];
    if (platform === 'web') {
      configs = readdirSync(path.join(jsDir, platform))
        .filter((name) => name.endsWith('.js'))
        .flatMap((name) => embeddedConfigs(readFileSync(path.join(jsDir, platform, name), 'utf8')));
    } else {
      // What the Android build puts in the app (expo-constants' getAppConfig.js).
      const file = path.join(dir, 'app.config');
      configs = existsSync(file) ? [JSON.parse(readFileSync(file, 'utf8'))] : [];
    }
    if (configs.length === 0) {
      problems.push(`${platform}: no build settings found in the export`);
    }
    for (const config of configs) {
      for (const problem of settingsProblems(config, platform)) {
        problems.push(`${platform}: ${problem}`);
      }
    }
  }
  if (problems.length > 0) {
    for (const problem of [...new Set(problems)]) console.error(`check-bundle: ${problem}`);
    return 1;
  }
  console.log(`check-bundle: ${platforms.join(', ')} export carries release settings`);
  return 0;
}

if (require.main === module) process.exit(main());
