// The app's Babel setup is Expo's own preset (a dependency of expo), plus, on the web, the
// react-native names packages read taken from react-native-web's modules of those names.
// Modules run in one order on the phone and the web, as imported (no lazy or inlined requires).
// Under jest, which runs no bundler, `import()` becomes a require that answers a turn later, as
// the phone's bundle does.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    plugins: ['./plugins/babelWebExports'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
