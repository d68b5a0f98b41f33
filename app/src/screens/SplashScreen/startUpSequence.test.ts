import { navigate, navigateUntilDone } from './startUpSequence';
import { checkConnection } from '@/platform/connection';
import { ApiCalls } from '@/services/ApiCalls';
import { PrefKeys, usageFlagKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { adUnitsAnswer } from '@test/fixtures/adUnitsAnswer';

let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: async () => mockOnline }));

/** What the root view's probe does every second. */
async function probe(online: boolean) {
  mockOnline = online;
  await checkConnection();
}

const adUnits = adUnitsAnswer;

let answers: Record<string, string>;
let requests: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  preferences.clear();
  await probe(true);
  requests = [];
  answers = {
    'getVersion.php': JSON.stringify({ version: '1.0.0' }),
    'getAdId.php': JSON.stringify(adUnits),
  };
  jest.spyOn(ApiCalls.prototype, 'commonApiCallResponse').mockImplementation(async (endpoint) => {
    requests.push(endpoint);
    return answers[endpoint] ?? '[]';
  });
});

afterEach(() => jest.useRealTimers());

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

function track<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('the start-up steps', () => {
  test.each([
    ['no user is registered', undefined, 'LoginScreen'],
    ['a user is registered', 'user-1', 'HomeScreen'],
  ])(
    'with equal versions and %s, lead after one second to the right screen',
    async (_n, user, to) => {
      if (user) preferences.setString(PrefKeys.userId, user);
      usageFlagKeys.forEach((flag) => preferences.setString(flag, '0'));
      const offerUpdate = jest.fn();

      const run = track(navigate({ offerUpdate }));
      await jest.advanceTimersByTimeAsync(999);
      expect(run.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(run.value).toBe(to);
      expect(offerUpdate).not.toHaveBeenCalled();
      expect(requests).toEqual(['getVersion.php', 'getAdId.php']);
      expect(await storedAdUnits()).toEqual(Object.values(adUnits));
      for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBe('1');
    },
  );

  test.each([
    ['a newer version', '2.0.0'],
    ['a build suffix', '1.0.0+2'],
    ['extra spacing', ' 1.0.0'],
  ])('offer the update for %s and go on only once it is closed', async (_name, latest) => {
    answers['getVersion.php'] = JSON.stringify({ version: latest });
    let closeDialog: () => void = () => undefined;
    const offerUpdate = jest.fn(() => new Promise<void>((resolve) => (closeDialog = resolve)));

    const run = track(navigate({ offerUpdate }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(offerUpdate).toHaveBeenCalledWith(latest, '1.0.0');
    expect(run.done).toBe(false);

    closeDialog();
    await jest.advanceTimersByTimeAsync(0);
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.value).toBe('LoginScreen');
  });

  test.each([
    ['no version', { latest: '2.0.0' }],
    ['a null version', { version: null }],
    ['a version that is a number', { version: 2 }],
    ['a version that is an object', { version: { name: '2.0.0' } }],
  ])('a version answer with %s shows no offer and goes on', async (_name, answer) => {
    answers['getVersion.php'] = JSON.stringify(answer);
    const offerUpdate = jest.fn();
    const run = track(navigate({ offerUpdate }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.value).toBe('LoginScreen');
    expect(offerUpdate).not.toHaveBeenCalled();
    expect(requests).toEqual(['getVersion.php', 'getAdId.php']);
    expect(await storedAdUnits()).toEqual(Object.values(adUnits));
    for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBe('1');
  });

  test.each([
    ['a failed version request', { 'getVersion.php': '[]' }, ['getVersion.php'], []],
    ['a version answer that is no object', { 'getVersion.php': '"2.0.0"' }, ['getVersion.php'], []],
    [
      'a failed advertisement request',
      { 'getAdId.php': '[]' },
      ['getVersion.php', 'getAdId.php'],
      [],
    ],
    [
      'an advertisement answer with a faulty key',
      { 'getAdId.php': JSON.stringify({ ...adUnits, bloginter: 7 }) },
      ['getVersion.php', 'getAdId.php'],
      [],
    ],
  ])('%s stops the steps there', async (_name, faulty, sent, stored) => {
    Object.assign(answers, faulty);
    const run = track(navigate({ offerUpdate: jest.fn() }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.error).toBeDefined();
    expect(requests).toEqual(sent);
    expect((await storedAdUnits()).filter(Boolean)).toEqual(stored);
    for (const flag of usageFlagKeys) expect(await preferences.getString(flag)).toBeUndefined();
  });
});

describe('recovery from a failed start', () => {
  test('waits for the connection to come back, then starts again from the first step', async () => {
    answers['getVersion.php'] = '[]';
    await probe(false);
    const run = track(navigateUntilDone({ offerUpdate: jest.fn() }));

    await jest.advanceTimersByTimeAsync(20_000);
    expect(requests).toEqual(['getVersion.php']);

    answers['getVersion.php'] = JSON.stringify({ version: '1.0.0' });
    await probe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.value).toBe('LoginScreen');
    expect(requests).toEqual(['getVersion.php', 'getVersion.php', 'getAdId.php']);
  });

  test('retries a failing server no more often than every three seconds', async () => {
    answers['getAdId.php'] = '[]';
    track(navigateUntilDone({ offerUpdate: jest.fn() }));
    await jest.advanceTimersByTimeAsync(2999);
    expect(requests.filter((r) => r === 'getVersion.php')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.filter((r) => r === 'getVersion.php')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5999);
    expect(requests.filter((r) => r === 'getVersion.php')).toHaveLength(2);
  });
});
