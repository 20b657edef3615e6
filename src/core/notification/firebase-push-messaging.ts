import { Capacitor } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from '../../../build/build-settings';
import { notificationPermissionQuestion, permissionFromState } from '@/core/platform/notification-permission';
import type { PushMessage } from '@/core/platform/push/push-message';
import { PlatformUnavailable, type Removable } from '@/core/platform/removable';
import type { PushMessaging } from '@/core/notification/push-messaging';
import { pushRegistration, type PushRegistrationPlugin } from '@/core/notification/push-registration-plugin';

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
  // Android: the calls that must wait for Firebase's task go through the app's own plugin.
  private registration: PushRegistrationPlugin | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private forgetting = false;

  constructor(
    /** The push project's options for the browser; phones take them from the Firebase file. */
    private readonly options: FirebaseOptions | null,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    // A phone build made without the Firebase file leaves the plugin out (MainActivity, and a
    // build step of the iOS project): on iOS the plugin would end the app at start without a
    // Firebase app, and on Android each of its calls would fail.
    private readonly pluginPresent: () => boolean = () =>
      Capacitor.isPluginAvailable(FIREBASE_MESSAGING_PLUGIN),
    private readonly question = notificationPermissionQuestion,
  ) {}

  async setUpPush(): Promise<void> {
    try {
      if (this.native) {
        if (!this.pluginPresent()) {
          throw new Error(
            'this build has no Firebase file (google-services.json / GoogleService-Info.plist), push is off',
          );
        }
      } else {
        if (!this.options) throw new Error('the build has no push project options (VITE_FIREBASE_*)');
        const { getApps, initializeApp } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(this.options);
      }
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      console.info('>>>>> initialize FCM and Firebase <<<<');
      this.messaging = FirebaseMessaging;
      if (this.native) this.registration = pushRegistration();
      // Phones keep a token issued before this listener for it, and hand it over now.
      await FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.tokenReceived(token));
    } catch (error) {
      console.info(`Error initializing FCM: ${String(error)}`);
    }
  }

  async requestPermission(): Promise<void> {
    // How a push that arrives in the foreground is presented is an iOS setting the plugin reads
    // from capacitor.config.ts (nothing: the app shows its own notification for it).
    const messaging = this.messaging;
    if (!messaging) return;
    try {
      await this.question.ask(
        async () => permissionFromState((await messaging.checkPermissions()).receive),
        async () => permissionFromState((await messaging.requestPermissions()).receive),
      );
    } catch (error) {
      console.info(`Error initializing FCM: ${String(error)}`);
    }
  }

  onTokenChange(listener: (token: string) => void): Removable {
    this.tokenListeners.add(listener);
    return { remove: () => void this.tokenListeners.delete(listener) };
  }

  private tokenReceived(token: string): void {
    // A token issued while the device is being given up belongs to the next sign-in; reported
    // now, it would bring the leaving parent's messages back to this device.
    if (!token || this.forgetting) return;
    for (const listener of [...this.tokenListeners]) listener(token);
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
    if (!this.messaging) return;
    // Firebase deletes the registration with the token: its topics go with it.
    this.forgetting = true;
    try {
      await (this.registration ?? this.messaging).deleteToken();
    } finally {
      this.forgetting = false;
    }
  }

  async subscribe(topic: string): Promise<void> {
    await this.topicMessaging('subscribe').subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.topicMessaging('unsubscribe').unsubscribeFromTopic({ topic });
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Removable> {
    if (!this.messaging) throw new PushNotSetUpError('onForegroundMessage');
    return this.messaging.addListener('notificationReceived', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Removable> {
    if (!this.messaging) throw new PushNotSetUpError('onMessageOpenedApp');
    return this.messaging.addListener('notificationActionPerformed', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  private topicMessaging(
    operation: string,
  ): Pick<PushRegistrationPlugin, 'subscribeToTopic' | 'unsubscribeFromTopic'> {
    if (!this.messaging) throw new PushNotSetUpError(operation);
    // The Firebase JS SDK has no topic calls: a browser token can only be put on a topic by the
    // server (Admin SDK). The plugin would throw a bare "Not available on web." instead.
    if (!this.native) throw new PlatformUnavailable('Firebase topic subscription in a browser');
    return this.registration ?? this.messaging;
  }
}

export function toPushMessage(notification: Notification): PushMessage {
  const message: PushMessage = {};
  const data = stringMap(notification.data);
  // Firebase's own message id: iOS gives the id of the system notification instead, and hands a
  // message received in the foreground over twice (with and without its notification part).
  const messageId = data?.['gcm.message_id'] ?? data?.['google.message_id'] ?? notification.id;
  if (messageId !== undefined) message.messageId = messageId;
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  if (data) message.data = data;
  return message;
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}
