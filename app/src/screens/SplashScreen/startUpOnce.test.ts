import { adUnitsAnswer } from '@test/fixtures/adUnitsAnswer';

interface Modules {
  startUpOnce: typeof import('./startUpSequence').startUpOnce;
  preferences: typeof import('@/services/preferences').preferences;
  checkConnection: typeof import('@/platform/connection').checkConnection;
  keys: typeof import('@/services/preferenceKeys');
}

let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: async () => mockOnline }));

let answers: Record<string, string>;
let requests: string[];

/** A fresh run of the app: the start-up is once per run, so each test needs modules of its own. */
function launch(): Modules {
  jest.resetModules();
  const { ApiCalls } =
    jest.requireActual<typeof import('@/services/ApiCalls')>('@/services/ApiCalls');
  jest.spyOn(ApiCalls.prototype, 'commonApiCallResponse').mockImplementation(async (endpoint) => {
    requests.push(endpoint);
    return answers[endpoint] ?? '[]';
  });
  return {
    startUpOnce: jest.requireActual('./startUpSequence').startUpOnce,
    preferences: jest.requireActual('@/services/preferences').preferences,
    checkConnection: jest.requireActual('@/platform/connection').checkConnection,
    keys: jest.requireActual('@/services/preferenceKeys'),
  };
}

const adUnits = adUnitsAnswer;

beforeEach(() => {
  jest.useFakeTimers();
  mockOnline = true;
  requests = [];
  answers = {
    'getVersion.php': JSON.stringify({ version: '1.0.0' }),
    'getAdId.php': JSON.stringify(adUnits),
  };
});

afterEach(() => jest.useRealTimers());

const noUpdate = { offerUpdate: async () => undefined };

describe('a splash screen built again in the same run', () => {
  test('while the start-up is still retrying joins it instead of starting a second one', async () => {
    const app = launch();
    answers['getVersion.php'] = '[]';
    mockOnline = false;
    await app.checkConnection();
    const first = app.startUpOnce(noUpdate);
    await jest.advanceTimersByTimeAsync(5000);
    const second = app.startUpOnce(noUpdate);

    answers['getVersion.php'] = JSON.stringify({ version: '1.0.0' });
    mockOnline = true;
    await app.checkConnection();
    await jest.advanceTimersByTimeAsync(5000);

    await expect(first).resolves.toBe('LoginScreen');
    await expect(second).resolves.toBe('LoginScreen');
    expect(requests).toEqual(['getVersion.php', 'getVersion.php', 'getAdId.php']);
  });

  test('once the start-up got through goes straight on, leaving the usage flags alone', async () => {
    const app = launch();
    const first = app.startUpOnce(noUpdate);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toBe('LoginScreen');
    // The screens' usage reports went out, and a registration followed.
    for (const flag of app.keys.usageFlagKeys) app.preferences.setString(flag, '0');
    app.preferences.setString(app.keys.PrefKeys.userId, 'user-1');
    requests = [];

    await expect(app.startUpOnce(noUpdate)).resolves.toBe('HomeScreen');
    expect(requests).toEqual([]);
    for (const flag of app.keys.usageFlagKeys) {
      expect(await app.preferences.getString(flag)).toBe('0');
    }
  });
});
