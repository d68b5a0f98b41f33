import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app reads its build-time settings from the app config, as a real build embeds it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.config').default },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The push SDK needs its native module, which Jest lacks; tests run the app's own push layer.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

// The ad SDK needs its native module too; the web layer shows nothing and reports "failed to load".
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads.web'));

// The consent flows too: the web layer asks nothing and allows non-personalised ads.
jest.mock('@/platform/adsConsent', () => jest.requireActual('@/platform/adsConsent.web'));

// The share sheet is native; tests that check sharing replace `@/platform/share` themselves.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

// The web view is native as well; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// Shared-element flights need Reanimated's native layout animations; tests draw the plain view.
jest.mock('@/platform/SharedElement', () => jest.requireActual('@/platform/SharedElement.web'));

// The keyboard library needs its native module; its own mock keeps the views plain and still.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
