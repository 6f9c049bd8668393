module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/x` is `src/x` and `@assets/x` is `assets/x` everywhere: in the app, in Jest and in the type check (tsconfig paths).
    plugins: [['module-resolver', { alias: { '@': './src', '@assets': './assets' }, extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] }]],
    // Jest runs modules as CommonJS, where the lazily loaded screens are plain requires.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
