/*
 * Drives loadAppOpenAd through a successful load, a failed load and a refused show. Each test
 * requests the ad, takes the recorded one from the fake SDK and then plays the SDK's part by
 * serving or failing it.
 */
import { loadAppOpenAd } from './loadAppOpenAd';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
});

describe('loadAppOpenAd', () => {
  test('loads the build’s test unit, even with an empty store, and shows it once it has loaded', async () => {
    // The unit id comes from the build's settings and not from preferences, so clearing the store
    // must make no difference.
    preferences.clear();
    await loadAppOpenAd();
    const [ad] = fakeAdsSdk.appOpenAds;
    expect(ad.unitId).toBe('ca-app-pub-3940256099942544/9257395921');
    expect(ad.events).toEqual([]);
    ad.serve();
    expect(ad.events).toEqual(['show']);
  });

  test('a failed load shows nothing, logs nothing and is not retried', async () => {
    await loadAppOpenAd();
    fakeAdsSdk.appOpenAds[0].failToLoad();
    await settle();
    expect(fakeAdsSdk.appOpenAds).toHaveLength(1);
    expect(fakeAdsSdk.appOpenAds[0].events).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  test('a show the SDK refuses is caught and logged', async () => {
    await loadAppOpenAd();
    const [ad] = fakeAdsSdk.appOpenAds;
    ad.showFailure = new Error('null-activity');
    ad.serve();
    // show reports its refusal through a promise, so the log line appears after serve has
    // returned.
    await settle();
    expect(console.log).toHaveBeenCalledWith(
      'App-open ad could not be shown',
      'Error: null-activity',
    );
  });
});
