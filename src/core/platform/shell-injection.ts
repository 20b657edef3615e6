import type { ServiceRegistry } from '@/core/registry/service-registry';
import { webAppLifecycle } from './lifecycle/app-lifecycle-web';
import { AppLifecycleKey, KeyValueStoreKey, SystemUiKey } from './shell-keys';
import { PreferencesStore } from './storage/preferences-store';
import { webSystemUi } from './system-ui/system-ui-web';

export async function registerShell(sl: ServiceRegistry, native: boolean): Promise<void> {
  if (native) {
    const [{ nativeAppLifecycle }, { nativeSystemUi }, { SecureTokenStore }, { nativeSecretStore }] = await Promise.all([
      import('./lifecycle/app-lifecycle-native'),
      import('./system-ui/system-ui-native'),
      import('./storage/secure-token-store'),
      import('./storage/secret-store-native'),
    ]);
    // On devices the bearer token is kept in the Keychain / Keystore, the rest in Preferences.
    const store = new SecureTokenStore(new PreferencesStore(), nativeSecretStore);
    sl.registerLazySingleton(KeyValueStoreKey, () => store);
    sl.registerLazySingleton(AppLifecycleKey, () => nativeAppLifecycle);
    sl.registerLazySingleton(SystemUiKey, () => nativeSystemUi);
  } else {
    // The web build has no protected storage; Preferences keeps everything in localStorage.
    const store = new PreferencesStore();
    sl.registerLazySingleton(KeyValueStoreKey, () => store);
    sl.registerLazySingleton(AppLifecycleKey, () => webAppLifecycle);
    sl.registerLazySingleton(SystemUiKey, () => webSystemUi);
  }
}
