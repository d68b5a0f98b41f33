import { useEffect } from 'react';
import { Text } from 'react-native';

import type * as AdsPlatform from '@/platform/ads';
import type {
  AdLoadListener,
  AdRequest,
  FullScreenCallbacks,
  LoadedAppOpenAd,
  LoadedInterstitial,
} from '@/platform/ads.types';

type AdEvent = 'show' | 'release';

/**
 * One load request that reached the fake SDK. Tests play the network and the user with
 * `serve`, `failToLoad`, `dismiss` and `failToShow`; `events` records what the app asked of the ad.
 */
export class FakeFullScreenAd<Handle> {
  readonly events: AdEvent[] = [];
  showFailure: Error | undefined;
  private callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly listener: AdLoadListener<Handle>,
    private readonly handle: (ad: FakeFullScreenAd<Handle>) => Handle,
  ) {}

  serve(): void {
    this.listener.onLoaded(this.handle(this));
  }

  failToLoad(error = new Error('no fill')): void {
    this.listener.onFailedToLoad(error);
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error = new Error('app in background')): void {
    this.callbacks?.onFailedToShow(error);
  }

  record(event: AdEvent, callbacks?: FullScreenCallbacks): void {
    this.events.push(event);
    this.callbacks = callbacks ?? this.callbacks;
  }
}

const interstitialHandle = (ad: FakeFullScreenAd<LoadedInterstitial>): LoadedInterstitial => ({
  label: `FakeInterstitial(${ad.unitId})`,
  show: (callbacks) => {
    ad.record('show', callbacks);
    callbacks.onShowed();
    callbacks.onImpression();
  },
  release: () => ad.record('release'),
});

const appOpenHandle = (ad: FakeFullScreenAd<LoadedAppOpenAd>): LoadedAppOpenAd => ({
  show: async () => {
    ad.record('show');
    if (ad.showFailure) throw ad.showFailure;
  },
});

function FakeBannerView({ unitId, created }: { unitId: string; created: (unit: string) => void }) {
  useEffect(() => created(unitId), [unitId, created]);
  return <Text testID="standard-banner">{unitId}</Text>;
}

/** Stands in for `@/platform/ads` and records every request that reached it. */
class FakeAdsSdk {
  initialiseCalls = 0;
  initialiseResult: () => Promise<unknown> = () => Promise.resolve();
  interstitials: FakeFullScreenAd<LoadedInterstitial>[] = [];
  appOpenAds: FakeFullScreenAd<LoadedAppOpenAd>[] = [];
  /** When set, every banner view throws while it renders, as a missing native view does. */
  bannerError: Error | undefined;
  /** The unit of each banner view created; like the SDK's, each new view requests an ad. */
  bannerViews: string[] = [];
  private readonly recordBannerView = (unit: string) => {
    this.bannerViews.push(unit);
  };

  readonly module: typeof AdsPlatform = {
    initialiseAdsSdk: () => {
      this.initialiseCalls += 1;
      return this.initialiseResult();
    },
    StandardBanner: ({ unitId }) => {
      if (this.bannerError) throw this.bannerError;
      return <FakeBannerView unitId={unitId} created={this.recordBannerView} />;
    },
    loadInterstitial: (unitId, request, listener) => {
      this.interstitials.push(new FakeFullScreenAd(unitId, request, listener, interstitialHandle));
    },
    loadAppOpen: (unitId, request, listener) => {
      this.appOpenAds.push(new FakeFullScreenAd(unitId, request, listener, appOpenHandle));
    },
  };

  reset(): void {
    this.initialiseCalls = 0;
    this.initialiseResult = () => Promise.resolve();
    this.interstitials = [];
    this.appOpenAds = [];
    this.bannerError = undefined;
    this.bannerViews = [];
  }

  /** The interstitials the app asked to show, in load order. */
  shownInterstitials(): FakeFullScreenAd<LoadedInterstitial>[] {
    return this.interstitials.filter((ad) => ad.events.includes('show'));
  }
}

export const fakeAdsSdk = new FakeAdsSdk();
