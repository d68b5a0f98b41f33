import { adUnitKeys, type AdUnitKey } from '@veyra/shared';

import { decodeAdUnits } from '@/models/adUnitsAnswer';
import { mayOfferUpdate, rememberUpdateOffer } from '@/platform/appUpdate';
import { connectionStatus } from '@/platform/connection';
import { ApiCalls } from '@/services/ApiCalls';
import { getVersion } from '@/services/constants';
import { log } from '@/services/log';
import { PrefKeys, usageFlagKeys, type PrefKey } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { readAnswer } from '@/services/readAnswer';
import { settings } from '@/services/settings';

export type StartUpDestination = 'HomeScreen' | 'LoginScreen';

export interface StartUpSteps {
  /** Shows the update offer and resolves once the user has closed it. */
  offerUpdate: (latest: string, installed: string) => Promise<unknown>;
}

/** Where each advertisement unit of the "getAdId.php" answer is kept. */
const adUnitPrefKeys: Record<AdUnitKey, PrefKey> = {
  ovulationbanner: PrefKeys.ovulationBanner,
  ovulationtinter: PrefKeys.ovulationInterstitial,
  diet: PrefKeys.dietBanner,
  blogbanner: PrefKeys.blogBanner,
  bloginter: PrefKeys.blogInterstitial,
  storybanner: PrefKeys.storyBanner,
  askveyrabanner: PrefKeys.askBanner,
};

const LOGIN_DELAY_MS = 1000;
const FIRST_RETRY_MS = 3000;
const LONGEST_RETRY_MS = 30_000;
const CONNECTION_CHECK_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function storeAdUnits(calls: ApiCalls): Promise<void> {
  const units = readAnswer(await calls.commonApiCallResponse('getAdId.php'), decodeAdUnits);
  if (!units) throw new Error('the advertisement answer could not be read');
  for (const key of adUnitKeys) preferences.setString(adUnitPrefKeys[key], units[key]);
}

async function destination(): Promise<StartUpDestination> {
  return (await preferences.getString(PrefKeys.userId)) === undefined
    ? 'LoginScreen'
    : 'HomeScreen';
}

async function login(): Promise<StartUpDestination> {
  await sleep(LOGIN_DELAY_MS);
  for (const flag of usageFlagKeys) preferences.setString(flag, '1');
  return destination();
}

/** One pass of the start-up steps; rejects at the first answer it cannot use. */
export async function navigate(steps: StartUpSteps): Promise<StartUpDestination> {
  const calls = new ApiCalls();
  const installed = settings.installedVersion;
  const latest = await getVersion();
  log('Version', installed);
  await storeAdUnits(calls);
  if (installed === latest) {
    log('Version Matched', installed);
  } else if (latest !== undefined && mayOfferUpdate(latest)) {
    rememberUpdateOffer(latest);
    await steps.offerUpdate(latest, installed);
  }
  return login();
}

async function untilConnected(): Promise<void> {
  while (connectionStatus !== 'connected') await sleep(CONNECTION_CHECK_MS);
}

/**
 * Runs the start-up steps until they get through. A start that failed waits for the connection
 * probe to report "connected" again, and at least 3 seconds (doubling up to 30 while the server
 * keeps failing), so an offline start recovers by itself without hammering the server.
 */
export async function navigateUntilDone(steps: StartUpSteps): Promise<StartUpDestination> {
  for (let pause = FIRST_RETRY_MS; ; pause = Math.min(pause * 2, LONGEST_RETRY_MS)) {
    try {
      return await navigate(steps);
    } catch (error) {
      log('Start-up could not finish', String(error));
    }
    await sleep(pause);
    await untilConnected();
  }
}

let thisLaunch: Promise<unknown> | undefined;

/**
 * The start-up of this run of the app, run once. A splash screen built again (the error page's
 * "Try again" rebuilds every screen) joins the sequence under way instead of starting a second
 * one, and once it has got through goes straight on: the usage flags are set once per launch, so
 * no screen's usage report goes out twice.
 */
export async function startUpOnce(steps: StartUpSteps): Promise<StartUpDestination> {
  thisLaunch ??= navigateUntilDone(steps);
  await thisLaunch;
  return destination();
}
