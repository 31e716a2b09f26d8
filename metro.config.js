// Metro: Expo's defaults, with inline requires for the Android bundle, so that a module runs
// when the code that uses it first runs instead of when the start-up imports it. The web
// build keeps plain requires and loads what the first screens don't need in chunks of its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
