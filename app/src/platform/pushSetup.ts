import { pushSdk } from './push';
import { log } from '@/services/log';
import { settings } from '@/services/settings';

/** The root view as the push set-up sees it. */
export interface PushRoot {
  /** False once the root view is gone. */
  isShown(): boolean;
  /** Rebuilds the root view without changing any data; does nothing once the view is gone. */
  refresh(): void;
}

// On the push service's scale from 0 (none) to 6 (verbose).
const CONSOLE_LOG_LEVEL = 6;
const ALERT_LOG_LEVEL = 0;

function logFailure(error: unknown): void {
  log('Push call failed', String(error));
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A call nobody waits for: its failure is logged and stops nothing else. */
function send(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** A task whose awaited step fails ends there, logged, without reaching the steps after it. */
function task(steps: () => Promise<void>): Promise<void> {
  return steps().catch(logFailure);
}

function logOutcome(outcome: unknown): void {
  if (outcome !== undefined) log(describe(outcome));
}

const changeObservers = [
  ['onSubscriptionChanged', 'SUBSCRIPTION STATE CHANGED: '],
  ['onPermissionChanged', 'PERMISSION STATE CHANGED: '],
  ['onEmailSubscriptionChanged', 'EMAIL SUBSCRIPTION STATE CHANGED '],
  ['onSmsSubscriptionChanged', 'SMS SUBSCRIPTION STATE CHANGED '],
] as const;

function registerHandlers(root: PushRoot): void {
  send(() =>
    pushSdk.onNotificationOpened((result) => {
      log(`NOTIFICATION OPENED HANDLER CALLED WITH: ${describe(result)}`);
      root.refresh();
    }),
  );
  send(() =>
    pushSdk.onForegroundNotification((event) => {
      log(`FOREGROUND HANDLER CALLED WITH: ${describe(event.notification)}`);
      event.preventDisplay();
      root.refresh();
    }),
  );
  send(() => pushSdk.onInAppMessageClicked(() => root.refresh()));
  for (const [observer, label] of changeObservers) {
    send(() => pushSdk[observer]((change) => log(`${label}${describe(change)}`)));
  }
}

const inAppTriggerExamples = () =>
  task(async () => {
    send(() => pushSdk.addTrigger('trigger_1', 'one'));
    send(() => pushSdk.addTriggers({ trigger_2: 'two', trigger_3: 'three' }));
    send(() => pushSdk.removeTrigger('trigger_2'));
    const value = await pushSdk.triggerValue('trigger_3');
    log(`'trigger_3' key trigger value: ${value ?? 'null'}`);
    send(() => pushSdk.removeTriggers(['trigger_1', 'trigger_3']));
    send(() => pushSdk.pauseInAppMessages(false));
  });

const outcomeAwaitExample = () =>
  task(async () => logOutcome(await pushSdk.sendOutcome('await_normal_1')));

function outcomeEventsExamples(): void {
  void outcomeAwaitExample();
  send(() => pushSdk.sendOutcome('normal_1'));
  send(() => pushSdk.sendOutcome('normal_2').then(logOutcome));
  send(() => pushSdk.sendUniqueOutcome('unique_1'));
  send(() => pushSdk.sendUniqueOutcome('unique_2').then(logOutcome));
  send(() => pushSdk.sendOutcomeWithValue('value_1', 3.2));
  send(() => pushSdk.sendOutcomeWithValue('value_2', 3.9).then(logOutcome));
}

/** Sets up the push service for this launch; started by the root view and not awaited. */
export const initPlatformState = (root: PushRoot) =>
  task(async () => {
    if (!root.isShown()) return;
    send(() => pushSdk.setLogLevels(CONSOLE_LOG_LEVEL, ALERT_LOG_LEVEL));
    send(() => pushSdk.setRequiresConsent(true));
    // The SDK takes only its log levels and the consent calls before it is initialised: on Android
    // any other call, a handler registration too, throws there and ends the app at launch.
    await pushSdk.setAppId(settings.pushAppId);
    registerHandlers(root);
    await pushSdk.requiresConsent();
    root.refresh();
    void inAppTriggerExamples();
    send(() => pushSdk.keepPushEnabled());
    outcomeEventsExamples();
    const consent = await pushSdk.consentGiven();
    if (consent !== undefined) log(`USER PROVIDED PRIVACY CONSENT: ${consent}`);
  });

/** Grants push consent at every launch, right after the set-up has started. */
export function _handleConsent(root: PushRoot): void {
  log('Setting consent to true');
  send(() => pushSdk.setConsentGiven(true));
  log('Setting state');
  root.refresh();
}
