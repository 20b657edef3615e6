import { useState } from 'react';
import { useRoute } from '@/core/navigation/app-navigator';
import { useSendNote } from '@/features/records/notes/send-note';
import { DialogTextField } from '@/features/records/shared/dialog-text-field';
import { DialogActions, sendThenClose } from '@/features/records/shared/term-dialog';
import '@/features/records/shared/dialogs.css';

export function SendNoteDialog({ parentId }: { parentId: number }) {
  const route = useRoute();
  const note = useSendNote();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const send = () =>
    sendThenClose(
      () => note.mutateAsync({ parentId, title, content }),
      () => route.close(),
    );
  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        إرسال ملاحظة للإدارة
      </h2>
      <form className="record-dialog__content" onSubmit={(e) => e.preventDefault()}>
        <DialogTextField label="عنوان الملاحظة" value={title} onChange={setTitle} />
        <DialogTextField label="محتوى الملاحظة" value={content} multiline onChange={setContent} />
      </form>
      <DialogActions
        confirmLabel="إرسال"
        loading={note.isPending}
        onConfirm={send}
        onCancel={() => route.close()}
      />
    </div>
  );
}
