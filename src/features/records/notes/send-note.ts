import { useMutation, useQueryClient } from '@tanstack/react-query';
import { messageAnswer, readAnswer } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';
import { sentNotesKey } from '@/features/records/notes/sent-notes-query';

export interface NoteFields {
  readonly parentId: number;
  readonly title: string;
  readonly content: string;
}

/** A note to the administration: "parent_id", then "title" and "content" as typed (may be empty). */
export async function sendNote({ parentId, title, content }: NoteFields): Promise<string> {
  const answer = await schoolApi().post('/parent/send-note', { parent_id: parentId, title, content });
  return readAnswer(messageAnswer, answer);
}

export function useSendNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: sendNote,
    // The archive shows the new note the next time it opens.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: sentNotesKey, refetchType: 'none' }),
  });
}
