/**
 * A value unlike its default for every setting that reaches the native projects or the config
 * embedded in the app, so a passing check proves that the setting flowed through.
 */
export const nativeCheckSettings = {
  ANDROID_PACKAGE: 'org.example.nativecheck',
  IOS_BUNDLE_IDENTIFIER: 'org.example.nativecheck.ios',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_APP_OPEN_AD_UNIT: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_PUSH_APP_ID: '12345678-90ab-4cde-8f01-234567890abc',
  EXPO_PUBLIC_SERVER_ROOT: 'https://content.example.org',
  EXPO_PUBLIC_SLUG: 'nativecheck',
  EXPO_PUBLIC_IOS_STORE_LINK: 'https://apps.apple.com/app/id1234567890',
  // A store build, whose push entitlement must then name the production environment.
  EAS_BUILD_PROFILE: 'production',
};
