import type { StoredValue } from '@/core/platform/storage/key-value-store';
import { LocalStore } from '@/core/storage/local-store';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import { type DeviceServices, installDeviceServices } from '@/core/platform/device-services';
import type { SmsCodeReader } from '@/core/platform/sms/sms-code-reader';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { DevicePushNotificationService } from '@/core/notification/device-push-notification-service';
import { FakeBackButton } from '@/testing/fakes/fake-back-button';
import { FakeConnectivity } from '@/testing/fakes/fake-connectivity';
import { FakeFileOpener } from '@/testing/fakes/fake-file-opener';
import { FakeImagePicker } from '@/testing/fakes/fake-image-picker';
import { FakeLocalNotifications } from '@/testing/fakes/fake-local-notifications';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { FakeTextZoom } from '@/testing/fakes/fake-text-zoom';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

/** A lifecycle whose return to the foreground the test plays with `resume`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An SMS reader that yields `sms` once per listening, and counts its listenings. */
export class FakeSmsCodeReader implements SmsCodeReader {
  listens = 0;
  constructor(
    public sms: string | undefined = undefined,
    readonly available = true,
  ) {}
  async listenForOne(): Promise<string | undefined> {
    this.listens++;
    return this.sms;
  }
  private readonly restoredListeners = new Set<(text: string) => void>();
  onRestoredSms(onSms: (text: string) => void) {
    this.restoredListeners.add(onSms);
    return { remove: () => void this.restoredListeners.delete(onSms) };
  }
  /** Android answered a consent sheet after recreating the app. */
  restore(text: string): void {
    for (const listener of [...this.restoredListeners]) listener(text);
  }
}

export const quietSystemUi: SystemUi = {
  lockPortrait: async () => undefined,
  edgeToEdge: async () => undefined,
  setStatusBarIcons: async () => undefined,
};

export type FakeDeviceServices = ReturnType<typeof fakeDevice>;

function fakeDevice() {
  const push = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications();
  return {
    store: new MemoryKeyValueStore(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    systemUi: quietSystemUi,
    connectivity: new FakeConnectivity(true),
    push,
    localNotifications,
    notifications: new DevicePushNotificationService(push, localNotifications),
    imagePicker: new FakeImagePicker(),
    files: new MemoryAppFiles('/docs'),
    fileOpener: new FakeFileOpener(),
    smsCodeReader: new FakeSmsCodeReader(),
    textZoom: new FakeTextZoom(),
  } satisfies DeviceServices;
}

/** Installs a fresh set of fakes as the device services and yields them for the test to drive. */
export function installFakeDevice(): FakeDeviceServices {
  const fakes = fakeDevice();
  installDeviceServices(fakes);
  return fakes;
}

/** Installs fresh fakes and opens the app's store over their store, holding `stored`. */
export async function openFakeDevice(stored: Record<string, StoredValue> = {}): Promise<FakeDeviceServices> {
  const fakes = installFakeDevice();
  for (const [key, value] of Object.entries(stored)) fakes.store.entries.set(key, value);
  LocalStore.resetForTests();
  await LocalStore.init(fakes.store);
  return fakes;
}
