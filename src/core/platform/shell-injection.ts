import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AppLifecycleKey, KeyValueStoreKey, SystemUiKey } from './shell-keys';
import { PreferencesStore } from './storage/preferences-store';
import { webAppLifecycle } from './lifecycle/app-lifecycle-web';

export async function registerShell(sl: ServiceRegistry, native: boolean): Promise<void> {
  const store = new PreferencesStore();
  sl.registerLazySingleton(KeyValueStoreKey, () => store);
  if (native) {
    const [{ nativeAppLifecycle }, { nativeSystemUi }] = await Promise.all([
      import('./lifecycle/app-lifecycle-native'),
      import('./system-ui/system-ui-native'),
    ]);
    sl.registerLazySingleton(AppLifecycleKey, () => nativeAppLifecycle);
    sl.registerLazySingleton(SystemUiKey, () => nativeSystemUi);
  } else {
    sl.registerLazySingleton(AppLifecycleKey, () => webAppLifecycle);
    sl.registerLazySingleton(SystemUiKey, () => webSystemUi);
  }
}

const webSystemUi = {
  lockPortrait: async () => {},
  edgeToEdge: async () => {},
  setStatusBarIcons: async () => {},
};
