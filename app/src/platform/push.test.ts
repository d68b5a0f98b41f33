/*
 * Runs the push layer and its set-up against a recording mock of the SDK, so that call order,
 * early calls, permission handling and the subscription id can be checked without a device. The
 * mock lists accepted calls, keeps listeners for tests to fire by hand and replies with whatever a
 * test has registered. That state lives as long as the mocked module, so it is emptied before each
 * test, and a test has to initialise the SDK again before most other calls.
 */
import { getSubscriptionId, pushSdk } from './push';
import { _handleConsent, initPlatformState } from './pushSetup';
import { settings } from '@/services/settings';

type Call = [string, ...unknown[]];

// The SDK's native module takes these before `initialize`; any other call throws there, which on
// Android ends the app.
const takenBeforeInitialize = /^(initialize|setConsentRequired|setConsentGiven|Debug\..*)$/;

/**
 * The push SDK's surface as this app uses it, recording every call by its path and refusing,
 * as the native module does, what comes before initialisation.
 */
function mockOneSignalSdk() {
  const calls: Call[] = [];
  // Kept apart from the throw because a caller may catch the error, as `getSubscriptionId` does;
  // the list still shows that the call came too early.
  const refused: string[] = [];
  // Keyed by path and event name, such as `Notifications.addEventListener click`, so a second
  // listener for the same event replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  // Holds functions rather than values, so a rejected promise is only created once the code under
  // test asks for it.
  const answers = new Map<string, () => unknown>();
  // An object, so that a reset from outside is seen by the members that closed over it; a bare
  // boolean would be returned as a copy.
  const state = { initialised: false };
  const member = (path: string) => {
    return (...args: unknown[]) => {
      if (!state.initialised && !takenBeforeInitialize.test(path)) {
        refused.push(path);
        throw new Error("Must call 'initWithContext' before use");
      }
      if (path === 'initialize') state.initialised = true;
      // Handlers are left out because the push layer may wrap them in functions of its own, which
      // a test could not compare. Registering a click listener is recorded as its path and
      // `click`.
      calls.push([path, ...args.filter((arg) => typeof arg !== 'function')]);
      if (path.endsWith('addEventListener')) {
        listeners.set(`${path} ${args[0]}`, args[1] as (event: unknown) => void);
      }
      // A path with no registered answer returns `undefined`.
      return answers.get(path)?.();
    };
  };
  // With the prefix `Debug.` and the name `setLogLevel`, the object gets a `setLogLevel` member
  // that records itself as `Debug.setLogLevel`.
  const namespace = (prefix: string, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, member(`${prefix}${name}`)]));
  const OneSignal = {
    ...namespace('', ['initialize', 'setConsentRequired', 'setConsentGiven']),
    Debug: namespace('Debug.', ['setLogLevel', 'setAlertLevel']),
    Notifications: namespace('Notifications.', [
      'addEventListener',
      'getPermissionAsync',
      'canRequestPermission',
    ]),
    InAppMessages: namespace('InAppMessages.', [
      'addEventListener',
      'addTrigger',
      'addTriggers',
      'removeTrigger',
      'removeTriggers',
      'setPaused',
    ]),
    Session: namespace('Session.', ['addOutcome', 'addUniqueOutcome', 'addOutcomeWithValue']),
    User: {
      pushSubscription: namespace('User.pushSubscription.', [
        'addEventListener',
        'optIn',
        'getIdAsync',
      ]),
    },
  };
  // The recording state is returned beside `OneSignal`, which makes it part of the mocked module
  // and lets the tests reach it.
  return { OneSignal, calls, refused, listeners, answers, state };
}

// The shared test set-up swaps in the app's own push layer, as the SDK's native module is absent.
jest.unmock('./push');
// Jest lifts this call above the imports. The factory can still use `mockOneSignalSdk` because
// function declarations are hoisted and Jest allows outside names that begin with `mock`.
jest.mock('react-native-onesignal', () => mockOneSignalSdk());

/**
 * Gives the same module instance that the push layer imports, so both sides share one state.
 */
const sdk = jest.requireMock<ReturnType<typeof mockOneSignalSdk>>('react-native-onesignal');

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so
 * set-up that nobody awaits can run on to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const logLines = () => jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));
const answer = (path: string, value: () => unknown) => sdk.answers.set(path, value);
const permission = (granted: boolean, askable: boolean) => {
  answer('Notifications.getPermissionAsync', async () => granted);
  answer('Notifications.canRequestPermission', async () => askable);
};

beforeEach(() => {
  // Emptied in place: the mock's members hold on to this very array, and a new one would never
  // receive their calls.
  sdk.calls.length = 0;
  sdk.refused.length = 0;
  sdk.state.initialised = false;
  sdk.listeners.clear();
  sdk.answers.clear();
  jest.mocked(console.log).mockClear();
});

describe('push set-up through the SDK', () => {
  test('reaches the SDK in order, the steps it has no call for logged instead', async () => {
    permission(true, false);
    const root = { isShown: () => true, refresh: () => undefined };
    // Not awaited, so `_handleConsent` is called as soon as the set-up first yields instead of
    // after it has finished.
    void initPlatformState(root);
    _handleConsent(root);
    await settle();
    expect(sdk.refused).toEqual([]);
    // The whole list is compared, so an extra, missing or moved call fails. `optIn` comes last
    // because `keepPushEnabled` first waits for the permission answer while the other steps go on.
    // As permission is granted, `canRequestPermission` is not asked and does not appear.
    expect(sdk.calls).toEqual([
      ['Debug.setLogLevel', 6],
      ['Debug.setAlertLevel', 0],
      ['setConsentRequired', true],
      ['initialize', settings.pushAppId],
      ['setConsentGiven', true],
      ['Notifications.addEventListener', 'click'],
      ['Notifications.addEventListener', 'foregroundWillDisplay'],
      ['InAppMessages.addEventListener', 'click'],
      ['User.pushSubscription.addEventListener', 'change'],
      ['Notifications.addEventListener', 'permissionChange'],
      ['InAppMessages.addTrigger', 'trigger_1', 'one'],
      ['InAppMessages.addTriggers', { trigger_2: 'two', trigger_3: 'three' }],
      ['InAppMessages.removeTrigger', 'trigger_2'],
      ['Notifications.getPermissionAsync'],
      ['Session.addOutcome', 'await_normal_1'],
      ['Session.addOutcome', 'normal_1'],
      ['Session.addOutcome', 'normal_2'],
      ['Session.addUniqueOutcome', 'unique_1'],
      ['Session.addUniqueOutcome', 'unique_2'],
      ['Session.addOutcomeWithValue', 'value_1', 3.2],
      ['Session.addOutcomeWithValue', 'value_2', 3.9],
      ['InAppMessages.removeTriggers', ['trigger_1', 'trigger_3']],
      ['InAppMessages.setPaused', false],
      ['User.pushSubscription.optIn'],
    ]);
    // Only requires these lines to be present, in whatever order and among other output.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Push SDK has no e-mail subscription observer; step skipped',
        'Push SDK has no SMS subscription observer; step skipped',
        'Push SDK has no consent-required query; step skipped',
        'Push SDK has no trigger value query for "trigger_3"; step skipped',
        "'trigger_3' key trigger value: null",
        'Push SDK has no consent-given query; step skipped',
      ]),
    );
  });

  test('a foreground notification is kept from showing by the handler', async () => {
    await pushSdk.setAppId(settings.pushAppId);
    let prevented = false;
    pushSdk.onForegroundNotification((event) => event.preventDisplay());
    const notification = { notificationId: 'n1' };
    // Fires the listener as the SDK would. Had none been registered, the optional call would do
    // nothing and `prevented` would stay false, failing the test.
    sdk.listeners.get('Notifications.addEventListener foregroundWillDisplay')?.({
      getNotification: () => notification,
      preventDefault: () => {
        prevented = true;
      },
    });
    expect(prevented).toBe(true);
  });

  // A refused permission makes opting in send the user to the system settings at every launch.
  test.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'with permission %s and a prompt still possible %s, push is opted in: %s',
    async (granted, askable, optedIn) => {
      // In the second row permission is missing but can still be asked for, so `keepPushEnabled`
      // goes on to its second question and opts in; in the third both answers are false and it
      // does not.
      permission(granted, askable);
      await pushSdk.setAppId(settings.pushAppId);
      await pushSdk.keepPushEnabled();
      expect(sdk.calls.some(([path]) => path === 'User.pushSubscription.optIn')).toBe(optedIn);
    },
  );
});

describe('subscription id from the SDK', () => {
  test.each([
    ['an id', async () => 'sub-1', 'sub-1'],
    ['none yet', async () => null, undefined],
    ['an empty id', async () => '', undefined],
    ['a failure', () => Promise.reject(new Error('not ready')), undefined],
  ])('is answered right when the SDK gives %s', async (_case, reply, expected) => {
    answer('User.pushSubscription.getIdAsync', reply);
    // Without this the mock would refuse `getIdAsync`, and `getSubscriptionId` would turn that
    // error into `undefined`, so the rows expecting `undefined` would pass without their reply
    // being used.
    await pushSdk.setAppId(settings.pushAppId);
    expect(await getSubscriptionId()).toBe(expected);
  });
});
