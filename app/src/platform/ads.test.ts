/*
 * Drives the interstitial and app-open loaders against a fake SDK ad whose events the tests fire
 * by hand. A loader creates the ad, registers its listeners and calls load; the test then takes
 * the newest fake, emits events on it and compares what was heard, in order, with what it expects.
 * The list of created ads and the list of heard events are shared by the tests and emptied before
 * each one.
 */
import { loadAppOpen, loadInterstitial } from './ads';
import type { AdRequest, FullScreenCallbacks, LoadedInterstitial } from './ads.types';

/** The SDK's full-screen ad as far as the seam uses it; tests fire its events. */
class MockFullScreenAd {
  static created: MockFullScreenAd[] = [];
  static createForAdRequest(unitId: string, options?: unknown) {
    const ad = new MockFullScreenAd(unitId, options);
    MockFullScreenAd.created.push(ad);
    return ad;
  }

  readonly calls: string[] = [];
  /**
   * Read when show is called, so a test can swap in a rejecting or throwing version after the ad
   * was created.
   */
  showResult: () => Promise<void> = () => Promise.resolve();
  /**
   * Holds one listener per event type; a second registration for the same type would replace the
   * first.
   */
  private readonly listeners = new Map<string, (payload?: unknown) => void>();

  constructor(
    readonly unitId: string,
    readonly options: unknown,
  ) {}

  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
  }

  /**
   * Runs the listener before returning, so its effects can be checked on the next line; an event
   * without a listener is ignored.
   */
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }

  load() {
    this.calls.push('load');
  }

  show() {
    this.calls.push('show');
    return this.showResult();
  }

  destroy() {
    this.calls.push('destroy');
  }
}

// The seam itself is under test, whatever stand-in the other tests are given for it.
jest.unmock('./ads');

// Getters, because the seam is imported before the class above is defined.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  get InterstitialAd() {
    return MockFullScreenAd;
  },
  get AppOpenAd() {
    return MockFullScreenAd;
  },
}));

/**
 * A timer fires only after the pending promise callbacks have run, so a rejected show has reached
 * its catch handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let heard: string[];

const personalised: AdRequest = { personalised: true };

const loadListener = {
  onLoaded: () => heard.push('loaded'),
  onFailedToLoad: (error: unknown) => heard.push(`failed to load: ${String(error)}`),
};

const fullScreenCallbacks: FullScreenCallbacks = {
  onShowed: () => heard.push('showed'),
  onImpression: () => heard.push('impression'),
  onDismissed: () => heard.push('dismissed'),
  onFailedToShow: (error) => heard.push(`failed to show: ${String(error)}`),
};

function newest(): MockFullScreenAd {
  return MockFullScreenAd.created[MockFullScreenAd.created.length - 1];
}

beforeEach(() => {
  heard = [];
  MockFullScreenAd.created = [];
});

describe('loadInterstitial', () => {
  // Brings an interstitial to the point where it can be shown. The handle is handed over only with
  // the loaded event, which must therefore be emitted before the return.
  function loadedInterstitial() {
    let handle: LoadedInterstitial | undefined;
    loadInterstitial('unit-1', personalised, {
      ...loadListener,
      onLoaded: (ad) => {
        handle = ad;
        heard.push('loaded');
      },
    });
    newest().emit('loaded');
    return { ad: newest(), handle: handle! };
  }

  test('asks the SDK to load, and reports a failure before any show as a failed load', () => {
    loadInterstitial('unit-1', personalised, loadListener);
    expect(newest()).toMatchObject({ unitId: 'unit-1', calls: ['load'] });
    newest().emit('error', new Error('no fill'));
    expect(heard).toEqual(['failed to load: Error: no fill']);
  });

  test('passes the events of a showing on to its callbacks, and releases on request', () => {
    const { ad, handle } = loadedInterstitial();
    expect(handle.label).toBe('InterstitialAd(unit-1)');
    handle.show(fullScreenCallbacks);
    ad.emit('opened');
    ad.emit('impression');
    ad.emit('closed');
    handle.release();
    expect(heard).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
    expect(ad.calls).toEqual(['load', 'show', 'destroy']);
  });

  const refused = new Error('refused');

  test.each([
    ['fails after accepting', () => Promise.resolve()],
    ['rejects', () => Promise.reject(refused)],
    [
      'throws on',
      () => {
        throw refused;
      },
    ],
  ])('a show the SDK %s is reported once, as a failed show', async (_, showResult) => {
    const { ad, handle } = loadedInterstitial();
    ad.showResult = showResult;
    handle.show(fullScreenCallbacks);
    // Each case meets these events in a different state: a show that threw has already been
    // reported, while a rejected one is reported by the first event and its catch handler runs
    // later. Whichever comes first, the others must add nothing.
    ad.emit('error', refused);
    ad.emit('error', refused);
    await settle();
    expect(heard).toEqual(['loaded', 'failed to show: Error: refused']);
  });
});

describe('loadAppOpen', () => {
  test('reports a failed load, but not a failure after it has loaded', () => {
    loadAppOpen('unit-2', personalised, loadListener);
    newest().emit('error', new Error('no fill'));
    loadAppOpen('unit-2', personalised, loadListener);
    newest().emit('loaded');
    // This error follows the load, so it must leave no entry; a show that fails is told to the
    // caller through the promise instead.
    newest().emit('error', new Error('refused'));
    expect(heard).toEqual(['failed to load: Error: no fill', 'loaded']);
  });

  test('a show the SDK throws on becomes a rejected promise', async () => {
    let show: (() => Promise<void>) | undefined;
    loadAppOpen('unit-2', personalised, { ...loadListener, onLoaded: (ad) => (show = ad.show) });
    // Throws directly instead of returning a rejected promise; the async function the loader wraps
    // around show is what turns it into a rejection.
    newest().showResult = () => {
      throw new Error('not loaded');
    };
    newest().emit('loaded');
    await expect(show!()).rejects.toThrow('not loaded');
  });
});

describe('the ad request', () => {
  test.each([
    [true, false],
    [false, true],
  ])('personalised %s asks for non-personalised ads only: %s', (allowed, nonPersonalisedOnly) => {
    const request = { personalised: allowed };
    loadInterstitial('unit-1', request, loadListener);
    loadAppOpen('unit-2', request, loadListener);
    // Both loaders must invert the flag: personalised true gives false here, and false gives true.
    expect(MockFullScreenAd.created.map((ad) => ad.options)).toEqual([
      { requestNonPersonalizedAdsOnly: nonPersonalisedOnly },
      { requestNonPersonalizedAdsOnly: nonPersonalisedOnly },
    ]);
  });
});
