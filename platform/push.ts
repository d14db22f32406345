import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { PushHandlers, PushMessage } from './pushTypes';

export type { PushHandlers, PushMessage } from './pushTypes';

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return {
    id: notification.request.identifier,
    title: content.title,
    body: content.body,
    payload: (content.data ?? {}) as Record<string, unknown>,
    date: notification.date,
  };
}

export const push = {
  async createChannel(name: string): Promise<void> {
    await Notifications.setNotificationChannelAsync('tavlo', {
      name,
      importance: Notifications.AndroidImportance.MAX,
      enableLights: true,
      enableVibrate: true,
      vibrationPattern: [200, 1000, 500, 1000, 500],
      showBadge: true,
    });
  },

  /** Registers for remote notifications and subscribes for the whole run. */
  register(handlers: PushHandlers): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addPushTokenListener((token) => {
      if (token?.data) handlers.onToken(String(token.data));
    });
    Notifications.addNotificationReceivedListener((notification) => {
      handlers.onReceived(toMessage(notification), AppState.currentState === 'active');
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      handlers.onOpened(toMessage(response.notification));
    });
    Notifications.requestPermissionsAsync()
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => {
        if (token?.data) handlers.onToken(String(token.data));
      })
      .catch((failure: unknown) => handlers.onRegistrationError(failure));
  },

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : undefined;
  },
};
