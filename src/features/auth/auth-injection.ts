import { ApiConsumerKey } from '@/core/api/api-consumer';
import { NetworkInfoKey } from '@/core/network/network-info';
import { FcmHelperKey } from '@/core/notification/fcm-helper';
import { type SmsCodeReader, SmsCodeReaderKey } from '@/core/platform/sms/sms-code-reader';
import { webSmsCodeReader } from '@/core/platform/sms/sms-code-reader-web';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { AuthRemoteDataSourceKey } from '@/features/auth/data/datasources/auth-remote-data-source';
import { AuthRemoteDataSourceImp } from '@/features/auth/data/datasources/auth-remote-data-source-imp';
import { AuthRepositoryImp } from '@/features/auth/data/repositories/auth-repository-imp';
import { AuthRepositoryKey } from '@/features/auth/domain/repositories/auth-repository';
import { GetParentStudentUsecase } from '@/features/auth/domain/usecases/get-parent-student-usecase';
import { LoginUserUsecase } from '@/features/auth/domain/usecases/login-user-usecase';
import { RefreshFcmUsecase } from '@/features/auth/domain/usecases/refresh-fcm-usecase';
import { SendOtpUsecase } from '@/features/auth/domain/usecases/send-otp-usecase';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth-cubit';
import { ParentCubit } from '@/features/auth/presentation/cubit/parent-cubit';

export function registerAuth(sl: ServiceRegistry, native: boolean): void {
  sl.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(sl.get(LoginUserUsecase), sl.get(SendOtpUsecase), {
        fcmHelper: sl.get(FcmHelperKey),
        smsCodeReader: sl.get(SmsCodeReaderKey),
      }),
  );
  sl.registerFactory(
    ParentCubit,
    () => new ParentCubit(sl.get(GetParentStudentUsecase), sl.get(RefreshFcmUsecase), sl.get(FcmHelperKey)),
  );

  sl.registerLazySingleton(LoginUserUsecase, () => new LoginUserUsecase(sl.get(AuthRepositoryKey)));
  sl.registerLazySingleton(SendOtpUsecase, () => new SendOtpUsecase(sl.get(AuthRepositoryKey)));
  sl.registerLazySingleton(GetParentStudentUsecase, () => new GetParentStudentUsecase(sl.get(AuthRepositoryKey)));
  sl.registerLazySingleton(RefreshFcmUsecase, () => new RefreshFcmUsecase(sl.get(AuthRepositoryKey)));

  sl.registerLazySingleton(
    AuthRepositoryKey,
    () => new AuthRepositoryImp(sl.get(AuthRemoteDataSourceKey), sl.get(NetworkInfoKey)),
  );
  sl.registerLazySingleton(AuthRemoteDataSourceKey, () => new AuthRemoteDataSourceImp(sl.get(ApiConsumerKey)));

  sl.registerLazySingleton(SmsCodeReaderKey, () => (native ? nativeSmsCodeReader : webSmsCodeReader));
}

// The native reader is loaded only on a device, when the code page first listens.
const nativeSmsCodeReader: SmsCodeReader = {
  available: false,
  listenForOne: (signal) =>
    import('@/core/platform/sms/sms-code-reader-native').then((m) => m.nativeSmsCodeReader.listenForOne(signal)),
};
