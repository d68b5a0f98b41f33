import type { Platform } from 'react-native';

import { settings as appConfigSettings } from '../../app.config';

/** The settings module as it loads on this platform. */
function storeLinkOn(os: typeof Platform.OS): string {
  let link = '';
  jest.isolateModules(() => {
    const reactNative = jest.requireActual('react-native') as typeof import('react-native');
    jest.replaceProperty(reactNative.Platform, 'OS', os);
    link = (jest.requireActual('./settings') as typeof import('./settings')).settings.storeLink;
  });
  return link;
}

describe('the store link "Update", "Rate Us" and sharing open', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ios', appConfigSettings.iosStoreLink],
    ['android', appConfigSettings.storeLink],
    ['web', appConfigSettings.storeLink],
  ] as const)('on %s is its own store page', (os, link) => {
    expect(storeLinkOn(os)).toBe(link);
  });

  test('differs between iOS and Android', () => {
    expect(storeLinkOn('ios')).not.toBe(storeLinkOn('android'));
  });
});
