import { useQuery } from '@tanstack/react-query';
import { NoteItem } from '@/features/records/notes/note-item';
import { sentNotesQuery } from '@/features/records/notes/sent-notes-query';
import { RecordListPage, useErrorSnack } from '@/features/records/shared/record-list-page';

// Fetched each time the page opens; meanwhile the copy kept from before shows, if there is one.
export function NoteScreen() {
  const notes = useQuery({ ...sentNotesQuery(), refetchOnMount: 'always' });
  useErrorSnack(notes);
  return (
    <RecordListPage
      title="الملاحظات الصادرة"
      emptyText="قائمة الملاحظات الصادرة فارغة"
      records={notes.data}
      query={notes}
      renderItem={(note) => <NoteItem note={note} />}
    />
  );
}
