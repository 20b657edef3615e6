/*
 * Shows a school file as a framed card with a download button. Pressing it hands the file's
 * address and title to the MessageCubit from the enclosing scope; the cubit's state then drives
 * both the button's loading lines and the snack that reports the outcome.
 */
import { LtrValue } from '@/core/widgets/ltr-value';
import { useCubitState } from '@/core/bloc/use-cubit';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { useCubit } from '@/core/bloc/cubit-scope';
import { ActionTextButton } from '@/features/student/presentation/widgets/action-text-button';
import { FramedCard } from '@/features/student/presentation/widgets/framed-card';
import { useMessageSnacks } from '@/features/student/presentation/widgets/use-message-snacks';

export function SchoolFileItem({ file }: { file: FileElement }) {
  const messages = useCubit(MessageCubit);
  // Derived from the cubit on each render, so the item keeps no loading flag that could fall out
  // of step.
  const loading = useCubitState(messages).kind === 'MessageLoadingState';
  useMessageSnacks(messages);
  return (
    <FramedCard
      lines={[
        'العنوان : ' + file.fileTitle,
        'الوصف : ' + file.fileDescription,
        <>
          {'التاريخ : '}
          <LtrValue>{file.date}</LtrValue>
        </>,
      ]}
    >
      <div className="school-file-item__actions">
        <ActionTextButton label="تحميل" loading={loading} onPress={() => messages.downloadFile(file.fileUrl, file.fileTitle)} />
      </div>
    </FramedCard>
  );
}
