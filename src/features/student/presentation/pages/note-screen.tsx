/*
 * Fetches the notes already sent when the screen is created and lists them once loaded, with
 * errors shown as a snack. It takes no props, since the request needs no id from the caller.
 */
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { NoteCubit } from '@/features/student/presentation/cubit/note-cubit';
import { FetchingListPage } from '@/features/student/presentation/widgets/fetching-list-page';
import { NoteItem } from '@/features/student/presentation/widgets/note-item';
import { useFetchOnCreation } from '@/features/student/presentation/widgets/use-fetch-on-creation';
import { useCubit } from '@/core/bloc/cubit-scope';

export function NoteScreen() {
  const cubit = useCubit(NoteCubit);
  // `started` holds back records left in the cubit from before this screen's own fetch began, so
  // undefined is passed until then.
  const started = useFetchOnCreation(() => cubit.getSendNotesFunc());
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    if (s.kind === 'NoteErrorState') showErrorSnack(s.message);
  });
  return (
    <FetchingListPage
      title="الملاحظات الصادرة"
      emptyText="قائمة الملاحظات الصادرة فارغة"
      records={started && state.kind === 'NoteLoadedState' ? state.notes : undefined}
      renderItem={(note) => <NoteItem note={note} />}
    />
  );
}
