import type { AdRequest } from '@/platform/ads.types';
import { gatherAdsConsent } from '@/platform/adsConsent';
import { log } from '@/services/log';

let answer: Promise<AdRequest | undefined> | undefined;

/**
 * The request every ad of this launch is made with, or undefined when none may be made; the
 * consent flows run once, at the first ask. A flow that fails requests no ads, rather than ads
 * the person may not have agreed to.
 */
export function adRequest(): Promise<AdRequest | undefined> {
  answer ??= gatherAdsConsent().then(
    (consent) => (consent.canRequestAds ? { personalised: consent.personalised } : undefined),
    (error: unknown) => {
      log('Ad consent failed', String(error));
      return undefined;
    },
  );
  return answer;
}
