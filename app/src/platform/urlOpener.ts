import { Linking } from 'react-native';

export function canOpenUrl(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Opens outside the app: the system browser or the app that handles the address. */
export function openUrl(address: string): Promise<void> {
  return Linking.openURL(address);
}
