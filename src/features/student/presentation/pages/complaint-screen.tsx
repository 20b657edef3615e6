/*
 * Fetches a student's complaints when the screen is created and lists them once loaded. Errors are
 * announced as a snack, and the list then stays without records.
 */
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { ComplaintCubit } from '@/features/student/presentation/cubit/complaint-cubit';
import { ComplaintItem } from '@/features/student/presentation/widgets/complaint-item';
import { FetchingListPage } from '@/features/student/presentation/widgets/fetching-list-page';
import { useFetchOnCreation } from '@/features/student/presentation/widgets/use-fetch-on-creation';
import { useCubit } from '@/core/bloc/cubit-scope';

export function ComplaintScreen({ studentId }: { studentId: number }) {
  const cubit = useCubit(ComplaintCubit);
  // Until `started` is true the page gets undefined, even if the cubit already holds a loaded
  // state. Undefined means not loaded, whereas an empty array means loaded with no complaints.
  const started = useFetchOnCreation(() => cubit.getStudentComplaint(studentId));
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    if (s.kind === 'ComplaintErrorState') showErrorSnack(s.message);
  });
  return (
    <FetchingListPage
      title="ملاحظات الإدارة"
      emptyText="قائمة الملاحظات فارغة"
      records={started && state.kind === 'ComplaintLoadedState' ? state.complaints : undefined}
      renderItem={(complaint) => <ComplaintItem complaint={complaint} />}
    />
  );
}
