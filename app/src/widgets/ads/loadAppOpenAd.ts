import { adRequest } from './adsConsent';
import { loadAppOpen } from '@/platform/ads';
import { log } from '@/services/log';
import { settings } from '@/services/settings';

/**
 * Loads the app-open advertisement of the build's unit and shows it as soon as it has loaded,
 * over whatever screen is open then. A load that fails is ignored: it is neither logged nor retried.
 */
export async function loadAppOpenAd(): Promise<void> {
  try {
    const request = await adRequest();
    if (!request) return;
    loadAppOpen(settings.appOpenAdUnit, request, {
      onLoaded: (ad) => {
        ad.show().catch((error) => log('App-open ad could not be shown', String(error)));
      },
      onFailedToLoad: () => undefined,
    });
  } catch (error) {
    log('App-open ad could not be requested', String(error));
  }
}
