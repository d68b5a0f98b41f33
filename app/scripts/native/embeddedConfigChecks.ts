/*
 * Checks that the settings the app reads at run time reached the `extra` part of the given config,
 * comparing each entry with the value nativeCheckSettings holds for its environment variable.
 */
import type { ExpoConfig } from 'expo/config';

import { check, type Check } from './check';
import { nativeCheckSettings } from './nativeCheckSettings';

/** The app reads these from the config a native build embeds (`Constants.expoConfig.extra`). */
const embeddedSettings = {
  serverRoot: 'EXPO_PUBLIC_SERVER_ROOT',
  slug: 'EXPO_PUBLIC_SLUG',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  appOpenAdUnit: 'EXPO_PUBLIC_APP_OPEN_AD_UNIT',
  iosStoreLink: 'EXPO_PUBLIC_IOS_STORE_LINK',
} as const;

export function embeddedConfigChecks(config: ExpoConfig): Promise<Check[]> {
  // A config without `extra` reads as undefined, so its checks fail with a detail instead of
  // throwing.
  return Promise.all(
    Object.entries(embeddedSettings).map(([key, variable]) =>
      check(
        `config: extra.${key} is ${variable}`,
        nativeCheckSettings[variable],
        () => config.extra?.[key],
      ),
    ),
  );
}
