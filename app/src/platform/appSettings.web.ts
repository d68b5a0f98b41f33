import { log } from '@/services/log';

/** A browser has no settings page for one site's app, so the request ends here. */
export async function openAppSettings(): Promise<void> {
  log('App settings are not available in a browser');
}
