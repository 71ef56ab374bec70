/*
 * Puts expo-notifications and the task manager behind the push port. Permission answers and
 * foreground notifications are mapped to the port's own shapes, while a background message reaches
 * its handler as the task's raw data. Registration creates the notification channel and must come
 * before the permission request on Android 13.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { PushMessage, PushPermissionStatus, PushPort } from './port';
import { BACKGROUND_TASK_NAME } from './taskName';

/**
 * Held in memory only, so each start of the app begins unregistered.
 */
let registered = false;

function toStatus(response: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  // Tested first: a response that is both provisional and granted must read as provisional, not
  // authorized.
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (response.granted || response.status === 'granted') return 'authorized';
  if (response.status === 'denied') return 'denied';
  return 'not_determined';
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  return {
    messageId: request.identifier,
    title: request.content.title,
    body: request.content.body,
    data: request.content.data,
    sentTime: notification.date,
  };
}

/** Push messages through expo-notifications (Firebase Cloud Messaging on Android). */
export const push: PushPort = {
  isRegisteredForRemoteMessages: () => registered,
  async registerForRemoteMessages() {
    // Android 8+ shows nothing without a channel, and Android 13 asks for permission only once one exists.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Tavena Cliente',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // Reached only when the channel call succeeds; a rejection goes to the caller and leaves the
    // flag as it was.
    registered = true;
  },
  async requestPermission() {
    return toStatus(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // The token's data is not a string on every platform, and an empty one is refused too.
    if (typeof token.data !== 'string' || token.data === '') throw new Error('No push token was given');
    return token.data;
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    // Runs at start-up, in the bundle's global scope, as the task manager requires.
    TaskManager.defineTask<unknown>(BACKGROUND_TASK_NAME, async ({ data, error }) => {
      if (error) return;
      await handler((data ?? {}) as PushMessage);
    });
    // Not awaited, since the port's method returns nothing: a failed registration is logged and
    // start-up goes on.
    Notifications.registerTaskAsync(BACKGROUND_TASK_NAME).catch((e: unknown) => {
      console.log('Background push task not registered:', e instanceof Error ? e.message : String(e));
    });
  },
  backgroundTaskName: BACKGROUND_TASK_NAME,
};
