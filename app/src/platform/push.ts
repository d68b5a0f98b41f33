import { type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import { log } from '@/services/log';

/** A notification about to be shown while the app is in the foreground. */
export type ForegroundNotification = {
  notification: unknown;
  /** Completes the event without a notification; only has effect while the handler runs. */
  preventDisplay(): void;
};

type Handler<Payload> = (payload: Payload) => void;

/**
 * What the push set-up sends to the push service, one member per operation. Queries resolve with
 * `undefined` when the service gives no answer.
 */
export type PushSdk = {
  /** Levels on the service's scale from 0 (none) to 6 (verbose). */
  setLogLevels(consoleLevel: number, alertLevel: number): void;
  setRequiresConsent(required: boolean): void;
  onNotificationOpened(handler: Handler<unknown>): void;
  onForegroundNotification(handler: Handler<ForegroundNotification>): void;
  onInAppMessageClicked(handler: Handler<unknown>): void;
  onSubscriptionChanged(handler: Handler<unknown>): void;
  onPermissionChanged(handler: Handler<unknown>): void;
  onEmailSubscriptionChanged(handler: Handler<unknown>): void;
  onSmsSubscriptionChanged(handler: Handler<unknown>): void;
  setAppId(appId: string): Promise<void>;
  requiresConsent(): Promise<boolean | undefined>;
  setConsentGiven(given: boolean): void;
  consentGiven(): Promise<boolean | undefined>;
  addTrigger(key: string, value: string): void;
  addTriggers(triggers: Record<string, string>): void;
  removeTrigger(key: string): void;
  triggerValue(key: string): Promise<string | undefined>;
  removeTriggers(keys: string[]): void;
  pauseInAppMessages(paused: boolean): void;
  keepPushEnabled(): Promise<void>;
  /** Each outcome call resolves with the service's record of the event, when it gives one. */
  sendOutcome(name: string): Promise<unknown>;
  sendUniqueOutcome(name: string): Promise<unknown>;
  sendOutcomeWithValue(name: string, value: number): Promise<unknown>;
};

function noAnswer(message: string): Promise<undefined> {
  log(message);
  return Promise.resolve(undefined);
}

// The SDK dropped these operations in its current major version; the steps stay in place, logged,
// so the set-up keeps one order on every platform.
const unsupported = (operation: string) => noAnswer(`Push SDK has no ${operation}; step skipped`);

const noOutcomeRecord = (name: string) =>
  noAnswer(`Push SDK gives no record of the outcome "${name}"`);

export const pushSdk: PushSdk = {
  setLogLevels(consoleLevel, alertLevel) {
    OneSignal.Debug.setLogLevel(consoleLevel);
    OneSignal.Debug.setAlertLevel(alertLevel);
  },
  setRequiresConsent: (required) => OneSignal.setConsentRequired(required),
  onNotificationOpened: (handler) => OneSignal.Notifications.addEventListener('click', handler),
  onForegroundNotification(handler) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) =>
        handler({
          notification: event.getNotification(),
          preventDisplay: () => event.preventDefault(),
        }),
    );
  },
  onInAppMessageClicked: (handler) => OneSignal.InAppMessages.addEventListener('click', handler),
  onSubscriptionChanged: (handler) =>
    OneSignal.User.pushSubscription.addEventListener('change', handler),
  onPermissionChanged: (handler) =>
    OneSignal.Notifications.addEventListener('permissionChange', handler),
  onEmailSubscriptionChanged: () => void unsupported('e-mail subscription observer'),
  onSmsSubscriptionChanged: () => void unsupported('SMS subscription observer'),
  // Initialisation takes the id synchronously; an async member turns a throw into a rejection.
  async setAppId(appId) {
    OneSignal.initialize(appId);
  },
  requiresConsent: () => unsupported('consent-required query'),
  setConsentGiven: (given) => OneSignal.setConsentGiven(given),
  consentGiven: () => unsupported('consent-given query'),
  addTrigger: (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
  addTriggers: (triggers) => OneSignal.InAppMessages.addTriggers(triggers),
  removeTrigger: (key) => OneSignal.InAppMessages.removeTrigger(key),
  triggerValue: (key) => unsupported(`trigger value query for "${key}"`),
  removeTriggers: (keys) => OneSignal.InAppMessages.removeTriggers(keys),
  pauseInAppMessages: (paused) => OneSignal.InAppMessages.setPaused(paused),
  // Opting in asks for notification permission where it is missing and, once the user has refused,
  // sends them to the system settings at every launch. So it is only repeated while that can mean
  // at most the one system prompt; the subscription starts opted in anyway.
  async keepPushEnabled() {
    const { Notifications, User } = OneSignal;
    if (
      (await Notifications.getPermissionAsync()) ||
      (await Notifications.canRequestPermission())
    ) {
      User.pushSubscription.optIn();
    }
  },
  sendOutcome(name) {
    OneSignal.Session.addOutcome(name);
    return noOutcomeRecord(name);
  },
  sendUniqueOutcome(name) {
    OneSignal.Session.addUniqueOutcome(name);
    return noOutcomeRecord(name);
  },
  sendOutcomeWithValue(name, value) {
    OneSignal.Session.addOutcomeWithValue(name, value);
    return noOutcomeRecord(name);
  },
};

/** This device's push subscription id, or `undefined` while the device is not registered yet. */
export async function getSubscriptionId(): Promise<string | undefined> {
  try {
    return (await OneSignal.User.pushSubscription.getIdAsync()) || undefined;
  } catch (error) {
    log('Push subscription id could not be read', String(error));
    return undefined;
  }
}
