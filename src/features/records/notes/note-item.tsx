import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import type { SentNote } from '@/features/records/notes/sent-notes-query';
import { FramedCard } from '@/features/records/shared/framed-card';
import { formatNoteDate } from '@/features/records/notes/note-date';

export function NoteItem({ note }: { note: SentNote }) {
  return (
    <FramedCard
      lines={[
        labelledText('عنوان الملاحظة : ', note.title),
        labelledText('محتوى الملاحظة : ', note.content),
        <>
          {'تاريخ الملاحظة : '}
          <LtrValue>{formatNoteDate(note.date)}</LtrValue>
        </>,
      ]}
    />
  );
}
