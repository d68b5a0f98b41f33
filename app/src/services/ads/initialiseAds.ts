import { log } from '../log';
import { initialiseAdsSdk } from '@/platform/ads';

/** Starts the advertising SDK in the background; the app goes on without waiting for it. */
export function initialiseAds(): void {
  const failed = (error: unknown) => log('Advertising SDK initialisation failed', String(error));
  try {
    initialiseAdsSdk().catch(failed);
  } catch (error) {
    failed(error);
  }
}
