import { Capacitor } from '@capacitor/core';

// Opens the app's page in the store. A page the platform cannot open rejects with PlatformError.
export interface StorePage {
  open(url: string): Promise<void>;
}

/** This platform's store page opener; only that platform's implementation is loaded. */
export async function loadStorePage(native = Capacitor.isNativePlatform()): Promise<StorePage> {
  if (native) return (await import('@/core/platform/store/store-page-native')).nativeStorePage;
  return (await import('@/core/platform/store/store-page-web')).webStorePage;
}
