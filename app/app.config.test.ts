const production = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SERVER_ROOT: 'https://content.example.org',
  EXPO_PUBLIC_PUSH_APP_ID: '12345678-90ab-4cde-8f01-234567890abc',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

function loadConfig(env: Record<string, string>): void {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    jest.isolateModules(() => jest.requireActual('./app.config'));
  } finally {
    process.env = saved;
  }
}

describe('a production build', () => {
  test('loads with an https root and ids of its own', () => {
    expect(() => loadConfig(production)).not.toThrow();
  });

  test.each([
    ['a plain http root', { EXPO_PUBLIC_SERVER_ROOT: 'http://content.example.org' }, /https/],
    ['no push app id', { EXPO_PUBLIC_PUSH_APP_ID: '' }, /EXPO_PUBLIC_PUSH_APP_ID/],
    ['a blank app-open unit', { EXPO_PUBLIC_APP_OPEN_AD_UNIT: ' ' }, /APP_OPEN_AD_UNIT/],
    ['no Android ad app id', { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: '' }, /ADMOB_ANDROID_APP_ID/],
    ['no iOS ad app id', { EXPO_PUBLIC_ADMOB_IOS_APP_ID: '' }, /ADMOB_IOS_APP_ID/],
  ])('with %s is refused', (_, override, message) => {
    expect(() => loadConfig({ ...production, ...override })).toThrow(message);
  });

  test('is the only build held to them', () => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
  });
});
