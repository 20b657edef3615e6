import { DateText } from '@/core/widgets/date-text';
import type { SentNote } from '@/features/records/notes/sent-notes-query';
import { FramedCard } from '@/features/records/shared/framed-card';

export function NoteItem({ note }: { note: SentNote }) {
  return (
    <FramedCard
      lines={[
        'عنوان الملاحظة : ' + note.title,
        'محتوى الملاحظة : ' + note.content,
        <>
          {'تاريخ الملاحظة : '}
          <DateText date={note.date} />
        </>,
      ]}
    />
  );
}
