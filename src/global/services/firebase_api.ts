/**
 * Push messaging and local notifications. A push message that arrives in the foreground is shown as
 * a local notification; messages that open the app or arrive in the background are only logged.
 */
import { platform } from '../../platform';
import type { LocalNotifications, NotificationChannel } from '../../platform/local_notifications/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import { debugLog } from '../utils/debug_log';
import { errorLog } from '../utils/error_log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** What `showLocalNotification` takes: a push message's shape, the data map optional. */
export type NotificationMessage = Pick<PushMessage, 'notification' | 'messageId'> & {
  data?: Record<string, string>;
};

let nextNotificationId = 1;

/** The push token is a device address: the log says only whether one came. */
function describeToken(token: string | null | undefined): string {
  return token ? `<received, ${token.length} characters>` : '<none>';
}

/** The background handler: runs apart from the app's state and only logs. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  debugLog('handleBackgroundMessage');
  debugLog(`title: ${message.notification?.title}`);
  debugLog(`body: ${message.notification?.body}`);
  debugLog(`payload: ${JSON.stringify(message.data)}`);
}

/** Logs a message that opened the app. */
export async function handleMessage(message: PushMessage | null, where: string): Promise<void> {
  debugLog(`handleMessage ${where} ${JSON.stringify(message?.data ?? null)} ${message?.notification?.body}`);
}

export class FirebaseApi {
  /** Wait between the permission prompt and reading the token. */
  static permissionSettleMs = 1000;

  static get _firebaseMessaging(): PushMessaging {
    return platform.push;
  }

  readonly localNotifications: LocalNotifications;

  constructor(localNotifications: LocalNotifications = platform.localNotifications) {
    this.localNotifications = localNotifications;
  }

  /** Permission, token, message handlers and local notifications; never fails. */
  async initFirebaseNotification(): Promise<void> {
    try {
      const messaging = FirebaseApi._firebaseMessaging;
      await messaging.requestPermission();
      await new Promise((r) => setTimeout(r, FirebaseApi.permissionSettleMs));
      const token = await messaging.getToken();
      debugLog(`fcmToken ${describeToken(token)}`);
      await this.initPushNotifications();
      void this.initLocalNotifications().catch((error: unknown) => errorLog(error, 'initLocalNotifications'));
    } catch (error) {
      debugLog(`Error during Firebase initialization: ${error}`);
      debugLog(`StackTrace: ${error instanceof Error ? error.stack : ''}`);
    }
  }

  async initPushNotifications(): Promise<void> {
    const messaging = FirebaseApi._firebaseMessaging;
    void messaging.getInitialMessage().then(
      (message) => handleMessage(message, 'terminated state opened app'),
      (error: unknown) => errorLog(error, 'getInitialMessage'),
    );
    messaging.setBackgroundHandler(handleBackgroundMessage);
    messaging.onMessageOpenedApp((message) => void handleMessage(message, 'background state opened app'));
    messaging.onMessage((message) => {
      debugLog('foreground notifiication ---------');
      debugLog(`${message.notification?.title}`);
      debugLog(`${message.notification?.body}`);
      void this.showLocalNotification(message).catch((error: unknown) =>
        errorLog(error, 'showLocalNotification'),
      );
    });
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize({
      androidIcon: 'app_icon',
      onTap: (response) => debugLog(`onDidReceiveNotificationResponse ${JSON.stringify(response)}`),
    });
  }

  showLocalNotification(message: NotificationMessage): Promise<void> {
    return this.show(message);
  }

  /** As `showLocalNotification`, with the alarm sound on iOS (the app bundle's copy of the alarm sound). */
  showAlarmNotification(message: NotificationMessage): Promise<void> {
    return this.show(message, 'alarm.wav');
  }

  /** The device's push token, or "" when there is none or it cannot be read. */
  static async getFCMToken(): Promise<string> {
    try {
      const token = await FirebaseApi._firebaseMessaging.getToken();
      debugLog(`fcmToken ${describeToken(token)}`);
      return token ?? '';
    } catch (error) {
      errorLog(error, 'getFCMToken');
      return '';
    }
  }

  private async show(message: NotificationMessage, iosSound?: string): Promise<void> {
    void this.localNotifications
      .initialize({ androidIcon: '@drawable/app_icon', onTap: () => {} })
      .catch((error: unknown) => errorLog(error, 'initLocalNotifications'));
    await this.localNotifications.ensureChannel(HIGH_IMPORTANCE_CHANNEL);
    const notification = message.notification;
    if (!notification) return;
    // A new id per message: no notification replaces another. Ids stay within 32 bits.
    const id = nextNotificationId;
    nextNotificationId = nextNotificationId >= 0x7fffffff ? 1 : nextNotificationId + 1;
    await this.localNotifications.show({
      id,
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: message.data?.payload,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: notification.android?.smallIcon,
      iosSound,
    });
  }
}
