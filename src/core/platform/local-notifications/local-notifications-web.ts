import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
} from '@/core/platform/local-notifications/local-notifications';
import {
  type NotificationPermission,
  notificationPermissionQuestion,
} from '@/core/platform/notification-permission';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function mapPermission(permission: globalThis.NotificationPermission): NotificationPermission {
  return permission === 'default' ? 'prompt' : permission;
}

// Browser notifications. Browsers have no channels; the icon names are Android resources, so the
// school logo stands in for them.
export class WebLocalNotifications implements LocalNotifications {
  readonly isAndroid = false;
  private onTap: LocalNotificationSettings['onTap'] = () => undefined;

  constructor(private readonly question = notificationPermissionQuestion) {}

  async requestPermission(): Promise<NotificationPermission> {
    if (!supported()) return 'denied';
    return this.question.ask(
      async () => mapPermission(Notification.permission),
      async () => mapPermission(await Notification.requestPermission()),
    );
  }

  async createChannel(): Promise<void> {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
    // Asked now but not awaited: a browser's prompt can stay unanswered, and must not hold the
    // start-up.
    this.requestPermission().catch(() => undefined);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!supported()) return;
    if ((await this.requestPermission()) !== 'granted') return;
    const shown = new Notification(request.title ?? '', {
      body: request.body ?? '',
      tag: String(request.id),
      icon: 'assets/images/velso.jpg',
      data: { type: request.payload },
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap(request.payload);
    };
  }
}
