import type { LinkingOptions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { AppNavigation, RootStackParamList, ScreenName } from '@/services/navigation';

/** What a screen's layout needs of its navigation: the navigator hands each screen its own. */
export type LayoutNavigation = Pick<AppNavigation, 'reset'>;

/** Wraps every screen of the stack; `undefined` where no screen needs wrapping. */
export type ScreenLayout =
  | ((props: {
      route: { name: ScreenName };
      navigation: LayoutNavigation;
      children: ReactElement;
    }) => ReactElement)
  | undefined;

export type SplashNavigation = AppNavigation<'SplashScreen'>;

export type AppLinking = LinkingOptions<RootStackParamList> | undefined;

/** Leaves the splash screen for the first screen, so that the back action cannot return to it. */
export type LeaveSplash = (
  navigation: SplashNavigation,
  destination: 'HomeScreen' | 'LoginScreen',
) => void;
