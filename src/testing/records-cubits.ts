import type { ParameterMap } from '@/core/api/parameter-map';
import type { Cubit } from '@/core/bloc/cubit';
import type { ClassKey } from '@/core/registry/service-registry';
import type { NoParams } from '@/core/use-cases/use-case';
import type { Activity } from '@/features/student/domain/entities/activity';
import type { Complaint } from '@/features/student/domain/entities/complaint';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import type { Note } from '@/features/student/domain/entities/note';
import type { Payment } from '@/features/student/domain/entities/payment';
import type { Result } from '@/features/student/domain/entities/result';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';
import { AbsenceCubit } from '@/features/student/presentation/cubit/absence-cubit';
import { ActivityCubit } from '@/features/student/presentation/cubit/activity-cubit';
import { CameraCubit } from '@/features/student/presentation/cubit/camera-cubit';
import { ComplaintCubit } from '@/features/student/presentation/cubit/complaint-cubit';
import { DailyLessonCubit } from '@/features/student/presentation/cubit/daily-lesson-cubit';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { NoteCubit } from '@/features/student/presentation/cubit/note-cubit';
import { PaymentCubit } from '@/features/student/presentation/cubit/payment-cubit';
import { ResultCubit } from '@/features/student/presentation/cubit/result-cubit';
import { SchoolFileCubit } from '@/features/student/presentation/cubit/school-file-cubit';
import { SectionProgramCubit } from '@/features/student/presentation/cubit/section-program-cubit';
import { DailyTestCubit } from '@/features/student/presentation/cubit/daily-test-cubit';
import { FakeFileDownloader } from '@/testing/fakes/fake-file-downloader';
import { FakeFileOpener } from '@/testing/fakes/fake-file-opener';
import { FakeImagePicker } from '@/testing/fakes/fake-image-picker';
import { FakeUseCase } from '@/testing/fakes/fake-use-case';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';

// The record state holders over fake use cases, for tests of the record pages and dialogs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const as = <T>(fake: FakeUseCase<any, any>) => fake as unknown as T;

export function makeRecordCubits() {
  const useCases = {
    absence: new FakeUseCase<readonly StudentAbsence[], ParameterMap>(),
    activity: new FakeUseCase<readonly Activity[], number>(),
    lesson: new FakeUseCase<readonly DailyLesson[], ParameterMap>(),
    test: new FakeUseCase<readonly DailyTest[], ParameterMap>(),
    payment: new FakeUseCase<Payment, ParameterMap>(),
    result: new FakeUseCase<Result, ParameterMap>(),
    program: new FakeUseCase<readonly SectionProgram[], number>(),
    files: new FakeUseCase<readonly FileElement[], ParameterMap>(),
    complaint: new FakeUseCase<readonly Complaint[], number>(),
    note: new FakeUseCase<readonly Note[], NoParams>(),
    askAbsence: new FakeUseCase<string, ParameterMap>(),
    sendNote: new FakeUseCase<string, ParameterMap>(),
  };
  const picker = new FakeImagePicker();
  const files = new MemoryAppFiles();
  const opener = new FakeFileOpener();
  const downloader = new FakeFileDownloader();
  const cubits = {
    absence: new AbsenceCubit(as(useCases.absence)),
    activity: new ActivityCubit(as(useCases.activity)),
    lesson: new DailyLessonCubit(as(useCases.lesson)),
    test: new DailyTestCubit(as(useCases.test)),
    payment: new PaymentCubit(as(useCases.payment)),
    result: new ResultCubit(as(useCases.result)),
    program: new SectionProgramCubit(as(useCases.program)),
    files: new SchoolFileCubit(as(useCases.files)),
    complaint: new ComplaintCubit(as(useCases.complaint)),
    note: new NoteCubit(as(useCases.note)),
    message: new MessageCubit(as(useCases.askAbsence), as(useCases.sendNote), { files, opener, downloader }),
    camera: new CameraCubit(picker),
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const entries: (readonly [ClassKey<Cubit<any>>, Cubit<any>])[] = [
    [AbsenceCubit, cubits.absence],
    [ActivityCubit, cubits.activity],
    [DailyLessonCubit, cubits.lesson],
    [DailyTestCubit, cubits.test],
    [PaymentCubit, cubits.payment],
    [ResultCubit, cubits.result],
    [SectionProgramCubit, cubits.program],
    [SchoolFileCubit, cubits.files],
    [ComplaintCubit, cubits.complaint],
    [NoteCubit, cubits.note],
    [MessageCubit, cubits.message],
    [CameraCubit, cubits.camera],
  ];
  return { useCases, cubits, entries, picker, files, opener, downloader };
}
