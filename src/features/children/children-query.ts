import { queryOptions } from '@tanstack/react-query';
import type { Student } from '@/features/children/children-request';
import { finishUnfinishedRelease } from '@/core/notification/device-release';
import { isPushSetUp, whenPushSetUp } from '@/core/notification/push-set-up';
import { deviceServices } from '@/core/platform/device-services';
import { firstPageDrawn } from '@/core/scheduling/first-page-drawn';
import { LocalStore } from '@/core/storage/local-store';
import { childrenKey } from '@/features/children/children-key';
import { schoolYearOf } from '@/core/formatting/school-calendar';
import { reconcileStudentTopics } from '@/features/children/topic-records';

// Each fetch of the children starts the records' term afresh (this school year, first semester)
// and brings the device's classroom and section topics in line with them before they show. While
// push set-up still runs (a returning parent sees the stored children meanwhile), the topics
// follow once it is done, and the fresh children show at once.
export const childrenQuery = (today: () => Date = () => new Date()) =>
  queryOptions({
    queryKey: childrenKey,
    queryFn: async ({ signal }): Promise<Student[]> => {
      // Kept children are drawn first; the request and its reader load with it, after that.
      await firstPageDrawn();
      const { fetchChildren } = await import('@/features/children/children-request');
      const students = await fetchChildren(signal);
      void LocalStore.write('year', schoolYearOf(today()));
      void LocalStore.write('semister', '1');
      const { push } = deviceServices();
      // No topic of this parent before the device has left the ones a sign-out left behind.
      const reconcile = () =>
        finishUnfinishedRelease(push).then(() => reconcileStudentTopics(students, push));
      if (isPushSetUp()) await reconcile();
      else
        void whenPushSetUp()
          .then(reconcile)
          .catch(() => undefined);
      return students;
    },
  });

export type { Student };
