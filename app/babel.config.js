module.exports = function (api) {
  // Cached per caller: the web build and the phones' builds are transformed apart.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    // Reanimated's worklets carry their source text and source maps for the phones' UI thread;
    // the web runs them on its one thread, so the web build leaves that text out (317 kB).
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
