import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../e2e/stack';

// A blank expo-router app of one route, built from this project's own node_modules: the
// yardstick the start-up benchmark and the Android size check measure the app against.

const root = path.resolve(__dirname, '..');
/** The heading of the blank app's one route. */
export const BLANK_HEADING = 'Blank';

/**
 * Exports a blank expo-router app of one route into `dist` for `platform`, from a scratch
 * folder, with source maps.
 */
export function exportBlank(dist: string, platform: 'web' | 'android'): void {
  // Always the same folder, with a Metro cache of its own: Metro's cache keeps the transform
  // that points expo-router at an app's routes, and would hand over another app's.
  const project = path.join(tmpdir(), 'tavri-bench-blank-app');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project);
  try {
    const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const needed = [
      '@expo/metro-runtime',
      'expo',
      'expo-constants',
      'expo-linking',
      'expo-router',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-safe-area-context',
      'react-native-screens',
      'react-native-web',
    ];
    const dependencies = Object.fromEntries(needed.map((name) => [name, own.dependencies[name]]));
    const files: Record<string, string> = {
      'package.json': JSON.stringify(
        { name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies },
        null,
        2,
      ),
      'app.json': JSON.stringify({
        expo: {
          name: 'Blank',
          slug: 'blank',
          scheme: 'blank',
          web: { output: 'single', bundler: 'metro' },
          plugins: ['expo-router'],
        },
      }),
      // The project's packages sit outside this folder, behind a link: Metro must watch them.
      'metro.config.js': [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
        'config.cacheVersion = `blank:${__dirname}`;',
        'module.exports = config;',
      ].join('\n'),
      'app/index.js': [
        "import { Text, View } from 'react-native';",
        '',
        'export default function Index() {',
        '  return (',
        "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
        `      <Text role="heading">${BLANK_HEADING}</Text>`,
        '    </View>',
        '  );',
        '}',
      ].join('\n'),
    };
    mkdirSync(path.join(project, 'app'));
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(project, name), `${text}\n`);
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    if (platform === 'web') {
      exportWeb(dist, { project, sourceMaps: true });
    } else {
      const built = spawnSync(
        path.join(root, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'android', '--output-dir', dist, '--source-maps'],
        {
          cwd: project,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        },
      );
      if (built.status !== 0) throw new Error('expo export of the blank app failed');
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
