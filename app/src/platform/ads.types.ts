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
