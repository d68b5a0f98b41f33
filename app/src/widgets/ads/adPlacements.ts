import { PrefKeys, type PrefKey } from '@/services/preferenceKeys';

/**
 * "oncePerVisit": one load when the screen is set up, shown by the first trigger that finds it.
 * "atEachTrigger": every trigger starts a new load and shows the one the trigger before it loaded.
 */
export type InterstitialLoading = 'oncePerVisit' | 'atEachTrigger';

export interface AdPlacement {
  readonly bannerKey: PrefKey;
  /** The banner box's height as a fraction of the screen height; it is always the full width. */
  readonly boxHeight: number;
  readonly interstitial?: { readonly key: PrefKey; readonly loading: InterstitialLoading };
}

export type InterstitialPlacement = AdPlacement & Required<Pick<AdPlacement, 'interstitial'>>;

/** Which stored unit ids each screen uses, and how its advertisements behave. */
export const adPlacements = {
  ovulation: {
    bannerKey: PrefKeys.ovulationBanner,
    boxHeight: 0.08,
    interstitial: { key: PrefKeys.ovulationInterstitial, loading: 'oncePerVisit' },
  },
  diet: { bannerKey: PrefKeys.dietBanner, boxHeight: 0.06 },
  blog: {
    bannerKey: PrefKeys.blogBanner,
    boxHeight: 0.08,
    interstitial: { key: PrefKeys.blogInterstitial, loading: 'atEachTrigger' },
  },
  story: { bannerKey: PrefKeys.storyBanner, boxHeight: 0.08 },
  ask: { bannerKey: PrefKeys.askBanner, boxHeight: 0.08 },
} as const satisfies Record<string, AdPlacement>;
