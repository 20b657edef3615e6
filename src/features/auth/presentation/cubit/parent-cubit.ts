import { Cubit } from '@/core/bloc/cubit';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { NotificationEntries } from '@/core/storage/notification-entries';
import { LocalStore } from '@/core/storage/local-store';
import { type PushMessaging, SCHOOL_TOPIC } from '@/core/notification/push-messaging';
import { NoParams } from '@/core/use-cases/use-case';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentsUseCase } from '@/features/auth/domain/use-cases/get-parent-students-use-case';
import type { RefreshPushTokenUseCase } from '@/features/auth/domain/use-cases/refresh-push-token-use-case';
import type { ParentState } from '@/features/auth/presentation/cubit/parent-state';
import { schoolYearOf } from '@/features/auth/presentation/cubit/school-year';
import { reconcileStudentTopics, storedTopics } from '@/features/auth/presentation/cubit/topic-records';

// Leaving the topics at sign-out waits for the push channel at most this long.
const SIGN_OUT_TOPICS_BOUND_MS = 5_000;

export class ParentCubit extends Cubit<ParentState> {
  students: readonly Student[] = [];

  constructor(
    private readonly getParentStudentUseCase: GetParentStudentsUseCase,
    private readonly refreshPushTokenUseCase: RefreshPushTokenUseCase,
    private readonly pushMessaging: PushMessaging,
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
   * Leaves the classroom and section topics of the stored records (a failure there does not stop
   * the sign-out), then clears the notification entries and the whole store.
   */
  async signOut(): Promise<void> {
    await leaveTopics(storedTopics(), this.pushMessaging);
    await NotificationEntries.clear();
    await LocalStore.clearAll();
  }
}

async function leaveTopics(topics: readonly string[], pushMessaging: PushMessaging): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_TOPICS_BOUND_MS);
  });
  const leaving = (async () => {
    for (const topic of topics) await pushMessaging.unsubscribe(topic).catch(() => undefined);
  })();
  await Promise.race([leaving, bound]);
  clearTimeout(timer);
}
