import { BackHandler } from 'react-native';

/** Leaves the app, as the system back action does on the bottom-most screen. */
export function exitApp(): void {
  BackHandler.exitApp();
}
