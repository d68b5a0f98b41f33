import type { AdLoadListener, LoadedAppOpenAd, LoadedInterstitial } from './ads.types';

// The advertising SDK has no browser version: the web build shows no advertisement at all, and
// every load reports the failure a native SDK reports when it has nothing to serve.
const NO_ADS_ON_WEB = 'advertisements are not shown in the web build';

export function initialiseAdsSdk(): Promise<unknown> {
  return Promise.resolve();
}

/** Draws nothing, so the banner box around it keeps its size and stays empty. */
export function StandardBanner(_props: { unitId: string }) {
  return null;
}

function failLater(listener: AdLoadListener<unknown>): void {
  setTimeout(() => listener.onFailedToLoad(new Error(NO_ADS_ON_WEB)), 0);
}

export function loadInterstitial(
  _unitId: string,
  listener: AdLoadListener<LoadedInterstitial>,
): void {
  failLater(listener);
}

export function loadAppOpen(_unitId: string, listener: AdLoadListener<LoadedAppOpenAd>): void {
  failLater(listener);
}
