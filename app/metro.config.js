const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's renderer ships as WebAssembly; bundling it keeps the login page from
// fetching it from a public CDN at every visit.
config.resolver.assetExts.push('wasm');

module.exports = config;
