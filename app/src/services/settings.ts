import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings } from '../../app.config';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

function required(name: keyof AppSettings): string {
  const value = extra[name];
  if (typeof value !== 'string') throw new Error(`The app config has no "${name}" setting`);
  return value;
}

function requiredNumber(name: keyof AppSettings): number {
  const value = extra[name];
  if (typeof value !== 'number') throw new Error(`The app config has no "${name}" setting`);
  return value;
}

// The content server hosts the web build, so one build works behind whichever server serves it;
// native builds without a configured root talk to a content server on the development machine.
function defaultServerRoot(): string {
  return Platform.OS === 'web' ? window.location.origin : 'http://localhost:8080';
}

/** Build-time settings from the app config, each with the default the config gives it. */
export const settings = {
  serverRoot: (extra.serverRoot || defaultServerRoot()).replace(/\/+$/, ''),
  slug: required('slug'),
  pushAppId: required('pushAppId'),
  appOpenAdUnit: required('appOpenAdUnit'),
  /** The app's page in the store of the platform it runs on (the Play Store's on the web). */
  storeLink: Platform.OS === 'ios' ? required('iosStoreLink') : required('storeLink'),
  instagramLink: required('instagramLink'),
  youtubeLink: required('youtubeLink'),
  facebookLink: required('facebookLink'),
  freepikLink: required('freepikLink'),
  pixabayLink: required('pixabayLink'),
  requestTimeoutMs: requiredNumber('requestTimeoutSeconds') * 1000,
  installedVersion: Constants.expoConfig?.version ?? '',
} as const;
