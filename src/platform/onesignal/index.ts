/*
 * Starts push notifications: setUp loads the library on demand, initialises it, asks for
 * permission and attaches the listeners in one synchronous pass that waits for no answer. An empty
 * id returns before the build check, so a build without the library throws only when an id is
 * given.
 */
import type { NotificationWillDisplayEvent } from 'react-native-onesignal';

import { isLinked, NotInThisBuild } from '../linked';
import type { PushService } from './types';

type OneSignalLibrary = typeof import('react-native-onesignal');

const ignore = () => {};

export const push = {
  setUp(appId) {
    if (!appId) return;
    if (!isLinked('OneSignal')) throw new NotInThisBuild('OneSignal push');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is linked
    const { OneSignal } = require('react-native-onesignal') as OneSignalLibrary;
    OneSignal.initialize(appId);
    // Both outcomes are swallowed, so a rejected request does not surface as an unhandled
    // rejection.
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
