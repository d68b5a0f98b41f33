import { BackHandler } from 'react-native';

import type { ExitApp } from './exitApp.types';

/** Leaves the app, as the system back action does on the bottom-most screen. */
export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
};
