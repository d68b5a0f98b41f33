/*
 * Exercises useBannerAdd together with the real getBannerAdd and InterstitialSlot, against a fake
 * SDK and fake timers. A test stores unit ids, mounts the hook with visit, decides when an ad is
 * served, dismissed or failed, and fires triggers that take two simulated seconds. The ovulation
 * placement covers the slot that loads once per visit, the blog placement the one that loads at
 * each trigger. Outcomes are read from the events on the fake ads and from the log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { adPlacements, type InterstitialPlacement } from './adPlacements';
import { useBannerAdd, type BannerAddWithInterstitial } from './useBannerAdd';
import type { PrefKey } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

/** What start-up stores from "getAdId.php": each key's unit id is the key in lower case. */
const allUnits: PrefKey[] = [
  'OVBANNER',
  'OVINTER',
  'DIETBANNER',
  'BLOGBANNER',
  'BLOGINTER',
  'STORYBANNER',
  'ASKBANNER',
];

/**
 * Clearing first means a key left out of the list is truly absent: storeUnits(['OVBANNER']) leaves
 * no interstitial id behind.
 */
function storeUnits(keys: PrefKey[] = allUnits): void {
  preferences.clear();
  keys.forEach((key) => preferences.setString(key, key.toLowerCase()));
}

async function visit(placement: InterstitialPlacement) {
  const hook = renderHook(() => useBannerAdd(placement));
  // Lets the set-up's promises resolve without moving the fake clock, so the hook is returned with
  // its store reads done and any once-per-visit load requested.
  await act(async () => undefined);
  return hook;
}

async function trigger(ads: BannerAddWithInterstitial) {
  ads.scheduleInterstitial();
  // Matches the hook's delay of 2000 ms, so on return the slot has been triggered and any load it
  // started has reached the fake SDK.
  await act(() => jest.advanceTimersByTimeAsync(2000));
}

function logged(): string[] {
  return jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));
}

/**
 * InterstitialSlot puts this prefix on whatever error ends a trigger, so the count is the number
 * of triggers that showed nothing. Load failures are logged without it.
 */
const nothingShownLines = () => logged().filter((line) => line.startsWith('---------------------'));

beforeEach(() => {
  // The fake clock has to be in place before a test schedules a trigger, or the delay would run in
  // real time.
  jest.useFakeTimers();
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
  storeUnits();
});

afterEach(() => jest.useRealTimers());

describe('banner set-up', () => {
  test('the banner is pending until the set-up has read the store', async () => {
    // Rendered directly instead of through visit, which would already have let the set-up finish
    // and hidden the pending state.
    const { result } = renderHook(() => useBannerAdd(adPlacements.ovulation));
    expect(result.current).toMatchObject({ banner: undefined, bannerPending: true });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ banner: { unitId: 'ovbanner' }, bannerPending: false });
  });

  // Two spaces are trimmed to an empty string, which counts as no id, so both cases take the same
  // path.
  test.each([
    ['absent', undefined],
    ['blank', '  '],
  ])(
    'a banner unit id that is %s gives no banner, logs it and still ends the set-up',
    async (_, value) => {
      preferences.clear();
      if (value !== undefined) preferences.setString('DIETBANNER', value);
      const { result } = renderHook(() => useBannerAdd(adPlacements.diet));
      await act(async () => undefined);
      expect(result.current.banner).toBeUndefined();
      expect(result.current.bannerPending).toBe(false);
      expect(logged()).toContainEqual(expect.stringContaining('DIETBANNER'));
    },
  );
});

describe('ovulation calculator interstitial', () => {
  test('loads one "OVINTER" ad per visit and shows it once, releasing it after dismissal', async () => {
    const { result } = await visit(adPlacements.ovulation);
    expect(fakeAdsSdk.interstitials.map((ad) => ad.unitId)).toEqual(['ovinter']);
    const [ad] = fakeAdsSdk.interstitials;
    ad.serve();

    await trigger(result.current);
    expect(ad.events).toEqual(['show']);
    expect(logged()).toEqual(
      expect.arrayContaining([
        'FakeInterstitial(ovinter) onAdShowedFullScreenContent.',
        'FakeInterstitial(ovinter) impression occurred.',
      ]),
    );

    // A second result while the ad is still on screen, and a third after it was closed.
    await trigger(result.current);
    ad.dismiss();
    await trigger(result.current);
    expect(ad.events).toEqual(['show', 'release']);
    expect(logged()).toContain('FakeInterstitial(ovinter) onAdDismissedFullScreenContent.');
    // The slot keeps the ad after showing it, marked as shown, so the second and third triggers
    // each end in an "already shown" line.
    expect(nothingShownLines()).toHaveLength(2);
    expect(fakeAdsSdk.interstitials).toHaveLength(1);
  });

  test('a trigger before the ad has loaded shows nothing; the next one after loading shows it', async () => {
    const { result } = await visit(adPlacements.ovulation);
    await trigger(result.current);
    expect(nothingShownLines()).toHaveLength(1);

    fakeAdsSdk.interstitials[0].serve();
    await trigger(result.current);
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(1);
  });

  test('runs two seconds after the trigger, also when the screen has gone', async () => {
    const { result, unmount } = await visit(adPlacements.ovulation);
    fakeAdsSdk.interstitials[0].serve();
    result.current.scheduleInterstitial();
    // Unmounting does not cancel the timer, and its callback still holds the slot, so the trigger
    // runs without the screen.
    unmount();
    // 1999 ms is one short of the delay; the further 1 ms below reaches 2000 and fires the
    // trigger.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(1);
  });

  test('a failed load is logged and nothing is shown', async () => {
    const { result } = await visit(adPlacements.ovulation);
    fakeAdsSdk.interstitials[0].failToLoad(new Error('no fill'));
    await trigger(result.current);
    expect(logged()).toContain('InterstitialAd failed to load: Error: no fill');
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
    expect(nothingShownLines()).toHaveLength(1);
  });

  test('an ad that fails to show is logged and released, and never shown again', async () => {
    const { result } = await visit(adPlacements.ovulation);
    const [ad] = fakeAdsSdk.interstitials;
    ad.serve();
    await trigger(result.current);
    ad.failToShow(new Error('app in background'));
    // The slot marks an ad as shown before calling show, so an attempt that failed still uses the
    // ad up.
    await trigger(result.current);
    expect(ad.events).toEqual(['show', 'release']);
    expect(logged()).toContain(
      'FakeInterstitial(ovinter) onAdFailedToShowFullScreenContent: Error: app in background',
    );
  });

  test('without a stored "OVINTER" nothing is loaded or shown, and the trigger logs it', async () => {
    storeUnits(['OVBANNER']);
    const { result } = await visit(adPlacements.ovulation);
    await trigger(result.current);
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
    expect(result.current.banner).toMatchObject({ unitId: 'ovbanner' });
    // The set-up also logs the missing id, but without the dashes, so the single line counted here
    // is the trigger's.
    expect(nothingShownLines()).toHaveLength(1);
  });

  // The slot is created in the hook's state, so a new mount gets a new slot and loads again even
  // though the first ad was never shown.
  test('each visit loads its own interstitial', async () => {
    (await visit(adPlacements.ovulation)).unmount();
    await visit(adPlacements.ovulation);
    expect(fakeAdsSdk.interstitials.map((ad) => ad.unitId)).toEqual(['ovinter', 'ovinter']);
  });
});

describe('blog list interstitial', () => {
  test('the first return shows nothing; each later one shows the ad loaded after the one before', async () => {
    const { result } = await visit(adPlacements.blog);
    // A slot of this kind only stores its unit id at set-up; the first load waits for the first
    // trigger.
    expect(fakeAdsSdk.interstitials).toHaveLength(0);

    await trigger(result.current);
    expect(fakeAdsSdk.interstitials.map((ad) => ad.unitId)).toEqual(['bloginter']);
    // The trigger picks the ad to show before it starts the new load, so the first one finds the
    // slot empty.
    expect(nothingShownLines()).toHaveLength(1);
    const [first] = fakeAdsSdk.interstitials;
    first.serve();

    await trigger(result.current);
    // The second trigger does two things: it requests ad two and shows ad one, which was served in
    // between.
    expect(fakeAdsSdk.interstitials).toHaveLength(2);
    expect(first.events).toEqual(['show']);
    first.dismiss();
    fakeAdsSdk.interstitials[1].serve();

    await trigger(result.current);
    // The third trigger has requested a third ad that was not served, so the shown ones are the
    // first two of three.
    expect(fakeAdsSdk.shownInterstitials()).toEqual(fakeAdsSdk.interstitials.slice(0, 2));
    expect(first.events).toEqual(['show', 'release']);
  });

  test('a failed load keeps the released ad in the slot, and it is not shown again', async () => {
    const { result } = await visit(adPlacements.blog);
    await trigger(result.current);
    const [first] = fakeAdsSdk.interstitials;
    first.serve();
    await trigger(result.current);
    first.dismiss();
    // A failed load leaves the slot untouched, so it still holds the first ad, already shown and
    // released.
    fakeAdsSdk.interstitials[1].failToLoad();

    await trigger(result.current);
    expect(first.events).toEqual(['show', 'release']);
    expect(fakeAdsSdk.shownInterstitials()).toEqual([first]);
    // Of three triggers, the first found nothing and the third found the used ad; the second
    // showed it.
    expect(nothingShownLines()).toHaveLength(2);
  });

  test('an ad replaced before it was ever shown is released', async () => {
    const { result } = await visit(adPlacements.blog);
    await trigger(result.current);
    // Neither load has been served yet, so two requests are now open at once and their ads can
    // arrive one after the other.
    await trigger(result.current);
    const [older, newer] = fakeAdsSdk.interstitials;
    older.serve();
    newer.serve();
    // When the newer ad takes the slot, the older one can no longer be reached. As it was never
    // shown, no dismissal would release it, so the slot does so itself.
    expect(older.events).toEqual(['release']);

    await trigger(result.current);
    expect(fakeAdsSdk.shownInterstitials()).toEqual([newer]);
  });

  test('without a stored "BLOGINTER" a return loads nothing and logs it', async () => {
    storeUnits(['BLOGBANNER']);
    const { result } = await visit(adPlacements.blog);
    await trigger(result.current);
    await trigger(result.current);
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
    // With no id the trigger stops before loading, and this kind of slot logs nothing at set-up,
    // so two returns give exactly two lines.
    expect(nothingShownLines()).toHaveLength(2);
  });
});
