import { Capacitor } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from '../../../build/build-settings';
import type { PushMessage } from '@/core/platform/push/push-message';
import { PlatformUnavailable, type Removable } from '@/core/platform/removable';
import type { PushMessaging } from '@/core/notification/push-messaging';

export class PushNotSetUpError extends Error {
  constructor(operation: string) {
    super(`${operation}: push messaging is not set up`);
    this.name = 'PushNotSetUpError';
  }
}

/** The plugin's name on the native bridge. */
const FIREBASE_MESSAGING_PLUGIN = 'FirebaseMessaging';

// Firebase Cloud Messaging through @capacitor-firebase/messaging. On Android and iOS the native
// SDK reads the project from the school's google-services.json / GoogleService-Info.plist; in a
// browser the JS SDK is set up here from the build settings.
export class FirebasePushMessaging implements PushMessaging {
  private messaging: FirebaseMessagingPlugin | undefined;

  constructor(
    /** The push project's options for the browser; phones take them from the Firebase file. */
    private readonly options: FirebaseOptions | null,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    // A phone build made without the Firebase file leaves the plugin out (MainActivity, and a
    // build step of the iOS project), because the plugin would crash without a Firebase app.
    private readonly pluginPresent: () => boolean = () => Capacitor.isPluginAvailable(FIREBASE_MESSAGING_PLUGIN),
  ) {}

  async setUpPush(): Promise<void> {
    try {
      if (this.native) {
        if (!this.pluginPresent()) {
          throw new Error('this build has no Firebase file (google-services.json / GoogleService-Info.plist), push is off');
        }
      } else {
        if (!this.options) throw new Error('the build has no push project options (VITE_FIREBASE_*)');
        const { getApps, initializeApp } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(this.options);
      }
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      console.info('>>>>> initialize FCM and Firebase <<<<');
      this.messaging = FirebaseMessaging;
      await this.requestNotificationPermission();
    } catch (error) {
      console.info(`Error initializing FCM: ${String(error)}`);
    }
  }

  async requestNotificationPermission(): Promise<void> {
    // The foreground presentation options (alert, badge, sound) are iOS settings the plugin reads
    // from capacitor.config.ts; there is no call for them at run time.
    await this.messaging?.requestPermissions();
  }

  async deviceToken(): Promise<string | undefined> {
    if (!this.messaging) return undefined;
    try {
      const { token } = await this.messaging.getToken();
      return token || undefined;
    } catch {
      return undefined;
    }
  }

  async forgetDevice(): Promise<void> {
    // Firebase deletes the registration with the token: its topics go with it.
    await this.messaging?.deleteToken();
  }

  async subscribe(topic: string): Promise<void> {
    await this.topicMessaging('subscribe').subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.topicMessaging('unsubscribe').unsubscribeFromTopic({ topic });
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Removable> {
    if (!this.messaging) throw new PushNotSetUpError('onForegroundMessage');
    return this.messaging.addListener('notificationReceived', (event) => listener(toPushMessage(event.notification)));
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Removable> {
    if (!this.messaging) throw new PushNotSetUpError('onMessageOpenedApp');
    return this.messaging.addListener('notificationActionPerformed', (event) => listener(toPushMessage(event.notification)));
  }

  private topicMessaging(operation: string): FirebaseMessagingPlugin {
    if (!this.messaging) throw new PushNotSetUpError(operation);
    // The Firebase JS SDK has no topic calls: a browser token can only be put on a topic by the
    // server (Admin SDK). The plugin would throw a bare "Not available on web." instead.
    if (!this.native) throw new PlatformUnavailable('Firebase topic subscription in a browser');
    return this.messaging;
  }
}

function toPushMessage(notification: Notification): PushMessage {
  const message: PushMessage = {};
  if (notification.id !== undefined) message.messageId = notification.id;
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  const data = stringMap(notification.data);
  if (data) message.data = data;
  return message;
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}
