const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app's runtime replaces `fetch` with its native one, which does nothing under Jest. Tests
 * that talk to a real server on loopback take Node's own `fetch` from here.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
