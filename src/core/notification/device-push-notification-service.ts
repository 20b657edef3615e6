import { currentSession } from '@/core/api/session';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
import { LocalStore } from '@/core/storage/local-store';
import type {
  LocalNotifications,
  NotificationChannel,
} from '@/core/platform/local-notifications/local-notifications';
import type { PushMessage } from '@/core/platform/push/push-message';
import { NotificationBadge } from '@/core/notification/notification-badge';
import type { PushNotificationService, UpdateStream } from '@/core/notification/push-notification-service';
import { receivedNotificationFrom } from '@/core/notification/received-notification-model';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/**
 * The Android drawable shown in the status bar when a message names no small icon: the school's
 * star and book, white on transparent (android/app/src/main/res/drawable-*). A launcher icon is
 * no drawable, and Android would put its own info icon in its place.
 */
export const DEFAULT_NOTIFICATION_ICON = 'ic_stat_velso';

// A broadcast without payload. Events reach listeners after the sender has yielded (in a
// microtask), and only listeners that are still subscribed by then.
export class Broadcast implements UpdateStream {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target();
        } catch (error) {
          console.error(error);
        }
      }
    });
  }
}

const MAX_ID = 2 ** 31 - 1;

// The ids of the last messages handled; a message delivered again is found among them.
class RecentMessageIds {
  private readonly ids = new Set<string>();

  constructor(private readonly capacity = 100) {}

  /** Whether `id` is new; it is remembered either way. */
  add(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    if (this.ids.size > this.capacity) this.ids.delete(this.ids.values().next().value!);
    return true;
  }
}

// Shows push messages that arrive while the app runs as local notifications, and tells the rest of
// the app that a message has arrived. Signed out while the device is still being given up (its
// release recorded, not finished), a message is neither shown nor counted: it can only be one for
// the last parent.
const forTheLastParent = () =>
  currentSession() === undefined && LocalStore.read(UNFINISHED_RELEASE_KEY) !== undefined;

export class DevicePushNotificationService implements PushNotificationService {
  readonly updates = new Broadcast();
  private setUp: Promise<void> | undefined;
  // Seeded from the clock so that notifications of an earlier run still in the tray keep theirs.
  private lastId = Date.now() % MAX_ID;
  // One message may reach the foreground handler twice (iOS hands it to the presenting delegate
  // and to the remote-notification hook): it counts once and shows one notification.
  private readonly receivedIds = new RecentMessageIds();
  private readonly shownIds = new RecentMessageIds();

  constructor(
    private readonly pushMessaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly lastParents: () => boolean = forTheLastParent,
  ) {}

  /** The whole set-up, once per run; a second call waits for the first. */
  initialize(): Promise<void> {
    this.setUp ??= this.runSetUp();
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    await this.configureChannels();
    await this.registerNotificationListeners();
    await this.listenFirebaseMessaging();
  }

  private async configureChannels(): Promise<void> {
    if (!this.localNotifications.isAndroid) return;
    await this.localNotifications.requestPermission();
    await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  private async registerNotificationListeners(): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      darwin: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        requestProvisionalPermission: false,
        requestCriticalPermission: false,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
        presentBanner: true,
        presentList: true,
      },
      // A tap brings the app to the foreground; no payload leads anywhere.
      onTap: () => undefined,
    });
  }

  private async listenFirebaseMessaging(): Promise<void> {
    await this.pushMessaging.onForegroundMessage((message) => void this.handleForegroundMessage(message));
    await this.pushMessaging.onMessageOpenedApp((message) => this.handleMessageOpenedApp(message));
    // Messages arriving in the background or while the app is closed are shown by the system from
    // their notification part; nothing of ours runs for them.
  }

  async handleForegroundMessage(message: PushMessage): Promise<void> {
    if (this.lastParents()) return;
    const id = message.messageId;
    if (id === undefined || this.receivedIds.add(id)) this.received();
    if (!message.notification) return;
    if (id !== undefined && !this.shownIds.add(id)) return;
    try {
      await this.showLocalNotification(message);
    } catch (error) {
      // Only this message goes unshown.
      console.error('Failed to show notification', error);
    }
  }

  handleMessageOpenedApp(message: PushMessage): void {
    // The app comes to the foreground on the page it was showing, whatever the message's type. A
    // message the app already received (iOS wakes it for one that arrives in the background) was
    // counted then: its tap only tells the pages again.
    if (this.lastParents()) return;
    const id = message.messageId;
    if (id === undefined || this.receivedIds.add(id)) this.received();
    else this.updates.emit();
  }

  async showLocalNotification(message: PushMessage): Promise<void> {
    const notification = receivedNotificationFrom(message, this.nextId());
    if (!notification) return;
    await this.localNotifications.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channel: {
        id: HIGH_IMPORTANCE_CHANNEL.id,
        name: HIGH_IMPORTANCE_CHANNEL.name,
        description: HIGH_IMPORTANCE_CHANNEL.description,
      },
      smallIcon: notification.smallIcon ?? DEFAULT_NOTIFICATION_ICON,
      payload: notification.payload,
    });
  }

  private received(): void {
    try {
      NotificationBadge.increment();
    } catch (error) {
      console.error(error);
    }
    this.updates.emit();
  }

  private nextId(): number {
    this.lastId = this.lastId >= MAX_ID ? 1 : this.lastId + 1;
    return this.lastId;
  }
}
