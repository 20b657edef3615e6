import { Cubit } from '@/core/bloc/cubit';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { NotificationEntries } from '@/core/storage/notification-entries';
import { LocalStore } from '@/core/storage/local-store';
import { type PushMessaging, SCHOOL_TOPIC } from '@/core/notification/push-messaging';
import type { AppFiles } from '@/core/platform/files/app-files';
import { NoParams } from '@/core/use-cases/use-case';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentsUseCase } from '@/features/auth/domain/use-cases/get-parent-students-use-case';
import type { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import type { ParentState } from '@/features/auth/presentation/cubit/parent-state';
import { schoolYearOf } from '@/features/auth/presentation/cubit/school-year';
import { reconcileStudentTopics, storedTopics } from '@/features/auth/presentation/cubit/topic-records';

// Each device step of sign-out (leaving the topics, giving up the push token, removing the files)
// is waited for at most this long: a step that fails or hangs does not keep the parent in.
export const SIGN_OUT_STEP_BOUND_MS = 5_000;

export class ParentCubit extends Cubit<ParentState> {
  students: readonly Student[] = [];

  constructor(
    private readonly getParentStudentUseCase: GetParentStudentsUseCase,
    private readonly refreshPushTokenUseCase: RefreshPushTokenUseCase,
    private readonly pushMessaging: PushMessaging,
    private readonly appFiles: Pick<AppFiles, 'removeAll'>,
    private readonly today: () => Date = () => new Date(),
  ) {
    super({ kind: 'ParentInitial' });
  }

  async getParentStudents(): Promise<void> {
    this.emit({ kind: 'ParentLoadingState' });
    const outcome = await this.getParentStudentUseCase.call(new NoParams());
    if (!outcome.ok) {
      this.emit({ kind: 'ParentErrorState', message: mapFailureToMessage(outcome.failure) });
      return;
    }
    const students = outcome.value;
    this.students = students;
    void LocalStore.write('year', schoolYearOf(this.today()));
    void LocalStore.write('semister', '1');
    await reconcileStudentTopics(students, this.pushMessaging);
    this.emit({ kind: 'ParentLoadedState', students, student: students[0] });
  }

  changeStudent(student: Student): void {
    this.emit({ kind: 'ParentLoadedState', students: this.students, student });
  }

  async refreshPushToken(token: string): Promise<void> {
    await this.refreshPushTokenUseCase.call(token);
  }

  /**
   * The home page's token step: follow the school topic, and report a device token that differs
   * from the stored one, storing it whatever the server said.
   */
  async registerDeviceToken(): Promise<void> {
    const token = await this.pushMessaging.deviceToken();
    if (token === undefined) return;
    this.pushMessaging.subscribe(SCHOOL_TOPIC).catch(() => undefined);
    if (LocalStore.read('fcm') === token) return;
    await this.refreshPushToken(token);
    void LocalStore.write('fcm', token);
  }

  /**
   * Leaves nothing of the parent on the device: leaves the classroom and section topics of the
   * stored records, gives up the push token (messages to it no longer arrive; the next sign-in
   * sends a new one) and removes the downloaded school files, then clears the notification
   * entries and the whole store. The server is told nothing. The device steps are bounded and
   * their failures do not stop the sign-out.
   */
  async signOut(): Promise<void> {
    const topics = storedTopics();
    const forgetPush = async () => {
      await settleWithin(
        (async () => {
          for (const topic of topics) await this.pushMessaging.unsubscribe(topic).catch(() => undefined);
        })(),
      );
      await settleWithin(this.pushMessaging.forgetDevice());
    };
    await Promise.all([forgetPush(), settleWithin(this.appFiles.removeAll())]);
    await NotificationEntries.clear();
    await LocalStore.clearAll();
  }
}

// Waits for `work` to finish or fail, at most SIGN_OUT_STEP_BOUND_MS; never fails itself.
async function settleWithin(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_STEP_BOUND_MS);
  });
  await Promise.race([work.then(noop, noop), bound]);
  clearTimeout(timer);
}

const noop = () => undefined;
