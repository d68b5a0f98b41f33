const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's renderer ships as WebAssembly; bundling it keeps the login page from
// fetching it from a public CDN at every visit.
config.resolver.assetExts.push('wasm');

// Each module runs when it is first used, not at start: the splash screen then comes up without
// first running every screen's libraries (reanimated, the sheet, the players).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
