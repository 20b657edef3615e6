/*
 * Wires the student feature into the service registry. A request for a state holder runs its
 * factory, which pulls in a use case, then the repository, then the remote data source and the API
 * consumer. State holders are created anew on each request, while everything below them is a lazy
 * singleton and therefore shared. Because dependencies are looked up inside the closures, the
 * order of registration does not matter, provided that everything is registered before the first
 * request.
 */
import { ApiConsumerKey } from '@/core/api/api-consumer';
import { FileDownloaderKey } from '@/core/api/file-download';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ImagePickerKey } from '@/core/platform/camera/image-picker';
import { WebImagePicker } from '@/core/platform/camera/image-picker-web';
import { FileOpenerKey } from '@/core/platform/file-opener/file-opener';
import { WebFileOpener } from '@/core/platform/file-opener/file-opener-web';
import { AppFilesKey } from '@/core/platform/files/app-files';
import { WebAppFiles } from '@/core/platform/files/app-files-web';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ManagerRemoteDatasourceKey } from '@/features/student/data/datasources/manager-remote-datasource';
import { ManagerRemoteDatasourceImp } from '@/features/student/data/datasources/manager-remote-datasource-imp';
import { ManagerRepositoryImp } from '@/features/student/data/repositories/manager-repository-imp';
import { ManagerRepositoryKey } from '@/features/student/domain/repositories/manager-repository';
import { AskAbsenceUsecase } from '@/features/student/domain/usecases/ask-absence-usecase';
import { GetActivitiesUsecase } from '@/features/student/domain/usecases/get-activities-usecase';
import { GetSchoolFilesUsecase } from '@/features/student/domain/usecases/get-school-files-usecase';
import { GetSectionProgramUsecase } from '@/features/student/domain/usecases/get-section-program-usecase';
import { GetSendNotesUsecase } from '@/features/student/domain/usecases/get-send-notes-usecase';
import { GetStudentAbsenceUsecase } from '@/features/student/domain/usecases/get-student-absence-usecase';
import { GetStudentComplaintUsecase } from '@/features/student/domain/usecases/get-student-complaint-usecase';
import { GetStudentDailyLessonUsecase } from '@/features/student/domain/usecases/get-student-daily-lesson-usecase';
import { GetStudentDailyTestUsecase } from '@/features/student/domain/usecases/get-student-daily-test-usecase';
import { GetStudentPaymentsUsecase } from '@/features/student/domain/usecases/get-student-payments-usecase';
import { GetStudentResultsUsecase } from '@/features/student/domain/usecases/get-student-results-usecase';
import { SendNoteUsecase } from '@/features/student/domain/usecases/send-note-usecase';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { ActivityCubit } from '@/features/student/presentation/cubit/activity-cubit';
import { ComplaintCubit } from '@/features/student/presentation/cubit/complaint-cubit';
import { DailylessonCubit } from '@/features/student/presentation/cubit/dailylesson-cubit';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { NoteCubit } from '@/features/student/presentation/cubit/note-cubit';
import { NotificationCubit } from '@/features/student/presentation/cubit/notification-cubit';
import { PaymentCubit } from '@/features/student/presentation/cubit/payment-cubit';
import { ResultCubit } from '@/features/student/presentation/cubit/result-cubit';
import { SchoolFileCubit } from '@/features/student/presentation/cubit/school-file-cubit';
import { SectionProgramCubit } from '@/features/student/presentation/cubit/section-program-cubit';
import { TestCubit } from '@/features/student/presentation/cubit/test-cubit';

/**
 * The API consumer, network info and file downloader must be registered by the caller. Await the
 * result before resolving anything that needs files, the opener or the camera: with `native` set,
 * those are registered only after their modules have loaded.
 */
export async function registerStudent(sl: ServiceRegistry, native: boolean): Promise<void> {
  // State holders: factories; the provider set keeps one of each for the whole run.
  sl.registerFactory(ActivityCubit, () => new ActivityCubit(sl.get(GetActivitiesUsecase)));
  sl.registerFactory(SchoolFileCubit, () => new SchoolFileCubit(sl.get(GetSchoolFilesUsecase)));
  // GetSendNotesUsecase and SendNoteUsecase are separate registrations with similar names: this
  // one feeds NoteCubit, the other goes to MessageCubit.
  sl.registerFactory(NoteCubit, () => new NoteCubit(sl.get(GetSendNotesUsecase)));
  sl.registerFactory(DailylessonCubit, () => new DailylessonCubit(sl.get(GetStudentDailyLessonUsecase)));
  sl.registerFactory(TestCubit, () => new TestCubit(sl.get(GetStudentDailyTestUsecase)));
  sl.registerFactory(ResultCubit, () => new ResultCubit(sl.get(GetStudentResultsUsecase)));
  sl.registerFactory(AbsenceCubit, () => new AbsenceCubit(sl.get(GetStudentAbsenceUsecase)));
  sl.registerFactory(SectionProgramCubit, () => new SectionProgramCubit(sl.get(GetSectionProgramUsecase)));
  sl.registerFactory(ComplaintCubit, () => new ComplaintCubit(sl.get(GetStudentComplaintUsecase)));
  sl.registerFactory(PaymentCubit, () => new PaymentCubit(sl.get(GetStudentPaymentsUsecase)));
  // Takes two use cases for requests plus the three device and network services for downloads. New
  // cubits still share these, since each is looked up in the registry instead of being created
  // here.
  sl.registerFactory(
    MessageCubit,
    () =>
      new MessageCubit(sl.get(AskAbsenceUsecase), sl.get(SendNoteUsecase), {
        files: sl.get(AppFilesKey),
        opener: sl.get(FileOpenerKey),
        downloader: sl.get(FileDownloaderKey),
      }),
  );
  // Works on the repository directly, with no use case in between.
  sl.registerFactory(NotificationCubit, () => new NotificationCubit(sl.get(ManagerRepositoryKey)));

  // A function rather than a value, so the lookup waits until a use case is first built. Calling
  // `sl.get` right here would ask for the repository before its registration further down.
  const repository = () => sl.get(ManagerRepositoryKey);
  sl.registerLazySingleton(GetActivitiesUsecase, () => new GetActivitiesUsecase(repository()));
  sl.registerLazySingleton(GetStudentResultsUsecase, () => new GetStudentResultsUsecase(repository()));
  sl.registerLazySingleton(SendNoteUsecase, () => new SendNoteUsecase(repository()));
  sl.registerLazySingleton(GetStudentAbsenceUsecase, () => new GetStudentAbsenceUsecase(repository()));
  sl.registerLazySingleton(GetSectionProgramUsecase, () => new GetSectionProgramUsecase(repository()));
  sl.registerLazySingleton(AskAbsenceUsecase, () => new AskAbsenceUsecase(repository()));
  sl.registerLazySingleton(GetSendNotesUsecase, () => new GetSendNotesUsecase(repository()));
  sl.registerLazySingleton(GetStudentComplaintUsecase, () => new GetStudentComplaintUsecase(repository()));
  sl.registerLazySingleton(GetStudentDailyLessonUsecase, () => new GetStudentDailyLessonUsecase(repository()));
  sl.registerLazySingleton(GetStudentPaymentsUsecase, () => new GetStudentPaymentsUsecase(repository()));
  sl.registerLazySingleton(GetSchoolFilesUsecase, () => new GetSchoolFilesUsecase(repository()));
  sl.registerLazySingleton(GetStudentDailyTestUsecase, () => new GetStudentDailyTestUsecase(repository()));

  // One repository serves all use cases and NotificationCubit, so any state it holds would be
  // shared among them.
  sl.registerLazySingleton(
    ManagerRepositoryKey,
    () => new ManagerRepositoryImp(sl.get(ManagerRemoteDatasourceKey), sl.get(NetworkInfoKey)),
  );
  // Depends on the app files as well as the API consumer, so even a plain fetch cannot be resolved
  // until the device services at the end are registered.
  sl.registerLazySingleton(
    ManagerRemoteDatasourceKey,
    () => new ManagerRemoteDatasourceImp(sl.get(ApiConsumerKey), sl.get(AppFilesKey)),
  );

  // Device services: the camera, the app's files and the file opener.
  if (native) {
    // Loaded on demand, so the web path does not import the native modules. They load in parallel,
    // and if one import fails the returned promise rejects with none of the three device services
    // registered, although the registrations above remain.
    const [{ nativeImagePicker }, { nativeAppFiles }, { nativeFileOpener }] = await Promise.all([
      import('@/core/platform/camera/image-picker-native'),
      import('@/core/platform/files/app-files-native'),
      import('@/core/platform/file-opener/file-opener-native'),
    ]);
    // The imported values are ready-made objects, so these closures return them as they are
    // instead of constructing anything.
    sl.registerLazySingleton(ImagePickerKey, () => nativeImagePicker);
    sl.registerLazySingleton(AppFilesKey, () => nativeAppFiles);
    sl.registerLazySingleton(FileOpenerKey, () => nativeFileOpener);
  } else {
    sl.registerLazySingleton(AppFilesKey, () => new WebAppFiles());
    // The web picker and the web opener receive the same WebAppFiles instance through the
    // registry. Giving either its own instance would separate the files they work with.
    sl.registerLazySingleton(ImagePickerKey, () => new WebImagePicker(sl.get(AppFilesKey)));
    sl.registerLazySingleton(FileOpenerKey, () => new WebFileOpener(sl.get(AppFilesKey)));
  }
}
