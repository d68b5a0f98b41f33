/** What the person's answers let the app ask the ad network for. */
export interface AdsConsentAnswer {
  /** False where the law asks for consent and it was not given: no ad may be requested. */
  canRequestAds: boolean;
  /** False where she refused tracking or personalised ads: only non-personalised ads. */
  personalised: boolean;
}

/**
 * Runs the consent flows before the first ad request: the ad network's own consent form where
 * consent is required (EEA, UK, Switzerland), then, on iOS, the App Tracking Transparency prompt.
 */
export type GatherAdsConsent = () => Promise<AdsConsentAnswer>;
