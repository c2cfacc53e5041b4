// The app's Babel setup is Expo's own preset (a dependency of expo), plus, on the web, the
// react-native names packages read taken from react-native-web's modules of those names.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    plugins: ['./plugins/babelWebExports'],
  };
};
