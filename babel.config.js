module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where the lazily loaded screens are plain requires.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
