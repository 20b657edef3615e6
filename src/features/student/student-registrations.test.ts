import { ApiClientKey } from '@/core/api/api-client';
import { FileDownloaderKey } from '@/core/api/file-download';
import { NetworkInfoKey } from '@/core/network/network-info';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { FakeFileDownloader } from '@/testing/fakes/fake-file-downloader';
import { RecordingApiClient } from '@/testing/fakes/recording-api-client';
import { StudentRecordsRepositoryKey } from '@/features/student/domain/repositories/student-records-repository';
import { GetStudentAbsenceUseCase } from '@/features/student/domain/use-cases/get-student-absence-use-case';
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
import { registerStudent } from '@/features/student/student-registrations';

describe('registerStudent', () => {
  it('builds every state holder as a factory over shared use cases and repository', async () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(ApiClientKey, () => new RecordingApiClient());
    registry.registerLazySingleton(NetworkInfoKey, () => ({ isConnected: Promise.resolve(true) }));
    registry.registerLazySingleton(FileDownloaderKey, () => new FakeFileDownloader());
    await registerStudent(registry, false);
    const holders = [AbsenceCubit, ActivityCubit, ComplaintCubit, DailyLessonCubit, MessageCubit, NoteCubit, NotificationCubit, PaymentCubit, ResultCubit, SchoolFileCubit, SectionProgramCubit, DailyTestCubit];
    for (const holder of holders) expect(registry.get(holder)).toBeInstanceOf(holder);
    expect(registry.get(AbsenceCubit)).not.toBe(registry.get(AbsenceCubit));
    expect(registry.get(GetStudentAbsenceUseCase)).toBe(registry.get(GetStudentAbsenceUseCase));
    expect(registry.get(StudentRecordsRepositoryKey)).toBe(registry.get(StudentRecordsRepositoryKey));
  });
});
