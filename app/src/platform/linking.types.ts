import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '@/services/navigation';

/** What a screen's layout needs of its navigation: the navigator hands each screen its own. */
export type LayoutNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/** Wraps every screen of the stack; `undefined` where no screen needs wrapping. */
export type ScreenLayout =
  | ((props: {
      route: { name: keyof RootStackParamList };
      navigation: LayoutNavigation;
      children: ReactElement;
    }) => ReactElement)
  | undefined;

export type SplashNavigation = NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>;

export type AppLinking = LinkingOptions<RootStackParamList> | undefined;

/** Leaves the splash screen for the first screen, so that the back action cannot return to it. */
export type LeaveSplash = (
  navigation: SplashNavigation,
  destination: 'HomeScreen' | 'LoginScreen',
) => void;
