import { buildSettings, schoolServerOrigin } from '@/core/config/build-settings';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { DevFcmHelper } from './fcm-helper-dev';
import { FcmHelperKey } from './fcm-helper';

// The push channel is a setting of the build: Firebase when the build has a push project, the
// demo server's development channel otherwise. Firebase is loaded only when chosen.
export async function registerPush(sl: ServiceRegistry, native: boolean): Promise<void> {
  const firebase = buildSettings.firebase;
  if (firebase) {
    const { FirebaseFcmHelper } = await import('./fcm-helper-firebase');
    const helper = new FirebaseFcmHelper(firebase, native);
    sl.registerLazySingleton(FcmHelperKey, () => helper);
  } else {
    const helper = new DevFcmHelper(schoolServerOrigin);
    sl.registerLazySingleton(FcmHelperKey, () => helper);
  }
}
