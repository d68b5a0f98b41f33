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
