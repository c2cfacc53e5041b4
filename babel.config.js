// The app's Babel setup is Expo's own preset (a dependency of expo), plus the kit's imports
// taken from the modules that define them.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    plugins: ['./plugins/babelKitImports'],
  };
};
