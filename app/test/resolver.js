const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver');

// React Native's resolution, with the worklets library taking its plain JavaScript files.
module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (workletsRequest, workletsOptions) =>
      reactNativeResolver(workletsRequest, {
        ...workletsOptions,
        defaultResolver: options.defaultResolver,
      }),
  });
