/**
 * These tests check how the app config turns environment variables into settings, and which values
 * make it throw. The config reads the environment and runs its checks while its module loads, so a
 * case passes its variables to `loadConfig`, which evaluates the module afresh, then looks at the
 * exported settings or at the error. `production` is a set that loads as it stands; the refusal
 * cases spoil or add one variable at a time.
 */
const production = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SERVER_ROOT: 'https://content.example.org',
  EXPO_PUBLIC_PUSH_APP_ID: '12345678-90ab-4cde-8f01-234567890abc',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

type AppConfigModule = typeof import('./app.config');

/**
 * Variables in `env` win over the process's own, which otherwise still reach the config. An error
 * thrown by the config passes through to the caller.
 */
function loadConfig(env: Record<string, string>): AppConfigModule {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let loaded: AppConfigModule | undefined;
    // Without a registry of its own, a second load would get the first one's cached module, with
    // its old settings.
    jest.isolateModules(() => {
      loaded = jest.requireActual<AppConfigModule>('./app.config');
    });
    return loaded as AppConfigModule;
  } finally {
    // Runs after a refused load too, so one case's variables don't leak into the next.
    process.env = saved;
  }
}

describe('a production build', () => {
  test('loads with an https root and ids of its own', () => {
    expect(() => loadConfig(production)).not.toThrow();
  });

  // A lone space is trimmed and counts as unset, like an empty string. The iOS row changes only
  // the platform, which adds the store link to the required names.
  test.each([
    ['a plain http root', { EXPO_PUBLIC_SERVER_ROOT: 'http://content.example.org' }, /https/],
    ['no push app id', { EXPO_PUBLIC_PUSH_APP_ID: '' }, /EXPO_PUBLIC_PUSH_APP_ID/],
    ['a blank app-open unit', { EXPO_PUBLIC_APP_OPEN_AD_UNIT: ' ' }, /APP_OPEN_AD_UNIT/],
    ['no Android ad app id', { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: '' }, /ADMOB_ANDROID_APP_ID/],
    ['no iOS ad app id', { EXPO_PUBLIC_ADMOB_IOS_APP_ID: '' }, /ADMOB_IOS_APP_ID/],
    ['for iOS, no App Store link', { EAS_BUILD_PLATFORM: 'ios' }, /EXPO_PUBLIC_IOS_STORE_LINK/],
  ])('with %s is refused', (_, override, message) => {
    expect(() => loadConfig({ ...production, ...override })).toThrow(message);
  });

  test.each([
    [
      'for Android, without an App Store link',
      'android',
      '',
      'https://apps.apple.com/app/id0000000000',
    ],
    [
      'for iOS, with its App Store link',
      'ios',
      'https://apps.apple.com/app/id1234567890',
      'https://apps.apple.com/app/id1234567890',
    ],
  ])('%s loads', (_, platform, link, iosStoreLink) => {
    // On Android the empty link isn't required, so it falls back to the placeholder address.
    const override = { EAS_BUILD_PLATFORM: platform, EXPO_PUBLIC_IOS_STORE_LINK: link };
    expect(loadConfig({ ...production, ...override }).settings.iosStoreLink).toBe(iosStoreLink);
  });

  test('is the only build held to them', () => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
  });
});

describe('the server root', () => {
  // No build profile is set here, as this check holds for every build.
  test.each([
    ['a non-ASCII host', 'https://bücher.example'],
    ['a space in its path', 'https://content.example.org/veyra health'],
    ['a space in its host', 'https://content .example.org'],
  ])('with %s is refused at build time, saying how to write it', (_, root) => {
    expect(() => loadConfig({ EXPO_PUBLIC_SERVER_ROOT: root })).toThrow(
      /EXPO_PUBLIC_SERVER_ROOT must be written in plain ASCII/,
    );
  });

  // The empty root passes too: it has no character to refuse.
  test.each(['https://xn--bcher-kva.example', 'https://content.example.org/veyra%20health', ''])(
    '%j, as HTTP writes it, builds',
    (root) => {
      expect(loadConfig({ EXPO_PUBLIC_SERVER_ROOT: root }).settings.serverRoot).toBe(root);
    },
  );
});

describe('the store link', () => {
  // Empty strings hide any values from the surrounding shell and select the defaults.
  const unset = { ANDROID_PACKAGE: '', EXPO_PUBLIC_STORE_LINK: '' };

  test.each([
    [unset, 'https://play.google.com/store/apps/details?id=com.veyrahealth.app&hl=en&gl=US'],
    [
      { ...unset, ANDROID_PACKAGE: 'org.example.veyra' },
      'https://play.google.com/store/apps/details?id=org.example.veyra&hl=en&gl=US',
    ],
    [
      {
        ANDROID_PACKAGE: 'org.example.veyra',
        EXPO_PUBLIC_STORE_LINK: 'https://store.example/veyra',
      },
      'https://store.example/veyra',
    ],
  ])('with %j is %s', (env, link) => {
    expect(loadConfig(env).settings.storeLink).toBe(link);
  });
});
