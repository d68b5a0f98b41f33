import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { GatherAdsConsent } from './adsConsent.types';
import { log } from '@/services/log';

/**
 * The ad library's consent flow (Google's User Messaging Platform): it finds out whether this
 * person must be asked and shows its form only then. Offline, the answer of an earlier launch
 * stands; a first launch that cannot ask requests no ads. The tracking prompt answers "granted"
 * on Android, which has none.
 */
export const gatherAdsConsent: GatherAdsConsent = async () => {
  let info;
  try {
    info = await AdsConsent.gatherConsent();
  } catch (error) {
    log('Ad consent could not be gathered', String(error));
    info = await AdsConsent.getConsentInfo();
  }
  if (!info.canRequestAds) return { canRequestAds: false, personalised: false };
  const personalisedAllowed =
    info.status === AdsConsentStatus.NOT_REQUIRED ||
    (await AdsConsent.getUserChoices()).selectPersonalisedAds;
  const tracking = await requestTrackingPermissionsAsync();
  return { canRequestAds: true, personalised: personalisedAllowed && tracking.granted };
};
