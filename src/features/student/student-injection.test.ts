/*
 * Checks the wiring done by registerStudent against a real ServiceRegistry, with fakes only for
 * the services it expects from outside. Resolving the state holders runs their factories and,
 * through them, the use cases, the repository and the data source, so the whole chain is
 * exercised.
 */
import { ApiConsumerKey } from '@/core/api/api-consumer';
import { FileDownloaderKey } from '@/core/api/file-download';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { FakeFileDownloader } from '@/testing/fakes/fake-file-downloader';
import { RecordingApiConsumer } from '@/testing/fakes/recording-api-consumer';
import { ManagerRepositoryKey } from './domain/repositories/manager-repository';
import { GetStudentAbsenceUsecase } from './domain/usecases/get-student-absence-usecase';
import { AbsenceCubit } from './presentation/cubit/absence-cubit';
import { ActivityCubit } from './presentation/cubit/activity-cubit';
import { ComplaintCubit } from './presentation/cubit/complaint-cubit';
import { DailylessonCubit } from './presentation/cubit/dailylesson-cubit';
import { MessageCubit } from './presentation/cubit/message-cubit';
import { NoteCubit } from './presentation/cubit/note-cubit';
import { NotificationCubit } from './presentation/cubit/notification-cubit';
import { PaymentCubit } from './presentation/cubit/payment-cubit';
import { ResultCubit } from './presentation/cubit/result-cubit';
import { SchoolFileCubit } from './presentation/cubit/school-file-cubit';
import { SectionProgramCubit } from './presentation/cubit/section-program-cubit';
import { TestCubit } from './presentation/cubit/test-cubit';
import { registerStudent } from './student-injection';

describe('registerStudent', () => {
  it('builds every state holder as a factory over shared use cases and repository', async () => {
    const sl = new ServiceRegistry();
    // registerStudent resolves these three keys but does not register them, so they have to be
    // supplied here.
    sl.registerLazySingleton(ApiConsumerKey, () => new RecordingApiConsumer());
    sl.registerLazySingleton(NetworkInfoKey, () => ({ isConnected: Promise.resolve(true) }));
    sl.registerLazySingleton(FileDownloaderKey, () => new FakeFileDownloader());
    // False selects the web device services, so the native modules are not imported.
    await registerStudent(sl, false);
    const holders = [AbsenceCubit, ActivityCubit, ComplaintCubit, DailylessonCubit, MessageCubit, NoteCubit, NotificationCubit, PaymentCubit, ResultCubit, SchoolFileCubit, SectionProgramCubit, TestCubit];
    // MessageCubit reaches furthest here, as it also needs the app files, the file opener and the
    // downloader.
    for (const holder of holders) expect(sl.get(holder)).toBeInstanceOf(holder);
    // A factory yields a new object per request, whereas use cases and the repository must come
    // back as the same object.
    expect(sl.get(AbsenceCubit)).not.toBe(sl.get(AbsenceCubit));
    expect(sl.get(GetStudentAbsenceUsecase)).toBe(sl.get(GetStudentAbsenceUsecase));
    expect(sl.get(ManagerRepositoryKey)).toBe(sl.get(ManagerRepositoryKey));
  });
});
