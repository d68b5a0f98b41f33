import { useCallback, useEffect, useState } from 'react';

import type { AdPlacement, InterstitialPlacement } from './adPlacements';
import { getBannerAdd, type Banner } from './getBannerAdd';
import { InterstitialSlot } from './InterstitialSlot';

/** A trigger waits this long before the interstitial step runs. */
const INTERSTITIAL_DELAY_MS = 2000;

export interface BannerAdd {
  readonly placement: AdPlacement;
  /** Absent until the set-up has finished, and for good when no banner unit id is stored. */
  readonly banner: Banner | undefined;
  /** On from the screen's creation until the set-up has finished. */
  readonly bannerPending: boolean;
}

export interface BannerAddWithInterstitial extends BannerAdd {
  /** Runs the interstitial step in two seconds, also when the screen has gone by then. */
  scheduleInterstitial(): void;
}

/** The advertisements of one visit to a screen: set up once, when the screen is created. */
export function useBannerAdd(placement: InterstitialPlacement): BannerAddWithInterstitial;
export function useBannerAdd(placement: AdPlacement): BannerAdd;
export function useBannerAdd(placement: AdPlacement): BannerAddWithInterstitial {
  // Fixed for the visit, so a placement written inline cannot set the screen up again.
  const [visit] = useState(() => ({
    placement,
    slot: placement.interstitial ? new InterstitialSlot(placement.interstitial.loading) : undefined,
  }));
  const { slot } = visit;
  const [setUp, setSetUp] = useState<{ banner: Banner | undefined }>();

  useEffect(() => {
    void getBannerAdd(visit.placement, visit.slot).then((banner) => setSetUp({ banner }));
  }, [visit]);

  const scheduleInterstitial = useCallback(() => {
    setTimeout(() => slot?.trigger(), INTERSTITIAL_DELAY_MS);
  }, [slot]);

  return {
    placement: visit.placement,
    banner: setUp?.banner,
    bannerPending: setUp === undefined,
    scheduleInterstitial,
  };
}
