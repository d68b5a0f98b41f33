/*
 * Runs the push set-up against a recording fake of the SDK and checks which calls reach it, in
 * which order, and what is logged when some of them fail. `startRootView` starts the set-up and
 * the consent step as the root view does, then waits until the promise work has run out. After
 * that the tests read the recorded calls, the console lines and the root's refresh count, or fire
 * the handlers that the set-up registered. The fake is shared by all tests, so it has to be reset
 * before each one.
 */
import type { ForegroundNotification, PushSdk } from './push.types';
import { _handleConsent, initPlatformState, type PushRoot } from './pushSetup';
import { settings } from '@/services/settings';

/**
 * The name of an SDK method followed by its arguments, such as ['addTrigger', 'trigger_1', 'one'].
 */
type Call = [string, ...unknown[]];
type Handler = (payload: unknown) => void;

const defaultAnswers: [string, unknown][] = [
  ['setAppId', undefined],
  ['requiresConsent', true],
  ['consentGiven', true],
  ['triggerValue', 'three'],
  ['keepPushEnabled', undefined],
];

// What the SDK takes before it is initialised; anything else throws there (on Android, a crash).
const takenBeforeAppId = new Set([
  'setLogLevels',
  'setRequiresConsent',
  'setConsentGiven',
  'setAppId',
]);

/**
 * Stands in for the push service: records what reaches it, in order, answers queries, and
 * refuses what the real SDK refuses before the app id has initialised it.
 */
function mockRecordingSdk() {
  const calls: Call[] = [];
  const refused: string[] = [];
  const handlers = new Map<string, Handler>();
  // Keyed by method name, so an entry makes each call of that method fail until the next reset.
  const failures = new Map<string, Error>();
  const answers = new Map<string, unknown>();
  let initialised = false;

  function reset(): void {
    // Emptied in place, because the tests hold these same arrays through `fake`; assigning new
    // ones would leave them looking at the old lists.
    calls.length = 0;
    refused.length = 0;
    initialised = false;
    handlers.clear();
    failures.clear();
    answers.clear();
    defaultAnswers.forEach(([name, answer]) => answers.set(name, answer));
  }
  function record(name: string, args: unknown[]): void {
    // A call made too early goes into `refused` and not into `calls`, so a test that looks at
    // `calls` alone would see it merely as absent.
    if (!initialised && !takenBeforeAppId.has(name)) {
      refused.push(name);
      throw new Error("Must call 'initWithContext' before use");
    }
    // Recorded before the failure is looked up, so a failing call still shows in `calls`; the
    // failure tests rely on finding it there.
    calls.push([name, ...args]);
    const failure = failures.get(name);
    if (failure) throw failure;
    // Comes after the throw above, so a failing setAppId leaves the SDK uninitialised and later
    // calls would be refused.
    if (name === 'setAppId') initialised = true;
  }
  const send =
    (name: string) =>
    (...args: unknown[]) =>
      record(name, args);
  // Being async, this turns a throw from `record` into a rejection, whereas `send` and `observe`
  // throw at once; the set-up has to cope with both. The test is `answers.has`, not the value, so
  // an answer set to undefined is given as undefined, while a name without an entry gets a record:
  // sendOutcome('normal_2') resolves to { outcome: 'normal_2' }.
  const ask =
    <Answer>(name: string) =>
    async (...args: unknown[]): Promise<Answer> => {
      record(name, args);
      // An outcome's record names the outcome, as the service's would.
      return (answers.has(name) ? answers.get(name) : { outcome: args[0] }) as Answer;
    };
  // Keeps the handler under its method name so a test can fire it later; a registration that
  // throws in `record` stores nothing.
  const observe =
    <Payload>(name: string) =>
    (handler: (payload: Payload) => void) => {
      record(name, []);
      handlers.set(name, handler as Handler);
    };

  const sdk: PushSdk = {
    setLogLevels: send('setLogLevels'),
    setRequiresConsent: send('setRequiresConsent'),
    onNotificationOpened: observe('onNotificationOpened'),
    onForegroundNotification: observe('onForegroundNotification'),
    onInAppMessageClicked: observe('onInAppMessageClicked'),
    onSubscriptionChanged: observe('onSubscriptionChanged'),
    onPermissionChanged: observe('onPermissionChanged'),
    onEmailSubscriptionChanged: observe('onEmailSubscriptionChanged'),
    onSmsSubscriptionChanged: observe('onSmsSubscriptionChanged'),
    setAppId: ask('setAppId'),
    requiresConsent: ask('requiresConsent'),
    setConsentGiven: send('setConsentGiven'),
    consentGiven: ask('consentGiven'),
    addTrigger: send('addTrigger'),
    addTriggers: send('addTriggers'),
    removeTrigger: send('removeTrigger'),
    triggerValue: ask('triggerValue'),
    removeTriggers: send('removeTriggers'),
    pauseInAppMessages: send('pauseInAppMessages'),
    keepPushEnabled: ask('keepPushEnabled'),
    sendOutcome: ask('sendOutcome'),
    sendUniqueOutcome: ask('sendUniqueOutcome'),
    sendOutcomeWithValue: ask('sendOutcomeWithValue'),
  };
  return { sdk, calls, refused, handlers, failures, answers, reset };
}

// Jest lifts this call above the imports and lets its factory use outer names only if they begin
// with `mock`, which the function's name must therefore keep. The factory can run before the
// constants above have their values, so the function reads them only inside `reset` and `record`,
// not while building the fake.
jest.mock('./push', () => {
  const fake = mockRecordingSdk();
  return { pushSdk: fake.sdk, fake };
});

const { fake } = jest.requireMock<{ fake: ReturnType<typeof mockRecordingSdk> }>('./push');

/**
 * A timer callback runs after the queue of promise callbacks has drained, so every await in the
 * set-up that rests on the fake's promises is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Joins the arguments of each console.log call with spaces, so a label and its detail can be
 * matched as one string, such as 'Push call failed Error: rejected'.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));

function rootView(shown = true) {
  const root: PushRoot & { refreshes: number } = {
    refreshes: 0,
    isShown: () => shown,
    refresh: () => {
      root.refreshes += 1;
    },
  };
  return root;
}

/** The root view's start steps: the set-up is started, not awaited, and consent follows at once. */
async function startRootView(root = rootView()) {
  // This runs synchronously as far as the awaited setAppId, so the consent grant lands after
  // setAppId and before the handler registrations. Awaiting it here would move the grant behind
  // the whole set-up.
  void initPlatformState(root);
  _handleConsent(root);
  await settle();
  return root;
}

/**
 * In the order of `registerHandlers`: its three separate registrations, then the `changeObservers`
 * table. The handler itself is not recorded, so each entry is a bare name.
 */
const handlerRegistrations: Call[] = [
  ['onNotificationOpened'],
  ['onForegroundNotification'],
  ['onInAppMessageClicked'],
  ['onSubscriptionChanged'],
  ['onPermissionChanged'],
  ['onEmailSubscriptionChanged'],
  ['onSmsSubscriptionChanged'],
];

/**
 * Once requiresConsent has resolved, everything from addTrigger to consentGiven happens in one
 * synchronous stretch: the trigger task runs up to its await on triggerValue and hands control
 * back, and the set-up goes on with keepPushEnabled and the outcomes.
 */
const afterAppIdTaken: Call[] = [
  ['requiresConsent'],
  ['addTrigger', 'trigger_1', 'one'],
  ['addTriggers', { trigger_2: 'two', trigger_3: 'three' }],
  ['removeTrigger', 'trigger_2'],
  ['triggerValue', 'trigger_3'],
  ['keepPushEnabled'],
  ['sendOutcome', 'await_normal_1'],
  ['sendOutcome', 'normal_1'],
  ['sendOutcome', 'normal_2'],
  ['sendUniqueOutcome', 'unique_1'],
  ['sendUniqueOutcome', 'unique_2'],
  ['sendOutcomeWithValue', 'value_1', 3.2],
  ['sendOutcomeWithValue', 'value_2', 3.9],
  ['consentGiven'],
  // The trigger task waited for the value, so its last two steps land after the set-up's own.
  ['removeTriggers', ['trigger_1', 'trigger_3']],
  ['pauseInAppMessages', false],
];

beforeEach(() => {
  // Also fills in the default answers, which are missing until the first reset.
  fake.reset();
  jest.mocked(console.log).mockClear();
});

describe('push set-up at start', () => {
  test('reaches the service in order, with consent granted right after the app id', async () => {
    await startRootView();
    // The set-up's own `send` catches and logs the throw of a refused call, so a call made too
    // early would not fail the test by itself.
    expect(fake.refused).toEqual([]);
    expect(fake.calls).toEqual([
      ['setLogLevels', 6, 0],
      ['setRequiresConsent', true],
      ['setAppId', settings.pushAppId],
      ['setConsentGiven', true],
      ...handlerRegistrations,
      ...afterAppIdTaken,
    ]);
  });

  test('logs the consent step, the trigger value, the consent answer and three outcome records', async () => {
    const root = await startRootView();
    const lines = logLines();
    expect(lines).toEqual(
      expect.arrayContaining([
        'Setting consent to true',
        'Setting state',
        "'trigger_3' key trigger value: three",
        'USER PROVIDED PRIVACY CONSENT: true',
      ]),
    );
    // Only calls whose answer reaches `logOutcome` leave a line; the answers to normal_1, unique_1
    // and value_1 are dropped.
    expect(lines.filter((line) => line.startsWith('{"outcome"'))).toEqual([
      '{"outcome":"await_normal_1"}',
      '{"outcome":"normal_2"}',
      '{"outcome":"unique_2"}',
      '{"outcome":"value_2"}',
    ]);
    // One refresh comes from `_handleConsent`, the other from the set-up after requiresConsent
    // resolves.
    expect(root.refreshes).toBe(2);
  });

  test('sends nothing once the root view is gone, apart from the consent grant', async () => {
    await startRootView(rootView(false));
    // The set-up returns before its first call when `isShown` is false, but `_handleConsent` does
    // not ask, so its grant still goes out.
    expect(fake.calls).toEqual([['setConsentGiven', true]]);
  });

  test('a service that gives no answers leaves out what it cannot tell', async () => {
    const queries = [
      'triggerValue',
      'consentGiven',
      'sendOutcome',
      'sendUniqueOutcome',
      'sendOutcomeWithValue',
    ];
    // Set to undefined rather than deleted, because the fake answers a name without an entry with
    // an outcome record.
    for (const query of queries) fake.answers.set(query, undefined);
    await startRootView();
    const lines = logLines();
    expect(lines).toContain("'trigger_3' key trigger value: null");
    expect(lines.filter((line) => /CONSENT:|outcome/.test(line))).toEqual([]);
  });
});

describe('push set-up failures', () => {
  // The names recorded after the first call of `name`. If it was not called at all, indexOf gives
  // -1 and the slice starts at 0, so the whole list comes back.
  const callsAfter = (name: string) => {
    const names = fake.calls.map(([called]) => called);
    return names.slice(names.indexOf(name) + 1);
  };

  // The consent grant still follows a failing setAppId because `_handleConsent` runs outside the
  // set-up's task, before the rejection is handled. By the time requiresConsent fails the grant
  // has already been made, so nothing comes after it.
  test.each([
    ['setAppId', ['setConsentGiven']],
    ['requiresConsent', []],
  ])('a failing awaited %s ends the set-up there', async (step, after) => {
    fake.failures.set(step, new Error('service down'));
    const root = await startRootView();
    expect(callsAfter(step)).toEqual(after);
    expect(fake.refused).toEqual([]);
    expect(logLines()).toContain('Push call failed Error: service down');
    // Only the refresh from `_handleConsent`; the set-up's own one lies behind the step that
    // failed.
    expect(root.refreshes).toBe(1);
  });

  test('a failing trigger read ends only the trigger task', async () => {
    // The trigger steps run in a `task` of their own that the set-up does not await, so the
    // rejection is logged there and consentGiven is still reached.
    fake.failures.set('triggerValue', new Error('no triggers'));
    await startRootView();
    const names = fake.calls.map(([called]) => called);
    expect(names).not.toContain('removeTriggers');
    expect(names).not.toContain('pauseInAppMessages');
    expect(names).toContain('consentGiven');
    expect(logLines()).toContain('USER PROVIDED PRIVACY CONSENT: true');
  });

  // These cover both ways to fail: setLogLevels, setConsentGiven and the registration throw at
  // once, while keepPushEnabled and sendOutcome reject. A failing sendOutcome hits three calls,
  // caught in three ways: by the `task` around the awaited one, by the `catch` on the plain
  // promise, and by the same `catch` after `then(logOutcome)` has passed the rejection on.
  test.each([
    'setLogLevels',
    'onNotificationOpened',
    'keepPushEnabled',
    'sendOutcome',
    'setConsentGiven',
  ])('a failing %s call nobody waits for stops nothing else', async (step) => {
    fake.failures.set(step, new Error('rejected'));
    const root = await startRootView();
    expect(fake.calls.map(([called]) => called)).toEqual(
      [
        ['setLogLevels'],
        ['setRequiresConsent'],
        ['setAppId'],
        ['setConsentGiven'],
        ...handlerRegistrations,
        ...afterAppIdTaken,
      ].map(([called]) => called),
    );
    expect(logLines()).toContain('Push call failed Error: rejected');
    expect(logLines()).toContain('USER PROVIDED PRIVACY CONSENT: true');
    expect(root.refreshes).toBe(2);
  });
});

describe('push handlers', () => {
  // A name without a handler is skipped silently, so each case must expect a log line or a refresh
  // to notice a missing registration.
  const fire = (name: string, payload: unknown) => fake.handlers.get(name)?.(payload);

  test.each([
    [
      'onNotificationOpened',
      1,
      { notification: { title: 'Tip' } },
      'NOTIFICATION OPENED HANDLER CALLED WITH: {"notification":{"title":"Tip"}}',
    ],
    ['onInAppMessageClicked', 1, { message: { messageId: 'm1' } }, undefined],
    [
      'onSubscriptionChanged',
      0,
      { current: { id: 's1', optedIn: true } },
      'SUBSCRIPTION STATE CHANGED: {"current":{"id":"s1","optedIn":true}}',
    ],
    ['onPermissionChanged', 0, true, 'PERMISSION STATE CHANGED: true'],
    [
      'onEmailSubscriptionChanged',
      0,
      { email: 'a@b.c' },
      'EMAIL SUBSCRIPTION STATE CHANGED {"email":"a@b.c"}',
    ],
    ['onSmsSubscriptionChanged', 0, { sms: '+1' }, 'SMS SUBSCRIPTION STATE CHANGED {"sms":"+1"}'],
  ])('%s logs its line and refreshes the root %d times', async (name, refreshes, payload, line) => {
    const root = await startRootView();
    // The set-up has already logged lines and refreshed the root, so only the difference from this
    // point counts.
    const before = { lines: logLines().length, refreshes: root.refreshes };
    fire(name, payload);
    expect(logLines().slice(before.lines)).toEqual(line === undefined ? [] : [line]);
    expect(root.refreshes - before.refreshes).toBe(refreshes);
  });

  test('a notification arriving in the foreground is logged and not displayed', async () => {
    const root = await startRootView();
    const before = root.refreshes;
    let displayed = true;
    const event: ForegroundNotification = {
      notification: { title: 'New tip' },
      // Replaces the SDK's method with a flag, which shows that the handler itself called it.
      preventDisplay: () => {
        displayed = false;
      },
    };
    fire('onForegroundNotification', event);
    expect(logLines()).toContain('FOREGROUND HANDLER CALLED WITH: {"title":"New tip"}');
    expect(displayed).toBe(false);
    expect(root.refreshes).toBe(before + 1);
  });

  test('a payload that cannot be written as JSON is still logged', async () => {
    await startRootView();
    // JSON.stringify throws on an object that contains itself; `describe` catches that and falls
    // back to String(value), hence '[object Object]'.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    fire('onSubscriptionChanged', circular);
    expect(logLines()).toContain('SUBSCRIPTION STATE CHANGED: [object Object]');
  });
});
