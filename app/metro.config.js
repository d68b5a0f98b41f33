const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);

// Each module runs when it is first used, not at start: the splash screen then comes up without
// first running every screen's libraries (reanimated, the sheet, the players).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/**
 * The app config (server root, slug and the other settings) is inlined into expo-constants when
 * that file is transformed, and the transform cache knows nothing of it: a second build with other
 * settings would serve the first build's. Every transformer setting is part of the cache key, so
 * this one ties the cache to the settings the build embeds, and to any EXPO_PUBLIC_ variable a
 * library inlines. Builds with the same settings keep their cache.
 */
function embeddedSettingsHash() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256')
    .update(JSON.stringify([exp, inlined]))
    .digest('hex');
}
config.transformer.embeddedSettingsHash = embeddedSettingsHash();

module.exports = config;
