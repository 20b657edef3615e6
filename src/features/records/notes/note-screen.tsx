import { useQuery } from '@tanstack/react-query';
import { DateText } from '@/core/widgets/date-text';
import { labelledText } from '@/core/widgets/isolated-text';
import { sentNotesQuery, type SentNote } from '@/features/records/notes/sent-notes-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { RecordListPage } from '@/features/records/shared/record-list-page';

// Fetched each time the page opens; meanwhile the copy kept from before shows, if there is one.
export function NoteScreen() {
  const notes = useQuery({ ...sentNotesQuery(), refetchOnMount: 'always' });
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

export function NoteItem({ note }: { note: SentNote }) {
  return (
    <FramedCard
      lines={[
        labelledText('عنوان الملاحظة : ', note.title),
        labelledText('محتوى الملاحظة : ', note.content),
        <>
          {'تاريخ الملاحظة : '}
          <DateText date={note.date} />
        </>,
      ]}
    />
  );
}
