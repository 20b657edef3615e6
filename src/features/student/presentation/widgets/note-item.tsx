/*
 * Shows a note as a framed card with title, content and date. The date goes through
 * formatNoteDate, so 5 March 2024 reads 05 / 03 / 2024, kept left to right.
 */
import { LtrValue } from '@/core/widgets/ltr-value';
import type { Note } from '@/features/student/domain/entities/note';
import { FramedCard } from '@/features/student/presentation/widgets/framed-card';
import { formatNoteDate } from '@/features/student/presentation/widgets/note-date';

export function NoteItem({ note }: { note: Note }) {
  return (
    <FramedCard
      lines={[
        'عنوان الملاحظة : ' + note.title,
        'محتوى الملاحظة : ' + note.content,
        <>
          {'تاريخ الملاحظة : '}
          <LtrValue>{formatNoteDate(note.date)}</LtrValue>
        </>,
      ]}
    />
  );
}
