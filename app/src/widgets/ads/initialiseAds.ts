import { adRequest } from './adsConsent';
import { initialiseAdsSdk } from '@/platform/ads';
import { log } from '@/services/log';

/**
 * Runs the consent flows, then starts the advertising SDK, in the background: the app and its
 * start-up go on without waiting. The SDK measures nothing until it is started (its delayed
 * measurement setting), and is not started where no ad may be requested.
 */
export async function initialiseAds(): Promise<void> {
  if (!(await adRequest())) return;
  try {
    await initialiseAdsSdk();
  } catch (error) {
    log('Advertising SDK initialisation failed', String(error));
  }
}
