/*
 * Checks that one consent answer governs the SDK start, the app-open ad, the banner and the
 * interstitial. Each test calls launch, which builds a new module registry around a chosen answer
 * and hands back the entry points loaded from it. The tests then run start-up, the app-open load
 * and a screen's set-up in that order, and read from the fake SDK what was requested.
 */
import type { AdsConsentAnswer } from '@/platform/adsConsent.types';
import { PrefKeys } from '@/services/preferenceKeys';
import type { fakeAdsSdk as FakeAdsSdk } from '@test/fakes/fakeAdsSdk';

jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

/**
 * A zero timeout fires after the promise callbacks already queued have run, which lets work that
 * nobody awaits finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh launch: the consent flows have not run yet, and answer as given. */
function launch(answer: () => Promise<AdsConsentAnswer>) {
  // adsConsent keeps its answer in a module variable, so without a reset the second test would be
  // served the first test's consent.
  jest.resetModules();
  const gather = jest.fn(answer);
  // Unlike jest.mock, doMock stays where it is written and can use gather, but it has to run
  // before the modules that import the consent flow are required.
  jest.doMock('@/platform/adsConsent', () => ({ gatherAdsConsent: gather }));
  // Taken from the new registry, the one the mocked ads module also reads; a fake imported at the
  // top would be another instance and would record nothing.
  const { fakeAdsSdk } = jest.requireActual<{ fakeAdsSdk: typeof FakeAdsSdk }>(
    '@test/fakes/fakeAdsSdk',
  );
  fakeAdsSdk.reset();
  const { preferences } = jest.requireActual('@/services/preferences');
  preferences.setString(PrefKeys.ovulationBanner, 'banner-unit');
  preferences.setString(PrefKeys.ovulationInterstitial, 'inter-unit');
  return {
    gather,
    fakeAdsSdk,
    initialiseAds: jest.requireActual('./initialiseAds').initialiseAds as () => Promise<void>,
    loadAppOpenAd: jest.requireActual('./loadAppOpenAd').loadAppOpenAd as () => Promise<void>,
    /** The ovulation calculator's set-up: its banner, and its interstitial loaded at once. */
    setUpOvulationAds: () => {
      const { InterstitialSlot } = jest.requireActual('./InterstitialSlot');
      const { adPlacements } = jest.requireActual('./adPlacements');
      const { getBannerAdd } = jest.requireActual('./getBannerAdd');
      return getBannerAdd(adPlacements.ovulation, new InterstitialSlot('oncePerVisit'));
    },
  };
}

describe('ad consent', () => {
  test.each([
    ['consent not required, tracking allowed', { canRequestAds: true, personalised: true }],
    [
      'consent or tracking refused for personalised ads',
      { canRequestAds: true, personalised: false },
    ],
  ])('%s: every ad is requested as the answer allows', async (_n, answer) => {
    const app = launch(() => Promise.resolve(answer));
    await app.initialiseAds();
    await app.loadAppOpenAd();
    const banner = await app.setUpOvulationAds();
    // getBannerAdd does not wait for the interstitial load that the slot starts, so that load gets
    // time to finish here.
    await settle();
    expect(app.fakeAdsSdk.initialiseCalls).toBe(1);
    expect(app.fakeAdsSdk.appOpenAds.map((ad) => ad.request)).toEqual([
      { personalised: answer.personalised },
    ]);
    expect(banner).toEqual({
      unitId: 'banner-unit',
      request: { personalised: answer.personalised },
    });
    // Four callers asked for consent: the SDK start, the app-open ad, the interstitial and the
    // banner. They share one stored promise, so the flow ran once.
    expect(app.gather).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'consent required and not given',
      () => Promise.resolve({ canRequestAds: false, personalised: false }),
    ],
    ['a consent flow that fails', () => Promise.reject(new Error('no network'))],
  ])('%s: no ad is requested and the SDK is not started', async (_n, answer) => {
    const app = launch(answer);
    await app.initialiseAds();
    await app.loadAppOpenAd();
    const banner = await app.setUpOvulationAds();
    await settle();
    await settle();
    expect(app.fakeAdsSdk.initialiseCalls).toBe(0);
    expect(app.fakeAdsSdk.appOpenAds).toEqual([]);
    expect(app.fakeAdsSdk.interstitials).toEqual([]);
    expect(banner).toBeUndefined();
  });

  test('an ad asked for while the consent form is still open waits for its answer', async () => {
    let answer: (consent: AdsConsentAnswer) => void = () => undefined;
    // The promise stays open until the test calls answer. The assignment happens as soon as
    // initialiseAds asks for consent, so it is in place well before it is used below.
    const app = launch(() => new Promise((resolve) => (answer = resolve)));
    void app.initialiseAds();
    const loading = app.loadAppOpenAd();
    await settle();
    expect(app.fakeAdsSdk.appOpenAds).toEqual([]);
    expect(app.fakeAdsSdk.initialiseCalls).toBe(0);
    answer({ canRequestAds: true, personalised: false });
    await loading;
    expect(app.fakeAdsSdk.appOpenAds.map((ad) => ad.request)).toEqual([{ personalised: false }]);
    // initialiseAds began waiting on the shared promise before loadAppOpenAd did, so it has
    // already resumed and started the SDK by the time loading resolves.
    expect(app.fakeAdsSdk.initialiseCalls).toBe(1);
  });
});
