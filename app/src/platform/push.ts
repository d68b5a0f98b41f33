import { type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { GetSubscriptionId, PushSdk } from './push.types';
import { log } from '@/services/log';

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
export const getSubscriptionId: GetSubscriptionId = async () => {
  try {
    return (await OneSignal.User.pushSubscription.getIdAsync()) || undefined;
  } catch (error) {
    log('Push subscription id could not be read', String(error));
    return undefined;
  }
};
