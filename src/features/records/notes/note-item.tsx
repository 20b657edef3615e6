import { labelledText } from '@/core/widgets/isolated-text';
import { DateText } from '@/core/widgets/date-text';
import type { SentNote } from '@/features/records/notes/sent-notes-query';
import { FramedCard } from '@/features/records/shared/framed-card';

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
