import { ServiceRegistry } from '@/core/registry/service-registry';
import { registerCore } from '@/core/core-injection';
import { registerShell } from '@/core/platform/shell-injection';
import { registerPush } from '@/core/notification/push-injection';
import { registerNotificationDisplay } from '@/core/notification/display-injection';
import { registerAuth } from '@/features/auth/auth-injection';
import { registerStudent } from '@/features/student/student-injection';

// The composition root: the one place where services are constructed.
export const sl = new ServiceRegistry();

export async function init(): Promise<void> {
  const native = await isNative();
  registerAuth(sl, native);
  await registerStudent(sl, native);
  await registerPush(sl, native);
  await registerNotificationDisplay(sl, native);
  await registerShell(sl, native);
  // The HTTP client and the connectivity check come last: they need the store to be open.
  await registerCore(sl, native);
}

async function isNative(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
