import type { LinkingOptions } from '@react-navigation/native';

import type { ScreenLayout, SplashNavigation } from './linking.types';
import type { RootStackParamList } from '@/services/navigation';

/** Phones have no address bar: screens are reached through the app alone. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** No screen needs guarding: a phone's stack only holds what the app itself pushed. */
export const screenLayout: ScreenLayout = undefined;

/** The splash screen replaces itself with the first screen, so the back action cannot return to it. */
export function leaveSplash(
  navigation: SplashNavigation,
  destination: 'HomeScreen' | 'LoginScreen',
): void {
  navigation.replace(destination);
}
