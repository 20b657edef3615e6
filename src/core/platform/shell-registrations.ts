import type { ServiceRegistry } from '@/core/registry/service-registry';
import { webAppLifecycle } from '@/core/platform/lifecycle/app-lifecycle-web';
import { AppLifecycleKey, KeyValueStoreKey, SystemUiKey, TextZoomKey } from '@/core/platform/shell-keys';
import { LocalStorageStore } from '@/core/platform/storage/local-storage-store';
import { PreferencesStore } from '@/core/platform/storage/preferences-store';
import { webSystemUi } from '@/core/platform/system-ui/system-ui-web';
import { webTextZoom } from '@/core/platform/text-zoom/text-zoom-web';

export async function registerShell(registry: ServiceRegistry, native: boolean): Promise<void> {
  if (native) {
    const [{ nativeAppLifecycle }, { nativeSystemUi }, { SecureTokenStore }, { nativeSecretStore }, { nativeTextZoom }] =
      await Promise.all([
        import('@/core/platform/lifecycle/app-lifecycle-native'),
        import('@/core/platform/system-ui/system-ui-native'),
        import('@/core/platform/storage/secure-token-store'),
        import('@/core/platform/storage/secret-store-native'),
        import('@/core/platform/text-zoom/text-zoom-native'),
      ]);
    // On devices the bearer token is kept in the Keychain / Keystore, the rest in Preferences.
    const store = new SecureTokenStore(new PreferencesStore(), nativeSecretStore);
    registry.registerLazySingleton(KeyValueStoreKey, () => store);
    registry.registerLazySingleton(AppLifecycleKey, () => nativeAppLifecycle);
    registry.registerLazySingleton(SystemUiKey, () => nativeSystemUi);
    registry.registerLazySingleton(TextZoomKey, () => nativeTextZoom);
  } else {
    // The web build has no protected storage: everything is kept in localStorage.
    const store = new LocalStorageStore();
    registry.registerLazySingleton(KeyValueStoreKey, () => store);
    registry.registerLazySingleton(AppLifecycleKey, () => webAppLifecycle);
    registry.registerLazySingleton(SystemUiKey, () => webSystemUi);
    registry.registerLazySingleton(TextZoomKey, () => webTextZoom);
  }
}
