import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppLinking, LayoutNavigation, LeaveSplash, ScreenLayout } from './linking.types';
import {
  needsRegisteredUser,
  pathForRoute,
  routesForPath,
  type AddressedRoute,
} from '@/services/appAddresses';
import { navigationRef, type RootStackParamList } from '@/services/navigation';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';

// Read before the navigator writes its first address: the splash screen keeps this one, and
// the start-up steps then open the screen it names.
const loadedPath = window.location.pathname;
let startedUp = false;

const registered = () => preferences.peekString(PrefKeys.userId) !== undefined;

const stackOf = (routes: AddressedRoute[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState<RootStackParamList>>;

/**
 * Each screen has an address of its own, so the browser's Back and Forward move between screens
 * as the app's back action does, and a reload opens the screen again where its data can be
 * fetched again. Before start-up has run, every address stands for the splash screen.
 */
export const linking: AppLinking = {
  prefixes: [],
  getStateFromPath: (path) =>
    stackOf(startedUp ? routesForPath(path, registered()) : [{ name: 'SplashScreen' }]),
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return (route && pathForRoute(route as AddressedRoute)) ?? loadedPath;
  },
};

function ToLogin({ navigation }: { navigation: LayoutNavigation }) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  }, [navigation]);
  return null;
}

/**
 * A browser's history keeps the screens of a user who has since logged out: going back to one
 * shows the login screen instead, never a screen without its user.
 */
export const screenLayout: ScreenLayout = ({ route, navigation, children }) => {
  if (!needsRegisteredUser(route.name) || registered()) return children;
  return <ToLogin navigation={navigation} />;
};

/**
 * Opens the screens the loaded address names, above the first screen: the bottom one takes the
 * splash screen's history entry and the rest get one of their own, so that Back from a page opened
 * by its address leads to the screen beneath it, as in the app.
 */
export const leaveSplash: LeaveSplash = (navigation, destination) => {
  startedUp = true;
  const [bottom, ...above] = routesForPath(loadedPath, destination === 'HomeScreen');
  if (above.length > 0) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      // After the address of the bottom screen has been written, which the navigator does as it
      // hears of the change.
      setTimeout(() => {
        for (const route of above)
          navigationRef.dispatch(StackActions.push(route.name, route.params));
      }, 0);
    });
  }
  navigation.reset({ index: 0, routes: [bottom] });
};
