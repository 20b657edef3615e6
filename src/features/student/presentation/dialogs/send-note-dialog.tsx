/*
 * Collects a title and a text and sends them as a note under the given parent id. The fields live
 * in React state and are copied into one parameter map when the user sends, after which the dialog
 * closes unless the send ended in an error state. The `closed` flag is shared by sending and
 * cancelling, so whichever finishes first closes the route.
 */
import { useRef, useState } from 'react';
import type { ParameterMap } from '@/core/api/parameter-map';
import { useCubitState } from '@/core/bloc/use-cubit';
import { useRoute } from '@/core/navigation/app-navigator';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { useMessageSnacks } from '@/features/student/presentation/widgets/use-message-snacks';
import { useCubit } from '@/core/bloc/cubit-scope';
import { DialogTextField } from '@/features/student/presentation/dialogs/dialog-text-field';
import { DialogActions } from '@/features/student/presentation/dialogs/year-semester-dialog';
import './dialogs.css';

// A note to the administration: "parent_id", then "title" and "content" as typed (may be empty).
export function SendNoteDialog({ parentId }: { parentId: number }) {
  const route = useRoute();
  const messages = useCubit(MessageCubit);
  const params = useRef<ParameterMap>({ parent_id: parentId });
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const closed = useRef(false);
  const sending = useCubitState(messages).kind === 'MessageLoadingState';
  useMessageSnacks(messages);

  const send = async () => {
    // Sending again overwrites the same two keys, so their place after parent_id stays as it was.
    params.current.title = title;
    params.current.content = content;
    await messages.sendNote(params.current);
    // A refused note keeps the dialog and what was typed, so it can be sent again.
    if (closed.current || messages.state.kind === 'MessageErrorState') return;
    // Set before closing, as in cancel: if the user cancels during a send, the awaited part above
    // then returns without closing the route again.
    closed.current = true;
    route.close();
  };

  const cancel = () => {
    closed.current = true;
    route.close();
  };

  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        إرسال ملاحظة للإدارة
      </h2>
      <form className="record-dialog__content" onSubmit={(e) => e.preventDefault()}>
        <DialogTextField label="عنوان الملاحظة" value={title} onChange={setTitle} />
        <DialogTextField label="محتوى الملاحظة" value={content} multiline onChange={setContent} />
      </form>
      <DialogActions confirmLabel="إرسال" loading={sending} onConfirm={send} onCancel={cancel} />
    </div>
  );
}
