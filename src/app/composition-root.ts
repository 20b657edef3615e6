import { Capacitor } from '@capacitor/core';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { registerCore } from '@/core/core-registrations';
import { registerShell } from '@/core/platform/shell-registrations';
import { registerPush } from '@/core/notification/push-registrations';
import { registerNotificationDisplay } from '@/core/notification/display-registrations';
import { registerAuth } from '@/features/auth/auth-registrations';
import { registerStudent } from '@/features/student/student-registrations';

// The composition root: the one place where services are constructed.
export const registry = new ServiceRegistry();

export async function registerServices(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  registerAuth(registry, native);
  await registerStudent(registry, native);
  await registerPush(registry, native);
  await registerNotificationDisplay(registry, native);
  await registerShell(registry, native);
  // The HTTP client and the connectivity check come last: they need the store to be open.
  await registerCore(registry, native);
}
