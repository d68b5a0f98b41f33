import { DEVICE_ID_KEY, storedUserKeys } from '@veyra/shared';

/** Every key the app keeps in the preferences store; log-out removes them all. */
export const PrefKeys = {
  appOpenFlag: 'APPOPEN',
  ovulationFlag: 'OVCAL',
  dietFlag: 'DIET',
  blogFlag: 'BLOG',
  storyFlag: 'STORY',
  askFlag: 'ASK',
  userId: storedUserKeys.id,
  userName: storedUserKeys.username,
  userContact: storedUserKeys.contact,
  userEmail: storedUserKeys.email,
  userType: storedUserKeys.type,
  userIsBlocked: storedUserKeys.isblocked,
  userDeviceId: storedUserKeys.deviceid,
  deviceId: DEVICE_ID_KEY,
  ovulationBanner: 'OVBANNER',
  ovulationInterstitial: 'OVINTER',
  dietBanner: 'DIETBANNER',
  blogBanner: 'BLOGBANNER',
  blogInterstitial: 'BLOGINTER',
  storyBanner: 'STORYBANNER',
  askBanner: 'ASKBANNER',
  isCalculationSet: 'ISCALSET',
  ovulationResult: 'RESULT',
  ovulationPeriod: 'OP',
  fertilePeriod: 'FT',
  dietChart: 'dietChart',
  shareText: 'SHARETEXT',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The once-per-launch usage flags, which the start-up sequence sets to "1" at every launch. */
export const usageFlagKeys: readonly PrefKey[] = [
  PrefKeys.appOpenFlag,
  PrefKeys.ovulationFlag,
  PrefKeys.dietFlag,
  PrefKeys.blogFlag,
  PrefKeys.storyFlag,
  PrefKeys.askFlag,
];
