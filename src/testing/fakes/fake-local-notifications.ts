import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from '@/core/platform/local-notifications/local-notifications';
import type { NotificationPermission } from '@/core/platform/notification-permission';

// Records every call, in order; `tap` plays a tap on a shown notification.
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  settings: LocalNotificationSettings | undefined;
  permission: NotificationPermission = 'granted';
  failShow = false;

  constructor(readonly isAndroid = true) {}

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.calls.push('initialize');
    this.settings = settings;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.calls.push('show');
    if (this.failShow) throw new Error('show failed');
    this.shown.push(notification);
  }

  tap(payload: string | undefined): void {
    this.settings?.onTap(payload);
  }
}
