import type { InterstitialLoading } from './adPlacements';
import { adRequest } from './adsConsent';
import { loadInterstitial } from '@/platform/ads';
import type { LoadedInterstitial } from '@/platform/ads.types';
import { log } from '@/services/log';

const NOTHING_TO_SHOW = '---------------------';

interface Held {
  readonly ad: LoadedInterstitial;
  shown: boolean;
}

/** A screen's most recently loaded interstitial, and the steps that load and show it. */
export class InterstitialSlot {
  private unitId: string | undefined;
  private held: Held | undefined;

  constructor(private readonly loading: InterstitialLoading) {}

  /** Takes the unit id the banner set-up read; a once-per-visit slot loads its one ad now. */
  setUp(unitId: string | undefined): void {
    this.unitId = unitId;
    if (this.loading === 'oncePerVisit') this.load();
  }

  /** The placement's trigger; it never throws and shows at most the ad it finds ready. */
  trigger(): void {
    try {
      const ready = this.held;
      if (this.loading === 'atEachTrigger') {
        if (this.unitId === undefined) throw new Error('no interstitial unit id is stored');
        this.load();
      }
      this.show(ready);
    } catch (error) {
      log(`${NOTHING_TO_SHOW}${String(error)}`);
    }
  }

  private load(): void {
    const unitId = this.unitId;
    if (unitId === undefined) {
      log('InterstitialAd not loaded: no unit id is stored');
      return;
    }
    const failed = (error: unknown) => log(`InterstitialAd failed to load: ${String(error)}`);
    void adRequest().then((request) => {
      if (!request) {
        log('InterstitialAd not loaded: the ad consent allows no ads');
        return;
      }
      try {
        loadInterstitial(unitId, request, {
          onLoaded: (ad) => this.hold(ad),
          onFailedToLoad: failed,
        });
      } catch (error) {
        failed(error);
      }
    });
  }

  private hold(ad: LoadedInterstitial): void {
    const replaced = this.held;
    this.held = { ad, shown: false };
    // An ad that was never shown can never be shown now; one that was shown releases itself.
    if (replaced && !replaced.shown) replaced.ad.release();
  }

  private show(ready: Held | undefined): void {
    if (!ready) throw new Error('no interstitial has loaded');
    // Marked before it is shown, so a second trigger during the showing cannot show it again.
    if (ready.shown) throw new Error(`${ready.ad.label} was already shown`);
    ready.shown = true;
    const { ad } = ready;
    ad.show({
      onShowed: () => log(`${ad.label} onAdShowedFullScreenContent.`),
      onImpression: () => log(`${ad.label} impression occurred.`),
      onDismissed: () => {
        log(`${ad.label} onAdDismissedFullScreenContent.`);
        ad.release();
      },
      onFailedToShow: (error) => {
        log(`${ad.label} onAdFailedToShowFullScreenContent: ${String(error)}`);
        ad.release();
      },
    });
  }
}
