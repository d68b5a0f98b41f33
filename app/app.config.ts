import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The schemes of the links the app opens outside itself (`launchInBrowser` keeps to them too).
import openableUrlSchemes from './src/services/linkSchemes.json';

const env = process.env;

/** The schemes iOS lets every app ask about. */
const webSchemes = new Set(['http', 'https']);

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** Empty means "derive at run time": the page's own origin on web, the local server on native. */
const serverRoot = setting('EXPO_PUBLIC_SERVER_ROOT', '');

// HTTP stacks report the address they answered from encoded (a non-ASCII host in punycode, a
// space as %20), so it never equals the one asked for and every answer would count as a redirect.
if (/[^\x21-\x7e]/.test(serverRoot)) {
  throw new Error(
    `EXPO_PUBLIC_SERVER_ROOT must be written in plain ASCII without spaces, as HTTP sends it ` +
      `(a non-ASCII host in its xn-- form, a space as %20): "${serverRoot}"`,
  );
}

// Requests carry names, phone numbers and e-mail addresses, so a store build must not speak plain http.
if (env.EAS_BUILD_PROFILE === 'production' && !serverRoot.startsWith('https://')) {
  throw new Error('EXPO_PUBLIC_SERVER_ROOT must be an https:// address for production builds');
}

// Their defaults are the networks' test ids: a store build left on them serves test ads and
// never registers for push, and nothing else would say so.
const productionOnlySettings = [
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_APP_OPEN_AD_UNIT',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
];
// An iPhone sent to the Play Store finds nothing to install: the App Store page has no default.
if (env.EAS_BUILD_PLATFORM === 'ios') productionOnlySettings.push('EXPO_PUBLIC_IOS_STORE_LINK');
const unset = productionOnlySettings.filter((name) => !env[name]?.trim());
if (env.EAS_BUILD_PROFILE === 'production' && unset.length > 0) {
  throw new Error(`production builds need their own ${unset.join(', ')}`);
}

// Seconds a server call may go without its whole answer before it counts as failed.
const requestTimeoutSeconds = Number(setting('EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS', '30'));
if (!(requestTimeoutSeconds > 0)) {
  throw new Error('EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS must be a number of seconds above 0');
}

const androidPackage = setting('ANDROID_PACKAGE', 'com.veyrahealth.app');

export const settings = {
  serverRoot,
  slug: setting('EXPO_PUBLIC_SLUG', 'veyrahealth'),
  pushAppId: setting('EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000'),
  // The ad network's public test unit, so development builds never serve real advertisements.
  appOpenAdUnit: setting('EXPO_PUBLIC_APP_OPEN_AD_UNIT', 'ca-app-pub-3940256099942544/9257395921'),
  storeLink: setting(
    'EXPO_PUBLIC_STORE_LINK',
    `https://play.google.com/store/apps/details?id=${androidPackage}&hl=en&gl=US`,
  ),
  // A placeholder: the App Store gives an app its id only once the app is listed.
  iosStoreLink: setting('EXPO_PUBLIC_IOS_STORE_LINK', 'https://apps.apple.com/app/id0000000000'),
  requestTimeoutSeconds,
  instagramLink: setting('EXPO_PUBLIC_INSTAGRAM_LINK', 'https://www.instagram.com/veyrahealth'),
  youtubeLink: setting('EXPO_PUBLIC_YOUTUBE_LINK', 'https://www.youtube.com/@veyrahealth'),
  facebookLink: setting('EXPO_PUBLIC_FACEBOOK_LINK', 'https://www.facebook.com/veyrahealth'),
  freepikLink: setting('EXPO_PUBLIC_FREEPIK_LINK', 'www.freepik.com'),
  pixabayLink: setting('EXPO_PUBLIC_PIXABAY_LINK', 'www.pixabay.com'),
};

export type AppSettings = typeof settings;

/** Shown by iOS when the app asks to let the ad network use the advertising identifier. */
export const trackingUsageText =
  'Allowing this lets our advertising partner show you ads that suit you better. ' +
  'Veyra Health never shares your health details, questions or comments with it.';

const linkedForTheApp = {
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

/**
 * Apple's privacy manifest of the app itself (each SDK ships its own): the required-reason APIs
 * that React Native, AsyncStorage, the file system and image cache, and the push SDK call from
 * the app's own binary, and what the app and its ad SDK collect (see the README's store
 * declarations).
 */
const privacyManifests = {
  NSPrivacyTracking: true,
  NSPrivacyAccessedAPITypes: [
    {
      // The preferences the app and the push SDK keep for themselves.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // Dates of files in the app's own container: the picture cache, the shared picture.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      // Time between events, for animations and timers.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // Room left before a picture is written.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeName', ...linkedForTheApp },
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhoneNumber', ...linkedForTheApp },
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress', ...linkedForTheApp },
    // Comments and the questions to the practice.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherUserContent',
      ...linkedForTheApp,
    },
    {
      // Screens opened per day, counted without the user; the ad SDK's own measurements.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAnalytics',
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ],
    },
    {
      // The advertising identifier, where tracking is allowed, and the push subscription id
      // that registration sends with the account.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ],
    },
  ],
};

const config: ExpoConfig = {
  name: 'Veyra Health',
  slug: 'veyra-health',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Veyra Health',
    themeColor: '#FF4766',
    // The export makes /favicon.ico from it and links it from the page.
    favicon: './assets/images/icon.png',
  },
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: setting('IOS_BUNDLE_IDENTIFIER', 'com.veyrahealth.app'),
    privacyManifests,
    infoPlist: {
      // iOS answers whether an address can be opened only for the schemes declared here (web
      // addresses need none); for any other, such as mailto and tel, it answers no.
      LSApplicationQueriesSchemes: openableUrlSchemes.filter((scheme) => !webSchemes.has(scheme)),
    },
  },
  android: {
    package: androidPackage,
    // The template asks for these; the app draws no overlays and keeps its files to itself.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FF62B3',
    },
  },
  plugins: [
    // The push service's set-up guide asks for its plugin to come before all others.
    [
      'onesignal-expo-plugin',
      {
        mode: env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
        disableLocation: true,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#FF62B3' },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's public sample app ids, so development builds never serve real ads.
        androidAppId: setting(
          'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
          'ca-app-pub-3940256099942544~3347511713',
        ),
        iosAppId: setting('EXPO_PUBLIC_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
        // Nothing is measured before the consent flow has run; the app starts the SDK after it.
        delayAppMeasurementInit: true,
      },
    ],
    // The App Tracking Transparency prompt, and Android's advertising id permission.
    ['expo-tracking-transparency', { userTrackingPermission: trackingUsageText }],
    // The native builds write the list of the native libraries they link (see the README).
    './plugins/withNativeLicenseLists',
  ],
  extra: settings,
};

const VIEW = 'android.intent.action.VIEW';

/**
 * Since Android 11 the system answers whether an address can be opened only for the schemes the
 * manifest names in `<queries>`, and the template names https alone: every other scheme the app
 * opens links with is added as an address to view.
 */
const withLinkQueries: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const { manifest } = mod.modResults;
    const queries = manifest.queries?.length ? manifest.queries : [{}];
    const declared = queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    const missing = openableUrlSchemes.filter((scheme) => !declared.includes(scheme));
    queries[0].intent = [
      ...(queries[0].intent ?? []),
      ...missing.map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    manifest.queries = queries;
    return mod;
  });

export default withLinkQueries(config);
