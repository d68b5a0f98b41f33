import MobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  FullScreenCallbacks,
  InitialiseAdsSdk,
  LoadAppOpen,
  LoadedInterstitial,
  LoadInterstitial,
  StandardBannerView,
} from './ads.types';

export const initialiseAdsSdk: InitialiseAdsSdk = () => {
  return MobileAds().initialize();
};

/** The standard 320 × 50 banner for a default request; it starts loading when it is mounted. */
export const StandardBanner: StandardBannerView = ({ unitId }) => {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
};

export const loadInterstitial: LoadInterstitial = (unitId, listener) => {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let showing: FullScreenCallbacks | undefined;
  let failureReported = false;
  // The SDK reports load and show failures as the same event; which one it is depends on
  // whether a show was asked for, and a failed show must be reported once only.
  const failShow = (error: unknown) => {
    if (failureReported) return;
    failureReported = true;
    showing?.onFailedToShow(error);
  };
  const handle: LoadedInterstitial = {
    label: `InterstitialAd(${unitId})`,
    show(callbacks) {
      showing = callbacks;
      try {
        ad.show().catch(failShow);
      } catch (error) {
        failShow(error);
      }
    },
    release: () => ad.destroy(),
  };
  ad.addAdEventListener(AdEventType.LOADED, () => listener.onLoaded(handle));
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    showing ? failShow(error) : listener.onFailedToLoad(error),
  );
  ad.addAdEventListener(AdEventType.OPENED, () => showing?.onShowed());
  ad.addAdEventListener(AdEventType.IMPRESSION, () => showing?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => showing?.onDismissed());
  ad.load();
};

/** The SDK picks the orientation from the device; the request itself is a default one. */
export const loadAppOpen: LoadAppOpen = (unitId, listener) => {
  const ad = AppOpenAd.createForAdRequest(unitId);
  let loaded = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    listener.onLoaded({ show: async () => ad.show() });
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) listener.onFailedToLoad(error);
  });
  ad.load();
};
