import type { GatherAdsConsent } from './adsConsent.types';

// The web build shows no advertisement (ads.web), so there is nothing to ask consent for.
export const gatherAdsConsent: GatherAdsConsent = () =>
  Promise.resolve({ canRequestAds: true, personalised: false });
