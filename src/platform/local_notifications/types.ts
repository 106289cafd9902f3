export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer; a new id shows a new notification. */
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId: string;
  smallIcon?: string;
  /** iOS only: a bundled sound file. */
  iosSound?: string;
}

export interface LocalNotifications {
  /** Prepares notifications (and asks permission where the platform does); `onTap` hears taps. */
  initialize(options: { androidIcon: string; onTap?: (response: unknown) => void }): Promise<void>;
  /** Creates the Android channel when it does not exist yet; nothing elsewhere. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
