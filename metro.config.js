// Metro: Expo's defaults, with inline requires: a module runs when the code that uses it
// first runs, not when the start-up imports it, so the start runs only what it draws (on
// Android, Hermes; on the web, the browser). The web build also loads the inbox's code in a
// chunk of its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const base = await expoTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
