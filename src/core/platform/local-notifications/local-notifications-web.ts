import type { LocalNotificationRequest, LocalNotifications, LocalNotificationSettings, NotificationPermission } from '@/core/platform/local-notifications/local-notifications';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function mapPermission(permission: globalThis.NotificationPermission): NotificationPermission {
  return permission === 'default' ? 'prompt' : permission;
}

// Browser notifications. Browsers have no channels; the icon names are Android resources, so the
// school logo stands in for them.
export class WebLocalNotifications implements LocalNotifications {
  readonly isAndroid = false;
  private onTap: LocalNotificationSettings['onTap'] = () => undefined;

  async requestPermission(): Promise<NotificationPermission> {
    if (!supported()) return 'denied';
    return mapPermission(await Notification.requestPermission());
  }

  async createChannel(): Promise<void> {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
    // Asked now but not awaited: an unanswered prompt must not hold the start-up.
    if (supported() && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!supported()) return;
    let permission = Notification.permission;
    if (permission === 'default') permission = await Notification.requestPermission();
    if (permission !== 'granted') return;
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
