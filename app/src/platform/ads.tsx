import MobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  FullScreenCallbacks,
  InitialiseAdsSdk,
  LoadAppOpen,
  LoadedInterstitial,
  LoadInterstitial,
  StandardBannerView,
} from './ads.types';

/** Otherwise a default request: no keywords, no content address, no targeting. */
const requestOptions = (request: AdRequest) => ({
  requestNonPersonalizedAdsOnly: !request.personalised,
});

export const initialiseAdsSdk: InitialiseAdsSdk = () => {
  return MobileAds().initialize();
};

/** The standard 320 × 50 banner; it starts loading when it is mounted. */
export const StandardBanner: StandardBannerView = ({ unitId, request }) => {
  return (
    <BannerAd unitId={unitId} size={BannerAdSize.BANNER} requestOptions={requestOptions(request)} />
  );
};

export const loadInterstitial: LoadInterstitial = (unitId, request, listener) => {
  const ad = InterstitialAd.createForAdRequest(unitId, requestOptions(request));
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

/** The SDK picks the orientation from the device. */
export const loadAppOpen: LoadAppOpen = (unitId, request, listener) => {
  const ad = AppOpenAd.createForAdRequest(unitId, requestOptions(request));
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
