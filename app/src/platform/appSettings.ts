import { Linking } from 'react-native';

import type { OpenAppSettings } from './appSettings.types';
import { log } from '@/services/log';

/** This app's page in the system settings, where its permissions and notifications are managed. */
export const openAppSettings: OpenAppSettings = async () => {
  try {
    await Linking.openSettings();
  } catch (error) {
    log('App settings could not be opened', String(error));
  }
};
