import type { NotificationPermission } from '@/core/platform/notification-permission';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotificationSettings {
  /** Resource name of the icon used when a notification names none (Android). */
  defaultIcon: string;
  /** Apple: what to ask for at set-up and how to present notifications in the foreground. */
  darwin: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestProvisionalPermission: boolean;
    requestCriticalPermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    presentBanner: boolean;
    presentList: boolean;
  };
  /** A tap on a notification while the app runs; gets the notification's payload. */
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channel: { id: string; name: string; description: string };
  /** Resource name of the small icon; the default icon when absent. */
  smallIcon?: string;
  payload?: string;
}

// The device's local notification service.
export interface LocalNotifications {
  /** Channels and the run-time permission to post exist on Android only. */
  readonly isAndroid: boolean;
  /**
   * The permission to show notifications: asked only when the device has no answer yet and it was
   * not asked in this run (NotificationPermissionQuestion); yields the answer.
   */
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}
