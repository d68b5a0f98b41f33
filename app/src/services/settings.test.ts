/*
 * Checks the settings that depend on the platform or on the configured server root: the store link
 * and `serverRoot`. The settings are worked out once, when their module loads, so `settingsOn`
 * sets the platform and root first and then loads a fresh copy for each check.
 */
import Constants from 'expo-constants';
import type { Platform } from 'react-native';

import { settings as appConfigSettings } from '../../app.config';

/** The settings module as it loads on this platform, from a build whose server root is `root`. */
function settingsOn(os: typeof Platform.OS, root = '') {
  let loaded: (typeof import('./settings'))['settings'] | undefined;
  // `jest.replaceProperty` throws for a property that does not exist, so the app config must
  // already hold a `serverRoot`.
  jest.replaceProperty(Constants.expoConfig!.extra!, 'serverRoot', root);
  jest.isolateModules(() => {
    // Loaded inside the isolated registry, so the `Platform` changed here is the one the settings
    // module then imports.
    const reactNative = jest.requireActual('react-native') as typeof import('react-native');
    jest.replaceProperty(reactNative.Platform, 'OS', os);
    loaded = (jest.requireActual('./settings') as typeof import('./settings')).settings;
  });
  return loaded!;
}

// The test environment has no page; a web build without a configured root talks to its page's origin.
const page = 'https://care.example:8443';

beforeEach(() => {
  // Without `configurable` the property could not be deleted again after the test.
  Object.defineProperty(window, 'location', { value: { origin: page }, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'location');
  // Also puts back the values that `jest.replaceProperty` changed.
  jest.restoreAllMocks();
});

describe('the store link "Update", "Rate Us" and sharing open', () => {
  test.each([
    ['ios', appConfigSettings.iosStoreLink],
    ['android', appConfigSettings.storeLink],
    ['web', appConfigSettings.storeLink],
  ] as const)('on %s is its own store page', (os, link) => {
    expect(settingsOn(os).storeLink).toBe(link);
  });

  test('differs between iOS and Android', () => {
    expect(settingsOn('ios').storeLink).not.toBe(settingsOn('android').storeLink);
  });
});

describe('the content server root', () => {
  test.each([
    ['ios', 'http://localhost:8080'],
    ['android', 'http://localhost:8080'],
    ['web', page],
  ] as const)('on %s without a configured root is %s', (os, root) => {
    expect(settingsOn(os).serverRoot).toBe(root);
  });

  test.each(['ios', 'web'] as const)(
    'on %s is the configured root, without its end slashes',
    (os) => {
      // Both slashes at the end go and those inside stay. On the web the configured root also wins
      // over the page's origin.
      expect(settingsOn(os, 'https://content.example/base//').serverRoot).toBe(
        'https://content.example/base',
      );
    },
  );
});
