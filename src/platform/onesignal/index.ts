/*
 * Starts OneSignal for a given application id, asks for notification permission without waiting
 * for the answer, and then attaches the event listeners.
 */
import { OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushService } from './types';

/**
 * Also takes both outcomes of the permission promise, so a rejection never surfaces as unhandled.
 */
const ignore = () => {};

export const push = {
  setUp(appId) {
    // An empty id leaves the library untouched.
    if (!appId) return;
    OneSignal.initialize(appId);
    void OneSignal.Notifications.requestPermission(false).then(ignore, ignore);
    // Foreground notifications are shown just as background ones are.
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        event.getNotification().display();
      },
    );
    OneSignal.Notifications.addEventListener('click', ignore);
    OneSignal.Notifications.addEventListener('permissionChange', ignore);
    OneSignal.User.pushSubscription.addEventListener('change', ignore);
    OneSignal.User.addEventListener('change', ignore);
  },
} satisfies PushService;
