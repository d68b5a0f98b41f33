/*
 * Tests a single pass of the start-up steps (navigate) and the loop that repeats it after a
 * failure (navigateUntilDone), with a fake server and a fake clock. A test sets the answers,
 * starts the run without awaiting it, waits until an answer has been handled and only then moves
 * the clock. That order matters because the delays begin after the answers, so moving the clock
 * earlier would miss them. The outcome is read from the requests, the stored units, the usage
 * flags and the destination.
 */
import { navigate, navigateUntilDone } from './startUpSequence';
import { checkConnection } from '@/platform/connection';
import { PrefKeys, usageFlagKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { adUnitsAnswer } from '@test/fixtures/adUnitsAnswer';
import { untilPasses } from '@test/helpers/realTurns';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: async () => mockOnline }));

/** What the root view's probe does every second. */
async function probe(online: boolean) {
  // Set before the check, since the check is what passes the new state on to the code under test.
  mockOnline = online;
  await checkConnection();
}

const server = FakeContentServer.forEachTest();
const adUnits = adUnitsAnswer;
const requests = () => server.requests.map(({ endpoint }) => endpoint);
/**
 * A pass opens with a version request, so the length of this list is the number of passes begun.
 */
const versionRequests = () => requests().filter((endpoint) => endpoint === 'getVersion.php');

// The modules are shared by the tests here, so preferences and connection state are put back by
// hand. The default answers let a pass go through without an offer.
beforeEach(async () => {
  jest.useFakeTimers();
  preferences.clear();
  await probe(true);
  server.answer('getVersion.php', JSON.stringify({ version: '1.0.0' }));
  server.answer('getAdId.php', JSON.stringify(adUnits));
});

afterEach(() => jest.useRealTimers());

/**
 * Keep this order equal to the key order of adUnitsAnswer: adUnitsStored compares the list with
 * Object.values of that fixture, position by position.
 */
const storedAdUnits = () =>
  Promise.all(
    [
      PrefKeys.ovulationBanner,
      PrefKeys.ovulationInterstitial,
      PrefKeys.dietBanner,
      PrefKeys.blogBanner,
      PrefKeys.blogInterstitial,
      PrefKeys.storyBanner,
      PrefKeys.askBanner,
    ].map((key) => preferences.getString(key)),
  );

/**
 * Handling the rejection here turns a failed pass into state.error, which a test can inspect,
 * instead of an unhandled rejection.
 */
function track<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error) => Object.assign(state, { error, done: true }),
  );
  return state;
}

/** Until the advertisement units of the answer are stored: the last answer has been handled. */
const adUnitsStored = () =>
  untilPasses(async () => expect(await storedAdUnits()).toEqual(Object.values(adUnits)));

describe('the start-up steps', () => {
  test.each([
    ['no user is registered', undefined, 'LoginScreen'],
    ['a user is registered', 'user-1', 'HomeScreen'],
  ])(
    'with equal versions and %s, lead after one second to the right screen',
    async (_n, user, to) => {
      if (user) preferences.setString(PrefKeys.userId, user);
      // Starting from "0" makes the "1" expected at the end proof that this pass wrote the flags.
      usageFlagKeys.forEach((flag) => preferences.setString(flag, '0'));
      const offerUpdate = jest.fn();

      const run = track(navigate({ offerUpdate }));
      await adUnitsStored();
      // The units are stored just before the one-second delay begins, so at 999 ms the run is
      // still pending and one more millisecond ends it.
      await jest.advanceTimersByTimeAsync(999);
      expect(run.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(run.value).toBe(to);
      expect(offerUpdate).not.toHaveBeenCalled();
      expect(server.requests).toEqual([
        { endpoint: 'getVersion.php', fields: [['slug', 'veyrahealth']] },
        { endpoint: 'getAdId.php', fields: [['slug', 'veyrahealth']] },
      ]);
      for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBe('1');
    },
  );

  // The versions are compared as plain strings, not by order: "1.0.0+2" and " 1.0.0" both differ
  // from "1.0.0" and so lead to an offer.
  test.each([
    ['a newer version', '2.0.0'],
    ['a build suffix', '1.0.0+2'],
    ['extra spacing', ' 1.0.0'],
  ])('offer the update for %s and go on only once it is closed', async (_name, latest) => {
    server.answer('getVersion.php', JSON.stringify({ version: latest }));
    let closeDialog: () => void = () => undefined;
    const offerUpdate = jest.fn(() => new Promise<void>((resolve) => (closeDialog = resolve)));

    const run = track(navigate({ offerUpdate }));
    // closeDialog gets its real resolver only when offerUpdate is called, so the test waits for
    // that call before closing.
    await untilPasses(() => expect(offerUpdate).toHaveBeenCalledWith(latest, '1.0.0'));
    // Far longer than the login delay, so a run still pending shows that the delay waits for the
    // dialog.
    await jest.advanceTimersByTimeAsync(5000);
    expect(run.done).toBe(false);

    closeDialog();
    // Moving the clock by 0 lets the pending promise steps run, which starts the login delay
    // without using any of it up.
    await jest.advanceTimersByTimeAsync(0);
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.value).toBe('LoginScreen');
  });

  // An object without a usable version string means the latest version is unknown, and the pass
  // goes on. An answer that is no object at all stops it, as a case further down shows.
  test.each([
    ['no version', { latest: '2.0.0' }],
    ['a null version', { version: null }],
    ['a version that is a number', { version: 2 }],
    ['a version that is an object', { version: { name: '2.0.0' } }],
  ])('a version answer with %s shows no offer and goes on', async (_name, answer) => {
    server.answer('getVersion.php', JSON.stringify(answer));
    const offerUpdate = jest.fn();
    const run = track(navigate({ offerUpdate }));
    await adUnitsStored();
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.value).toBe('LoginScreen');
    expect(offerUpdate).not.toHaveBeenCalled();
    expect(requests()).toEqual(['getVersion.php', 'getAdId.php']);
    for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBe('1');
  });

  // Each row holds a name, a fault that replaces a default answer, and the requests expected
  // before the stop. The advertisement request goes out only after a usable version answer, so the
  // list tells which step failed.
  test.each<[string, () => void, string[]]>([
    [
      'a failed version request',
      () => server.answer('getVersion.php', '{"error":"busy"}', 503),
      ['getVersion.php'],
    ],
    ['a version request without answer', () => server.drop('getVersion.php'), ['getVersion.php']],
    [
      'a version answer that is no object',
      () => server.answer('getVersion.php', '"2.0.0"'),
      ['getVersion.php'],
    ],
    [
      'a failed advertisement request',
      () => server.answer('getAdId.php', '[]'),
      ['getVersion.php', 'getAdId.php'],
    ],
    [
      'an advertisement answer with a faulty key',
      () => server.answer('getAdId.php', JSON.stringify({ ...adUnits, bloginter: 7 })),
      ['getVersion.php', 'getAdId.php'],
    ],
  ])('%s stops the steps there', async (_name, fault, sent) => {
    fault();
    const run = track(navigate({ offerUpdate: jest.fn() }));
    await untilPasses(() => expect(run.done).toBe(true));
    expect(run.error).toBeDefined();
    // Past the one-second login delay, so a pass that had gone on would have set the flags by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(requests()).toEqual(sent);
    // One faulty key, such as bloginter: 7, keeps all seven units from being stored, because the
    // answer is decoded as a whole before the first write.
    expect((await storedAdUnits()).filter(Boolean)).toEqual([]);
    for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBeUndefined();
  });
});

describe('recovery from a failed start', () => {
  test('waits for the connection to come back, then starts again from the first step', async () => {
    server.drop('getVersion.php');
    await probe(false);
    const run = track(navigateUntilDone({ offerUpdate: jest.fn() }));
    // The failure in transport is told as the first pass gives up.
    await untilPasses(() => expect(server.toasts).toEqual(['Check Your Internet Connection !!']));

    // The first pause is 3 seconds, so after 20 it is the missing connection alone that holds back
    // the second pass.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(requests()).toEqual(['getVersion.php']);

    server.answer('getVersion.php', JSON.stringify({ version: '1.0.0' }));
    await probe(true);
    // Up to one interval of the connection check passes before the loop notices; the second
    // advance further down covers the login delay.
    await jest.advanceTimersByTimeAsync(1000);
    await adUnitsStored();
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.value).toBe('LoginScreen');
    expect(requests()).toEqual(['getVersion.php', 'getVersion.php', 'getAdId.php']);
  });

  test('retries a failing server no more often than every three seconds', async () => {
    server.drop('getAdId.php');
    track(navigateUntilDone({ offerUpdate: jest.fn() }));
    // Waiting for the toast of a failed pass before moving the clock makes the next pause count
    // from a known moment.
    const failed = (times: number) => untilPasses(() => expect(server.toasts).toHaveLength(times));
    await failed(1);
    await jest.advanceTimersByTimeAsync(2999);
    expect(versionRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await failed(2);
    expect(versionRequests()).toHaveLength(2);
    // The pause has doubled from 3000 to 6000 ms, so the third pass may not start at 5999 and must
    // start one millisecond later.
    await jest.advanceTimersByTimeAsync(5999);
    expect(versionRequests()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await failed(3);
    expect(versionRequests()).toHaveLength(3);
  });
});
