// Expo's preset, as without a configuration; under jest `import()` also becomes a require.
module.exports = (api) => {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require('./scripts/babel-import-as-require')] : [],
  };
};
