import type { Note } from '@/features/student/domain/entities/note';
import { FramedCard } from './framed-card';
import { formatNoteDate } from './note-date';

export function NoteItem({ note }: { note: Note }) {
  return (
    <FramedCard
      lines={[
        'عنوان الملاحظة : ' + note.title,
        'محتوى الملاحظة : ' + note.content,
        'تاريخ الملاحظة : ' + formatNoteDate(note.date),
      ]}
    />
  );
}
