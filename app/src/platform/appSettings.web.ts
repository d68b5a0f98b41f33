import type { OpenAppSettings } from './appSettings.types';
import { log } from '@/services/log';

/** A browser has no settings page for one site's app, so the request ends here. */
export const openAppSettings: OpenAppSettings = async () => {
  log('App settings are not available in a browser');
};
