// The web bundle inlines the public app config (the PALVERO_* settings among it) while
// modules are transformed, and the bundler's cache does not know that: a build with other
// settings would reuse modules that carry the last build's addresses. The cache key
// therefore includes a hash of the resolved config; only the hash, never the values.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsHash = createHash('sha256')
  .update(JSON.stringify(exp))
  .update(process.env.APP_MANIFEST ?? '')
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

// The browser's SQLite is a WebAssembly file.
config.resolver.assetExts.push('wasm');
module.exports = config;
