import { ApiClientKey } from '@/core/api/api-client';
import { FileDownloaderKey } from '@/core/api/file-download';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ImagePickerKey } from '@/core/platform/camera/image-picker';
import { WebImagePicker } from '@/core/platform/camera/image-picker-web';
import { FileOpenerKey } from '@/core/platform/file-opener/file-opener';
import { WebFileOpener } from '@/core/platform/file-opener/file-opener-web';
import { AppFilesKey } from '@/core/platform/files/app-files';
import { WebAppFiles } from '@/core/platform/files/app-files-web';
import { deferredService } from '@/core/registry/deferred-service';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { StudentRecordsRemoteDataSourceKey } from '@/features/student/data/data-sources/student-records-remote-data-source';
import { RemoteStudentRecordsRepository } from '@/features/student/data/repositories/remote-student-records-repository';
import { StudentRecordsRepositoryKey } from '@/features/student/domain/repositories/student-records-repository';
import { AskAbsenceUseCase } from '@/features/student/domain/use-cases/ask-absence-use-case';
import { GetActivitiesUseCase } from '@/features/student/domain/use-cases/get-activities-use-case';
import { GetSchoolFilesUseCase } from '@/features/student/domain/use-cases/get-school-files-use-case';
import { GetSectionProgramUseCase } from '@/features/student/domain/use-cases/get-section-program-use-case';
import { GetSentNotesUseCase } from '@/features/student/domain/use-cases/get-sent-notes-use-case';
import { GetStudentAbsenceUseCase } from '@/features/student/domain/use-cases/get-student-absence-use-case';
import { GetStudentComplaintUseCase } from '@/features/student/domain/use-cases/get-student-complaint-use-case';
import { GetStudentDailyLessonUseCase } from '@/features/student/domain/use-cases/get-student-daily-lesson-use-case';
import { GetStudentDailyTestUseCase } from '@/features/student/domain/use-cases/get-student-daily-test-use-case';
import { GetStudentPaymentsUseCase } from '@/features/student/domain/use-cases/get-student-payments-use-case';
import { GetStudentResultsUseCase } from '@/features/student/domain/use-cases/get-student-results-use-case';
import { SendNoteUseCase } from '@/features/student/domain/use-cases/send-note-use-case';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { ActivityCubit } from '@/features/student/presentation/cubit/activity-cubit';
import { ComplaintCubit } from '@/features/student/presentation/cubit/complaint-cubit';
import { DailyLessonCubit } from '@/features/student/presentation/cubit/daily-lesson-cubit';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { NoteCubit } from '@/features/student/presentation/cubit/note-cubit';
import { NotificationCubit } from '@/features/student/presentation/cubit/notification-cubit';
import { PaymentCubit } from '@/features/student/presentation/cubit/payment-cubit';
import { ResultCubit } from '@/features/student/presentation/cubit/result-cubit';
import { SchoolFileCubit } from '@/features/student/presentation/cubit/school-file-cubit';
import { SectionProgramCubit } from '@/features/student/presentation/cubit/section-program-cubit';
import { DailyTestCubit } from '@/features/student/presentation/cubit/daily-test-cubit';

export async function registerStudent(registry: ServiceRegistry, native: boolean): Promise<void> {
  // State holders: factories; the provider set keeps one of each for the whole run.
  registry.registerFactory(ActivityCubit, () => new ActivityCubit(registry.get(GetActivitiesUseCase)));
  registry.registerFactory(SchoolFileCubit, () => new SchoolFileCubit(registry.get(GetSchoolFilesUseCase)));
  registry.registerFactory(NoteCubit, () => new NoteCubit(registry.get(GetSentNotesUseCase)));
  registry.registerFactory(DailyLessonCubit, () => new DailyLessonCubit(registry.get(GetStudentDailyLessonUseCase)));
  registry.registerFactory(DailyTestCubit, () => new DailyTestCubit(registry.get(GetStudentDailyTestUseCase)));
  registry.registerFactory(ResultCubit, () => new ResultCubit(registry.get(GetStudentResultsUseCase)));
  registry.registerFactory(AbsenceCubit, () => new AbsenceCubit(registry.get(GetStudentAbsenceUseCase)));
  registry.registerFactory(SectionProgramCubit, () => new SectionProgramCubit(registry.get(GetSectionProgramUseCase)));
  registry.registerFactory(ComplaintCubit, () => new ComplaintCubit(registry.get(GetStudentComplaintUseCase)));
  registry.registerFactory(PaymentCubit, () => new PaymentCubit(registry.get(GetStudentPaymentsUseCase)));
  registry.registerFactory(
    MessageCubit,
    () =>
      new MessageCubit(registry.get(AskAbsenceUseCase), registry.get(SendNoteUseCase), {
        files: registry.get(AppFilesKey),
        opener: registry.get(FileOpenerKey),
        downloader: registry.get(FileDownloaderKey),
      }),
  );
  registry.registerFactory(NotificationCubit, () => new NotificationCubit(registry.get(StudentRecordsRepositoryKey)));

  const repository = () => registry.get(StudentRecordsRepositoryKey);
  registry.registerLazySingleton(GetActivitiesUseCase, () => new GetActivitiesUseCase(repository()));
  registry.registerLazySingleton(GetStudentResultsUseCase, () => new GetStudentResultsUseCase(repository()));
  registry.registerLazySingleton(SendNoteUseCase, () => new SendNoteUseCase(repository()));
  registry.registerLazySingleton(GetStudentAbsenceUseCase, () => new GetStudentAbsenceUseCase(repository()));
  registry.registerLazySingleton(GetSectionProgramUseCase, () => new GetSectionProgramUseCase(repository()));
  registry.registerLazySingleton(AskAbsenceUseCase, () => new AskAbsenceUseCase(repository()));
  registry.registerLazySingleton(GetSentNotesUseCase, () => new GetSentNotesUseCase(repository()));
  registry.registerLazySingleton(GetStudentComplaintUseCase, () => new GetStudentComplaintUseCase(repository()));
  registry.registerLazySingleton(GetStudentDailyLessonUseCase, () => new GetStudentDailyLessonUseCase(repository()));
  registry.registerLazySingleton(GetStudentPaymentsUseCase, () => new GetStudentPaymentsUseCase(repository()));
  registry.registerLazySingleton(GetSchoolFilesUseCase, () => new GetSchoolFilesUseCase(repository()));
  registry.registerLazySingleton(GetStudentDailyTestUseCase, () => new GetStudentDailyTestUseCase(repository()));

  registry.registerLazySingleton(
    StudentRecordsRepositoryKey,
    () => new RemoteStudentRecordsRepository(registry.get(StudentRecordsRemoteDataSourceKey), registry.get(NetworkInfoKey)),
  );
  // The data source and its JSON readers are loaded with the first request.
  registry.registerLazySingleton(StudentRecordsRemoteDataSourceKey, () =>
    deferredService(async () => {
      const { HttpStudentRecordsRemoteDataSource } = await import(
        '@/features/student/data/data-sources/http-student-records-remote-data-source'
      );
      return new HttpStudentRecordsRemoteDataSource(registry.get(ApiClientKey), registry.get(AppFilesKey));
    }),
  );

  // Device services: the camera, the app's files and the file opener.
  if (native) {
    const [{ createNativeImagePicker }, { nativeAppFiles }, { nativeFileOpener }] = await Promise.all([
      import('@/core/platform/camera/image-picker-native'),
      import('@/core/platform/files/app-files-native'),
      import('@/core/platform/file-opener/file-opener-native'),
    ]);
    registry.registerLazySingleton(ImagePickerKey, () => createNativeImagePicker(registry.get(AppFilesKey)));
    registry.registerLazySingleton(AppFilesKey, () => nativeAppFiles);
    registry.registerLazySingleton(FileOpenerKey, () => nativeFileOpener);
  } else {
    registry.registerLazySingleton(AppFilesKey, () => new WebAppFiles());
    registry.registerLazySingleton(ImagePickerKey, () => new WebImagePicker(registry.get(AppFilesKey)));
    registry.registerLazySingleton(FileOpenerKey, () => new WebFileOpener(registry.get(AppFilesKey)));
  }
}
