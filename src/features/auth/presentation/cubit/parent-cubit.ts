import { Cubit } from '@/core/bloc/cubit';
import { mapFailureToMessage } from '@/core/error/map-failure-to-msg';
import { AuthLocaleDatasource } from '@/core/helpers/auth-locale-datasource';
import { CashHelper } from '@/core/helpers/cash-helper';
import { type FcmHelper, SCHOOL_TOPIC } from '@/core/notification/fcm-helper';
import { NoParams } from '@/core/usecases/usecase';
import type { Student } from '@/features/auth/domain/entities/student';
import type { GetParentStudentUsecase } from '@/features/auth/domain/usecases/get-parent-student-usecase';
import type { RefreshFcmUsecase } from '@/features/auth/domain/usecases/refresh-fcm-usecase';
import type { ParentState } from './parent-state';
import { schoolYearOf } from './school-year';
import { reconcileStudentTopics, storedTopics } from './topic-records';

// Leaving the topics at sign-out waits for the push channel at most this long.
const SIGN_OUT_TOPICS_BOUND_MS = 5_000;

export class ParentCubit extends Cubit<ParentState> {
  students: readonly Student[] = [];

  constructor(
    private readonly getParentStudentUsecase: GetParentStudentUsecase,
    private readonly refreshFcmUsecase: RefreshFcmUsecase,
    private readonly fcmHelper: FcmHelper,
    private readonly today: () => Date = () => new Date(),
  ) {
    super({ kind: 'ParentInitial' });
  }

  async getParentStudents(): Promise<void> {
    this.emit({ kind: 'ParentLoadingState' });
    const outcome = await this.getParentStudentUsecase.call(new NoParams());
    if (!outcome.ok) {
      this.emit({ kind: 'ParentErrorState', message: mapFailureToMessage(outcome.failure) });
      return;
    }
    const students = outcome.value;
    this.students = students;
    void CashHelper.saveData('year', schoolYearOf(this.today()));
    void CashHelper.saveData('semister', '1');
    await reconcileStudentTopics(students, this.fcmHelper);
    this.emit({ kind: 'ParentLoadedState', students, student: students[0] });
  }

  changeStudent(student: Student): void {
    this.emit({ kind: 'ParentLoadedState', students: this.students, student });
  }

  async refreshFcmToken(token: string): Promise<void> {
    await this.refreshFcmUsecase.call(token);
  }

  /**
   * The home page's token step: follow the school topic, and report a device token that differs
   * from the stored one, storing it whatever the server said.
   */
  async registerDeviceToken(): Promise<void> {
    const token = await this.fcmHelper.checkPlatform();
    if (token === undefined) return;
    this.fcmHelper.subscribe(SCHOOL_TOPIC).catch(() => undefined);
    if (CashHelper.getData('fcm') === token) return;
    await this.refreshFcmToken(token);
    void CashHelper.saveData('fcm', token);
  }

  /**
   * Leaves the classroom and section topics of the stored records (a failure there does not stop
   * the sign-out), then clears the notification entries and the whole store.
   */
  async signOut(): Promise<void> {
    await leaveTopics(storedTopics(), this.fcmHelper);
    await AuthLocaleDatasource.clearNotification();
    await CashHelper.clearPrefs();
  }
}

async function leaveTopics(topics: readonly string[], fcmHelper: FcmHelper): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_TOPICS_BOUND_MS);
  });
  const leaving = (async () => {
    for (const topic of topics) await fcmHelper.unSubscribe(topic).catch(() => undefined);
  })();
  await Promise.race([leaving, bound]);
  clearTimeout(timer);
}
