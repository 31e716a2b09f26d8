module.exports = function (api) {
  // Bundles load a library's re-exports on first use; tests run the libraries as they are.
  const bundling = api.caller((caller) => caller?.name === 'metro');
  api.cache.using(() => bundling);
  return {
    presets: ['babel-preset-expo'],
    plugins: bundling ? [require('./scripts/babel-lazy-reexports')] : [],
  };
};
