// The web bundle inlines the public app config (the PALVERO_* settings among it) while
// modules are transformed, and the bundler's cache does not know that: a build with other
// settings would reuse modules that carry the last build's addresses. The cache key
// therefore includes a hash of the resolved config; only the hash, never the values.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsHash = createHash('sha256')
  .update(JSON.stringify(exp))
  .update(process.env.APP_MANIFEST ?? '')
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

// Redux Toolkit and immer put a development and a production build behind one CommonJS entry
// that picks one as it runs, so the bundler keeps both. Their ES module builds test
// process.env.NODE_ENV where it matters, which the bundler inlines: only what the build needs
// stays (about 16 KB less of the web entry).
const ES_MODULE_BUILDS = {
  '@reduxjs/toolkit': 'dist/redux-toolkit.legacy-esm.js',
  immer: 'dist/immer.legacy-esm.js',
  reselect: 'dist/reselect.legacy-esm.js',
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const build = ES_MODULE_BUILDS[moduleName];
  if (build) return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName, build) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser's SQLite is a WebAssembly file.
config.resolver.assetExts.push('wasm');
module.exports = config;
