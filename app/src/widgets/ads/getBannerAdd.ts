import type { AdPlacement } from './adPlacements';
import { adRequest } from './adsConsent';
import type { InterstitialSlot } from './InterstitialSlot';
import type { AdRequest } from '@/platform/ads.types';
import { log } from '@/services/log';
import type { PrefKey } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';

/** A banner to show: the 320 × 50 standard size, with this unit, as the consent allows. */
export interface Banner {
  readonly unitId: string;
  readonly request: AdRequest;
}

// A blank id counts as none: the SDK rejects an empty unit id instead of failing to load it.
async function storedUnitId(key: PrefKey): Promise<string | undefined> {
  const value = (await preferences.getString(key))?.trim();
  return value ? value : undefined;
}

/**
 * The banner set-up of a screen: reads the placement's stored unit ids, gives the interstitial
 * slot its unit id and returns the banner, or nothing when no banner unit id is stored. It never
 * rejects: an advertisement must not stop a screen.
 */
export async function getBannerAdd(
  placement: AdPlacement,
  slot?: InterstitialSlot,
): Promise<Banner | undefined> {
  try {
    const bannerUnitId = await storedUnitId(placement.bannerKey);
    const interstitialUnitId = placement.interstitial
      ? await storedUnitId(placement.interstitial.key)
      : undefined;
    if (bannerUnitId === undefined) log(`Banner not set up: no "${placement.bannerKey}" unit id`);
    slot?.setUp(interstitialUnitId);
    if (bannerUnitId === undefined) return undefined;
    const request = await adRequest();
    if (!request) log('Banner not set up: the ad consent allows no ads');
    return request && { unitId: bannerUnitId, request };
  } catch (error) {
    log('Banner set-up failed', String(error));
    return undefined;
  }
}
