/*
 * Checks that startUpOnce runs the start-up steps once per run of the app, whether a second call
 * comes while the first is still retrying or after it has finished. Each test takes fresh modules
 * from launch, because the shared promise lives in module state, and drives the real steps with a
 * fake server and a fake clock. The list of requests then shows how many passes were made.
 */
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { adUnitsAnswer } from '@test/fixtures/adUnitsAnswer';
import { untilPasses } from '@test/helpers/realTurns';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

/**
 * These are types only and load nothing; the instances come from launch.
 */
interface Modules {
  startUpOnce: typeof import('./startUpSequence').startUpOnce;
  preferences: typeof import('@/services/preferences').preferences;
  checkConnection: typeof import('@/platform/connection').checkConnection;
  keys: typeof import('@/services/preferenceKeys');
  /** The toasts this run of the app shows. */
  toasts: jest.SpyInstance;
}

/**
 * Read at each call, so a test can change it midway. Jest's Babel plugin lets a mock factory use
 * an outer variable like this because its name starts with "mock".
 */
let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: async () => mockOnline }));

const server = FakeContentServer.forEachTest();
const requests = () => server.requests.map(({ endpoint }) => endpoint);

/** A fresh run of the app: the start-up is once per run, so each test needs modules of its own. */
function launch(): Modules {
  // Must come before the requires below: they then share one new registry, and the preferences a
  // test reads are those its start-up writes.
  jest.resetModules();
  const app: Modules = {
    startUpOnce: jest.requireActual('./startUpSequence').startUpOnce,
    preferences: jest.requireActual('@/services/preferences').preferences,
    checkConnection: jest.requireActual('@/platform/connection').checkConnection,
    keys: jest.requireActual('@/services/preferenceKeys'),
    toasts: jest
      .spyOn(jest.requireActual('@/services/toast'), 'showToast')
      .mockImplementation(() => undefined),
  };
  // A fresh install: the stored advertisement units tell when the start-up has stored them.
  app.preferences.clear();
  return app;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockOnline = true;
  server.answer('getVersion.php', JSON.stringify({ version: '1.0.0' }));
  server.answer('getAdId.php', JSON.stringify(adUnitsAnswer));
});

afterEach(() => jest.useRealTimers());

const noUpdate = { offerUpdate: async () => undefined };

function track<T>(promise: Promise<T>) {
  const state: { value?: T; done: boolean } = { done: false };
  void promise.then((value) => Object.assign(state, { value, done: true }));
  return state;
}

describe('a splash screen built again in the same run', () => {
  test('while the start-up is still retrying joins it instead of starting a second one', async () => {
    const app = launch();
    server.drop('getVersion.php');
    mockOnline = false;
    await app.checkConnection();
    const first = track(app.startUpOnce(noUpdate));
    // The failure in transport is told as the first pass gives up.
    await untilPasses(() => expect(app.toasts).toHaveBeenCalledTimes(1));
    // This outlasts the first pause of 3000 ms, so the retry loop is now waiting for the
    // connection when the second call arrives.
    await jest.advanceTimersByTimeAsync(5000);
    const second = track(app.startUpOnce(noUpdate));

    server.answer('getVersion.php', JSON.stringify({ version: '1.0.0' }));
    mockOnline = true;
    await app.checkConnection();
    // The loop looks at the connection every 1000 ms, so this reaches the look that starts the
    // second pass.
    await jest.advanceTimersByTimeAsync(1000);
    await untilPasses(async () =>
      expect(await app.preferences.getString(app.keys.PrefKeys.blogBanner)).toBeDefined(),
    );
    await jest.advanceTimersByTimeAsync(1000);

    expect(first).toEqual({ value: 'LoginScreen', done: true });
    expect(second).toEqual({ value: 'LoginScreen', done: true });
    // The first pass ended at its version request and the second went through. A separate sequence
    // for the second caller would have added requests.
    expect(requests()).toEqual(['getVersion.php', 'getVersion.php', 'getAdId.php']);
  });

  test('once the start-up got through goes straight on, leaving the usage flags alone', async () => {
    const app = launch();
    const first = track(app.startUpOnce(noUpdate));
    await untilPasses(async () =>
      expect(await app.preferences.getString(app.keys.PrefKeys.blogBanner)).toBeDefined(),
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(first).toEqual({ value: 'LoginScreen', done: true });
    // The screens' usage reports went out, and a registration followed.
    for (const flag of app.keys.usageFlagKeys) app.preferences.setString(flag, '0');
    app.preferences.setString(app.keys.PrefKeys.userId, 'user-1');

    // The destination is read anew after the kept promise, so this call sees the user just stored.
    // The clock is not moved, which shows that the one-second delay does not run again.
    await expect(app.startUpOnce(noUpdate)).resolves.toBe('HomeScreen');
    expect(requests()).toEqual(['getVersion.php', 'getAdId.php']);
    // Another pass would have set these back to "1".
    for (const flag of app.keys.usageFlagKeys) {
      expect(await app.preferences.getString(flag)).toBe('0');
    }
  });
});
