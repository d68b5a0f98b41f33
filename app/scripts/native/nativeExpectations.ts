import type { ExpoConfig } from 'expo/config';

import { nativeCheckSettings } from './nativeCheckSettings';
import openableUrlSchemes from '../../src/services/linkSchemes.json';

export interface NativeExpectations {
  androidPackage: string;
  iosBundleIdentifier: string;
  androidAdAppId: string;
  iosAdAppId: string;
  pushEnvironment: string;
  name: string;
  version: string | undefined;
  iconBackground: string | undefined;
  splashBackground: string | undefined;
  /** The schemes of the links the app opens, each of which Android must let it ask about. */
  linkSchemes: readonly string[];
  /** Apple's privacy manifest as the app config declares it. */
  privacyManifest: PrivacyManifest | undefined;
  /** The App Tracking Transparency prompt's text. */
  trackingUsageText: unknown;
  /** Whether the ad SDK waits for the app before it measures anything (the consent flow). */
  delayAppMeasurementInit: unknown;
}

export type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : {};
}

/**
 * The settings come from the check's own environment; the name, version and colours from the
 * app's resolved config, so changing those in app.config.ts needs no change here.
 */
export function nativeExpectations(config: ExpoConfig): NativeExpectations {
  const splashBackground = pluginOptions(config, 'expo-splash-screen').backgroundColor;
  return {
    androidPackage: nativeCheckSettings.ANDROID_PACKAGE,
    iosBundleIdentifier: nativeCheckSettings.IOS_BUNDLE_IDENTIFIER,
    androidAdAppId: nativeCheckSettings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    iosAdAppId: nativeCheckSettings.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    pushEnvironment: 'production',
    name: config.name,
    version: config.version,
    iconBackground: config.android?.adaptiveIcon?.backgroundColor?.toUpperCase(),
    splashBackground:
      typeof splashBackground === 'string' ? splashBackground.toUpperCase() : undefined,
    linkSchemes: openableUrlSchemes,
    privacyManifest: config.ios?.privacyManifests,
    trackingUsageText: pluginOptions(config, 'expo-tracking-transparency').userTrackingPermission,
    delayAppMeasurementInit: pluginOptions(config, 'react-native-google-mobile-ads')
      .delayAppMeasurementInit,
  };
}
