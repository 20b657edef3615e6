import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import { notificationPermissionQuestion, permissionFromState } from '@/core/platform/notification-permission';
import { PlatformError } from '@/core/platform/removable';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from '@/core/platform/local-notifications/local-notifications';

const importance: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

function platformError(error: unknown): PlatformError {
  return new PlatformError(error instanceof Error ? error.message : String(error));
}

// Over @capacitor/local-notifications. The Android default small icon comes from the plugin's
// "smallIcon" setting in capacitor.config; a notification may still name its own.
export const nativeLocalNotifications: LocalNotifications = {
  isAndroid: Capacitor.getPlatform() === 'android',

  async requestPermission() {
    try {
      return await notificationPermissionQuestion.ask(
        async () => permissionFromState((await Plugin.checkPermissions()).display),
        async () => permissionFromState((await Plugin.requestPermissions()).display),
      );
    } catch (error) {
      throw platformError(error);
    }
  },

  async createChannel(channel) {
    // Android keeps the settings of a channel that already exists; creating it again is harmless.
    // Channels show a badge by default; the plugin has no switch for it.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },

  async initialize(settings) {
    if (Capacitor.getPlatform() === 'ios' && settings.darwin.requestAlertPermission) {
      // The plugin asks for alert, sound and badge together; neither provisional nor critical.
      await nativeLocalNotifications.requestPermission();
    }
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const type = (action.notification.extra as { type?: unknown } | undefined)?.type;
      settings.onTap(typeof type === 'string' ? type : undefined);
    });
  },

  async show(notification: LocalNotificationRequest) {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon,
          autoCancel: true,
          extra: notification.payload === undefined ? {} : { type: notification.payload },
        },
      ],
    });
  },
};
