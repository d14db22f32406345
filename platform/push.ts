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

  /**
   * Registers for remote notifications and listens for them until the returned release is
   * called. Received in the foreground or while the app runs in the background, a notification
   * comes through the received listener; one that arrived while the app was suspended is found
   * in the tray when the app returns to the foreground; one the user opens comes through the
   * response listener.
   */
  register(handlers: PushHandlers): () => void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Ids already handed over, so a notification is merged once whichever way it came.
    const seen = new Set<string>();
    let released = false;
    const received = (message: PushMessage, foreground: boolean) => {
      if (message.id) {
        if (seen.has(message.id)) return;
        seen.add(message.id);
      }
      handlers.onReceived(message, foreground);
    };
    const sweepTray = (remember: boolean) =>
      Notifications.getPresentedNotificationsAsync()
        .then((shown) => {
          if (released) return;
          for (const notification of shown) {
            const message = toMessage(notification);
            if (remember) {
              if (message.id) seen.add(message.id);
            } else {
              received(message, false);
            }
          }
        })
        .catch(() => undefined);
    // What is in the tray before this run started is not news.
    void sweepTray(true);

    const subscriptions = [
      Notifications.addPushTokenListener((token) => {
        if (token?.data) handlers.onToken(String(token.data));
      }),
      Notifications.addNotificationReceivedListener((notification) => {
        received(toMessage(notification), AppState.currentState === 'active');
      }),
      Notifications.addNotificationResponseReceivedListener((response) => {
        const message = toMessage(response.notification);
        if (message.id) seen.add(message.id);
        handlers.onOpened(message);
      }),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') void sweepTray(false);
      }),
    ];
    Notifications.requestPermissionsAsync()
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => {
        if (!released && token?.data) handlers.onToken(String(token.data));
      })
      .catch((failure: unknown) => {
        if (!released) handlers.onRegistrationError(failure);
      });
    return () => {
      released = true;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  },

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : undefined;
  },
};
