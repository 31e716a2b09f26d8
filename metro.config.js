// Metro: Expo's defaults, with inline requires: a module runs when the code that uses it
// first runs, not when the start-up imports it, so the start runs only what it draws (on
// Android, Hermes; on the web, the browser). The web build loads each screen off the first-run
// road in a chunk of its own (see app/leads.tsx).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Imports compile to plain requires that the inline-requires pass can move to first use,
// default and namespace imports included (live bindings wrap those in helpers it leaves in
// place, so their modules would run at start). No module here reassigns an export or reads
// one of a module still loading.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

const config = getDefaultConfig(__dirname);
// The cached transforms depend on the Babel plugin as well.
config.cacheVersion = crypto
  .createHash('sha1')
  .update(fs.readFileSync(path.join(__dirname, 'scripts/babel-lazy-reexports.js')))
  .digest('hex');
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const base = await expoTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The voice-room library's entry re-exports its React components (and what they stand on),
// which no screen draws: the app uses its audio session and globals only. They resolve to an
// empty module, so that no bundle carries a library no screen uses.
const UNUSED = {
  '@livekit/components-react': path.join(
    __dirname,
    'src/core/platform/voice_room/no_room_components.js',
  ),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stand = UNUSED[moduleName];
  if (stand) return { type: 'sourceFile', filePath: stand };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
