import { Capacitor } from '@capacitor/core';
import { buildSettings, schoolServerOrigin } from '@/core/config/build-settings';
import { DevChannelPushMessaging } from '@/core/notification/dev-channel-push-messaging';
import { DevicePushNotificationService } from '@/core/notification/device-push-notification-service';
import type { PushMessaging } from '@/core/notification/push-messaging';
import type { PushNotificationService } from '@/core/notification/push-notification-service';
import type { BackButton } from '@/core/platform/back-button/back-button';
import { webBackButton } from '@/core/platform/back-button/back-button-web';
import type { ImagePicker } from '@/core/platform/camera/image-picker';
import { WebImagePicker } from '@/core/platform/camera/image-picker-web';
import type { FileOpener } from '@/core/platform/file-opener/file-opener';
import { WebFileOpener } from '@/core/platform/file-opener/file-opener-web';
import type { AppFiles } from '@/core/platform/files/app-files';
import { WebAppFiles } from '@/core/platform/files/app-files-web';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import { webAppLifecycle } from '@/core/platform/lifecycle/app-lifecycle-web';
import type { LocalNotifications } from '@/core/platform/local-notifications/local-notifications';
import { WebLocalNotifications } from '@/core/platform/local-notifications/local-notifications-web';
import { BrowserConnectivity } from '@/core/platform/network/browser-connectivity';
import type { Connectivity } from '@/core/platform/network/connectivity';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import { webSmsCodeReader } from '@/core/platform/sms/sms-code-reader-web';
import { SMS_USER_CONSENT_PLUGIN } from '@/core/platform/sms/sms-user-consent-plugin';
import type { KeyValueStore } from '@/core/platform/storage/key-value-store';
import { LocalStorageStore } from '@/core/platform/storage/local-storage-store';
// Static: the localization layer reads the remembered language from Preferences at start-up anyway.
import { PreferencesStore } from '@/core/platform/storage/preferences-store';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { webSystemUi } from '@/core/platform/system-ui/system-ui-web';
import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';
import { webTextZoom } from '@/core/platform/text-zoom/text-zoom-web';

/** The device's services the app uses, each behind its own small interface. */
export interface DeviceServices {
  readonly store: KeyValueStore;
  readonly lifecycle: AppLifecycle;
  /** The system's back: Android's button and gesture. */
  readonly backButton: BackButton;
  readonly systemUi: SystemUi;
  readonly connectivity: Connectivity;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Shows the push messages that arrive while the app runs, and tells the pages of them. */
  readonly notifications: PushNotificationService;
  readonly imagePicker: ImagePicker;
  readonly files: AppFiles;
  readonly fileOpener: FileOpener;
  readonly smsCodeReader: SmsCodeReader;
  /** The system's text size. */
  readonly textZoom: TextZoom;
}

let current: DeviceServices | undefined;

/** The services chosen at start-up (or installed by a test). */
export function deviceServices(): DeviceServices {
  if (!current) throw new Error('The device services are asked for before start-up chose them');
  return current;
}

export function installDeviceServices(services: DeviceServices): void {
  current = services;
}

// The one place that picks each service's implementation: the Capacitor plugins on a phone, the
// browser's APIs on the web. Only the chosen implementations' code is loaded.
export async function loadDeviceServices(native = Capacitor.isNativePlatform()): Promise<DeviceServices> {
  const services = native ? await nativeServices() : await webServices();
  installDeviceServices(services);
  return services;
}

async function webServices(): Promise<DeviceServices> {
  // Firebase in a browser only when the build has a push project; the demo server's development
  // channel otherwise.
  const firebase = buildSettings.firebase;
  const push = firebase
    ? new (await import('@/core/notification/firebase-push-messaging')).FirebasePushMessaging(firebase, false)
    : new DevChannelPushMessaging(schoolServerOrigin);
  const files = new WebAppFiles();
  const localNotifications = new WebLocalNotifications();
  return {
    // The web build has no protected storage: everything is kept in localStorage.
    store: new LocalStorageStore(),
    lifecycle: webAppLifecycle,
    backButton: webBackButton,
    systemUi: webSystemUi,
    // navigator.onLine, which the Network plugin would read in a browser too.
    connectivity: new BrowserConnectivity(),
    push,
    localNotifications,
    notifications: new DevicePushNotificationService(push, localNotifications),
    imagePicker: new WebImagePicker(files),
    files,
    fileOpener: new WebFileOpener(files),
    smsCodeReader: webSmsCodeReader,
    textZoom: webTextZoom,
  };
}

async function nativeServices(): Promise<DeviceServices> {
  const [
    { nativeAppLifecycle },
    { createNativeBackButton },
    { nativeSystemUi },
    { SecureTokenStore },
    { nativeSecretStore },
    { CapacitorConnectivity },
    { FirebasePushMessaging },
    { nativeLocalNotifications },
    { createNativeImagePicker },
    { nativeAppFiles },
    { nativeFileOpener },
    { nativeTextZoom },
  ] = await Promise.all([
    import('@/core/platform/lifecycle/app-lifecycle-native'),
    import('@/core/platform/back-button/back-button-native'),
    import('@/core/platform/system-ui/system-ui-native'),
    import('@/core/platform/storage/secure-token-store'),
    import('@/core/platform/storage/secret-store-native'),
    import('@/core/platform/network/capacitor-connectivity'),
    // Phones always use Firebase Cloud Messaging, set up by the native SDK from the school's
    // Firebase file.
    import('@/core/notification/firebase-push-messaging'),
    import('@/core/platform/local-notifications/local-notifications-native'),
    import('@/core/platform/camera/image-picker-native'),
    import('@/core/platform/files/app-files-native'),
    import('@/core/platform/file-opener/file-opener-native'),
    import('@/core/platform/text-zoom/text-zoom-native'),
  ]);
  const push = new FirebasePushMessaging(null, true);
  return {
    // The bearer token is kept in the Keychain / Keystore, the rest in Preferences.
    store: new SecureTokenStore(new PreferencesStore(), nativeSecretStore),
    lifecycle: nativeAppLifecycle,
    // iOS has no system back of its own.
    backButton: Capacitor.getPlatform() === 'android' ? createNativeBackButton() : webBackButton,
    systemUi: nativeSystemUi,
    connectivity: new CapacitorConnectivity(),
    push,
    localNotifications: nativeLocalNotifications,
    notifications: new DevicePushNotificationService(push, nativeLocalNotifications),
    imagePicker: createNativeImagePicker(nativeAppFiles),
    files: nativeAppFiles,
    fileOpener: nativeFileOpener,
    smsCodeReader: nativeSmsCodeReader,
    textZoom: nativeTextZoom,
  };
}

// The native reader is loaded when the code page first listens. Android has the app's SMS
// consent plugin; iOS leaves the code to the keyboard.
const nativeSmsCodeReader: SmsCodeReader = {
  get available() {
    return Capacitor.isPluginAvailable(SMS_USER_CONSENT_PLUGIN);
  },
  listenForOne: (signal) =>
    import('@/core/platform/sms/sms-code-reader-native').then((m) =>
      m.nativeSmsCodeReader.listenForOne(signal),
    ),
  onRestoredSms(onSms) {
    const listening = import('@/core/platform/sms/sms-code-reader-native').then((m) =>
      m.nativeSmsCodeReader.onRestoredSms(onSms),
    );
    return { remove: () => void listening.then((l) => l.remove()) };
  },
};
