import type { ReactElement } from 'react';

/** What an ad is requested with, beyond the defaults: the person's consent decides it. */
export interface AdRequest {
  /** False asks for non-personalised ads only. */
  personalised: boolean;
}

/** How a load reports back; exactly one of the two is called, later, on the UI thread. */
export interface AdLoadListener<Ad> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: unknown): void;
}

/** The full-screen events of one showing of an interstitial. */
export interface FullScreenCallbacks {
  onShowed(): void;
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface LoadedInterstitial {
  /** Names the ad in log lines. */
  readonly label: string;
  show(callbacks: FullScreenCallbacks): void;
  release(): void;
}

export interface LoadedAppOpenAd {
  /** Settles once the SDK has taken the show request; rejects when it cannot show the ad. */
  show(): Promise<void>;
}

export type InitialiseAdsSdk = () => Promise<unknown>;

/** The standard 320 × 50 banner for a unit; it starts loading when it is mounted. */
export type StandardBannerView = (props: {
  unitId: string;
  request: AdRequest;
}) => ReactElement | null;

export type LoadInterstitial = (
  unitId: string,
  request: AdRequest,
  listener: AdLoadListener<LoadedInterstitial>,
) => void;

export type LoadAppOpen = (
  unitId: string,
  request: AdRequest,
  listener: AdLoadListener<LoadedAppOpenAd>,
) => void;
