/*
 * Runs the consent flow against a fake consent library and a fake tracking prompt, both answering
 * from one shared object that the tests change before the call. The fakes read that object only
 * when they are called, so each case takes effect without mocking the modules again. The cases pin
 * down that a refusal of tracking or of personalised ads leaves basic ads allowed, while missing
 * consent stops the flow early.
 */
import { gatherAdsConsent } from './adsConsent';

// The seam itself is under test, whatever stand-in the other tests are given for it.
jest.unmock('./adsConsent');

interface ConsentInfo {
  status: string;
  canRequestAds: boolean;
}

const sdk = {
  gathered: (): Promise<ConsentInfo> =>
    Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true }),
  cached: { status: 'UNKNOWN', canRequestAds: false } as ConsentInfo,
  personalisedAds: true,
  tracking: true,
  trackingAsked: 0,
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    gatherConsent: () => sdk.gathered(),
    getConsentInfo: async () => sdk.cached,
    getUserChoices: async () => ({ selectPersonalisedAds: sdk.personalisedAds }),
  },
}));

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: async () => {
    // Counted so that a case can tell whether the flow got as far as the prompt.
    sdk.trackingAsked += 1;
    return { granted: sdk.tracking };
  },
}));

// The gathered and cached answers are not reset here, so a test that depends on one must set it
// itself.
beforeEach(() => {
  sdk.personalisedAds = true;
  sdk.tracking = true;
  sdk.trackingAsked = 0;
});

/**
 * Gives back a function, so the promise is made only when the flow asks for it.
 */
const info =
  (status: string, canRequestAds = true) =>
  () =>
    Promise.resolve({ status, canRequestAds });

describe('gatherAdsConsent', () => {
  test.each([
    [
      'no consent required, tracking allowed',
      info('NOT_REQUIRED'),
      true,
      true,
      { canRequestAds: true, personalised: true },
    ],
    [
      'no consent required, tracking refused',
      info('NOT_REQUIRED'),
      true,
      false,
      { canRequestAds: true, personalised: false },
    ],
    [
      'consent given to personalised ads',
      info('OBTAINED'),
      true,
      true,
      { canRequestAds: true, personalised: true },
    ],
    [
      'consent given to basic ads only',
      info('OBTAINED'),
      false,
      true,
      { canRequestAds: true, personalised: false },
    ],
    [
      'consent required and not given',
      info('REQUIRED', false),
      true,
      true,
      { canRequestAds: false, personalised: false },
    ],
  ])('%s', async (_n, gathered, personalisedAds, tracking, expected) => {
    sdk.gathered = gathered;
    sdk.personalisedAds = personalisedAds;
    sdk.tracking = tracking;
    expect(await gatherAdsConsent()).toEqual(expected);
    // The tracking prompt comes only where ads may be requested at all.
    expect(sdk.trackingAsked).toBe(expected.canRequestAds ? 1 : 0);
  });

  test.each([
    ['an earlier launch allowed ads', { status: 'OBTAINED', canRequestAds: true }, true],
    ['nothing is known yet', { status: 'UNKNOWN', canRequestAds: false }, false],
  ])('a flow that cannot reach the network keeps what %s', async (_n, cached, canRequestAds) => {
    // The rejection sends the flow to the cached answer: with ads allowed there it goes on to the
    // choices and the prompt, otherwise it returns at once.
    sdk.gathered = () => Promise.reject(new Error('offline'));
    sdk.cached = cached;
    expect((await gatherAdsConsent()).canRequestAds).toBe(canRequestAds);
  });
});
