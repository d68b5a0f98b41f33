import type {
  AdLoadListener,
  InitialiseAdsSdk,
  LoadAppOpen,
  LoadInterstitial,
  StandardBannerView,
} from './ads.types';

// The advertising SDK has no browser version: the web build shows no advertisement at all, and
// every load reports the failure a native SDK reports when it has nothing to serve.
const NO_ADS_ON_WEB = 'advertisements are not shown in the web build';

export const initialiseAdsSdk: InitialiseAdsSdk = () => {
  return Promise.resolve();
};

/** Draws nothing, so the banner box around it keeps its size and stays empty. */
export const StandardBanner: StandardBannerView = (_props) => {
  return null;
};

function failLater(listener: AdLoadListener<unknown>): void {
  setTimeout(() => listener.onFailedToLoad(new Error(NO_ADS_ON_WEB)), 0);
}

export const loadInterstitial: LoadInterstitial = (_unitId, _request, listener) => {
  failLater(listener);
};

export const loadAppOpen: LoadAppOpen = (_unitId, _request, listener) => {
  failLater(listener);
};
