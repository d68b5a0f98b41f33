import type { AppLinking, LeaveSplash, ScreenLayout } from './linking.types';

/** Phones have no address bar: screens are reached through the app alone. */
export const linking: AppLinking = undefined;

/** No screen needs guarding: a phone's stack only holds what the app itself pushed. */
export const screenLayout: ScreenLayout = undefined;

/** The splash screen replaces itself with the first screen, so the back action cannot return to it. */
export const leaveSplash: LeaveSplash = (navigation, destination) => {
  navigation.replace(destination);
};
