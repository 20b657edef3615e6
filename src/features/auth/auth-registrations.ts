import { Capacitor } from '@capacitor/core';
import { ApiClientKey } from '@/core/api/api-client';
import { NetworkInfoKey } from '@/core/network/network-info';
import { PushMessagingKey } from '@/core/notification/push-messaging';
import { AppFilesKey } from '@/core/platform/files/app-files';
import { type SmsCodeReader, SmsCodeReaderKey } from '@/core/platform/sms/sms-code-reader';
import { webSmsCodeReader } from '@/core/platform/sms/sms-code-reader-web';
import { SMS_USER_CONSENT_PLUGIN } from '@/core/platform/sms/sms-user-consent-plugin';
import { deferredService } from '@/core/registry/deferred-service';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AuthRemoteDataSourceKey } from '@/features/auth/data/data-sources/auth-remote-data-source';
import { RemoteAuthRepository } from '@/features/auth/data/repositories/remote-auth-repository';
import { AuthRepositoryKey } from '@/features/auth/domain/repositories/auth-repository';
import { GetParentStudentsUseCase } from '@/features/auth/domain/use-cases/get-parent-students-use-case';
import { LoginUserUseCase } from '@/features/auth/domain/use-cases/login-user-use-case';
import { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import { SendOtpUseCase } from '@/features/auth/domain/use-cases/send-otp-use-case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { ParentCubit } from '@/features/auth/presentation/cubit/parent-cubit';

export function registerAuth(registry: ServiceRegistry, native: boolean): void {
  registry.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(registry.get(LoginUserUseCase), registry.get(SendOtpUseCase), {
        pushMessaging: registry.get(PushMessagingKey),
        smsCodeReader: registry.get(SmsCodeReaderKey),
      }),
  );
  registry.registerFactory(
    ParentCubit,
    () =>
      new ParentCubit(
        registry.get(GetParentStudentsUseCase),
        registry.get(RefreshPushTokenUseCase),
        registry.get(PushMessagingKey),
        registry.get(AppFilesKey),
      ),
  );

  registry.registerLazySingleton(LoginUserUseCase, () => new LoginUserUseCase(registry.get(AuthRepositoryKey)));
  registry.registerLazySingleton(SendOtpUseCase, () => new SendOtpUseCase(registry.get(AuthRepositoryKey)));
  registry.registerLazySingleton(GetParentStudentsUseCase, () => new GetParentStudentsUseCase(registry.get(AuthRepositoryKey)));
  registry.registerLazySingleton(RefreshPushTokenUseCase, () => new RefreshPushTokenUseCase(registry.get(AuthRepositoryKey)));

  registry.registerLazySingleton(
    AuthRepositoryKey,
    () => new RemoteAuthRepository(registry.get(AuthRemoteDataSourceKey), registry.get(NetworkInfoKey)),
  );
  // The data source and its JSON readers are loaded with the first request.
  registry.registerLazySingleton(AuthRemoteDataSourceKey, () =>
    deferredService(async () => {
      const { HttpAuthRemoteDataSource } = await import('@/features/auth/data/data-sources/http-auth-remote-data-source');
      return new HttpAuthRemoteDataSource(registry.get(ApiClientKey));
    }),
  );

  registry.registerLazySingleton(SmsCodeReaderKey, () => (native ? nativeSmsCodeReader : webSmsCodeReader));
}

// The native reader is loaded only on a device, when the code page first listens. Android has the
// app's SMS consent plugin; iOS leaves the code to the keyboard.
const nativeSmsCodeReader: SmsCodeReader = {
  get available() {
    return Capacitor.isPluginAvailable(SMS_USER_CONSENT_PLUGIN);
  },
  listenForOne: (signal) =>
    import('@/core/platform/sms/sms-code-reader-native').then((m) => m.nativeSmsCodeReader.listenForOne(signal)),
};
