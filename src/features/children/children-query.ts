import { queryOptions } from '@tanstack/react-query';
import { currentSession } from '@/core/api/session';
import { finishUnfinishedRelease } from '@/core/notification/device-release';
import { whenPushSetUp } from '@/core/notification/push-set-up';
import { deviceServices } from '@/core/platform/device-services';
import { firstPageDrawn } from '@/core/scheduling/first-page-drawn';
import { type KeptAnswerMeta, readToKeep } from '@/core/storage/kept-answers';
import { LocalStore } from '@/core/storage/local-store';
import { childrenAnswer, type Student } from '@/features/children/children-reader';
import { childrenKey } from '@/features/children/children-key';
import { schoolYearOf } from '@/core/formatting/school-calendar';
import { reconcileStudentTopics } from '@/features/children/topic-records';

// Each fetch of the children starts the records' term afresh (this school year, first semester)
// and brings the device's classroom and section topics in line with them. The children show as
// soon as they are read; the topics follow behind them, once push set-up is done and the device has
// left the topics a sign-out left behind, and only while the parent's session lasts.
export const childrenQuery = (today: () => Date = () => new Date()) =>
  queryOptions({
    queryKey: childrenKey,
    queryFn: async (context): Promise<Student[]> => {
      // Kept children are drawn first; the request loads with the HTTP client after that.
      await firstPageDrawn();
      const { requestChildren } = await import('@/features/children/children-request');
      const students = readToKeep(context, childrenAnswer, await requestChildren(context.signal));
      void LocalStore.write('year', schoolYearOf(today()));
      void LocalStore.write('semister', '1');
      void followTopicsOf(students);
      return students;
    },
    meta: { keptReader: childrenAnswer } satisfies KeptAnswerMeta,
  });

async function followTopicsOf(students: readonly Student[]): Promise<void> {
  const session = currentSession();
  const { push } = deviceServices();
  try {
    await whenPushSetUp();
    // No topic of this parent before the device has left the ones a sign-out left behind.
    await finishUnfinishedRelease(push);
    if (currentSession() === session) await reconcileStudentTopics(students, push, session?.signal);
  } catch (error) {
    console.warn('Following the children’s topics failed:', error);
  }
}

export type { Student };
