import { labelledText } from '@/core/widgets/isolated-text';
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { CameraError } from '@/core/platform/camera/image-picker';
import { deviceServices } from '@/core/platform/device-services';
import { DateText } from '@/core/widgets/date-text';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { formatAbsenceDate } from '@/features/records/absence-request/absence-date';
import { AbsenceDatePicker } from '@/features/records/absence-request/absence-date-picker';
import { useAskAbsencePermission } from '@/features/records/absence-request/absence-request';
import { PhotoThumbnail } from '@/features/records/absence-request/photo-thumbnail';
import { DialogTextField } from '@/features/records/shared/dialog-text-field';
import {
  DialogActions,
  sendThenClose,
  TermSelectors,
  useYearSemesterSelection,
} from '@/features/records/shared/term-dialog';
import '@/features/records/shared/dialogs.css';

export const photoTakenMessage = 'تم التقاط الصورة بنجاح';

// The camera's own text for a failure, or "null" when it gave none.
function cameraErrorText(error: unknown): string {
  if (error instanceof CameraError) return error.platformMessage ?? 'null';
  return error instanceof Error && error.message !== '' ? error.message : 'null';
}

// The absence-permission request: the term, an optional date and photo, and the reason.
export function AbsenceRequestDialog({ studentId, firstName }: { studentId: number; firstName: string }) {
  const route = useRoute();
  const navigator = useNavigator();
  const request = useAskAbsencePermission();
  const selection = useYearSemesterSelection();
  const [reason, setReason] = useState('');
  const [date, setDate] = useState<Date>();
  const [photo, setPhoto] = useState<string>();
  const photoButton = useRef<HTMLButtonElement>(null);

  const pickDate = async () => {
    const shown = date ?? new Date();
    const picked = await navigator.push<Date>(<AbsenceDatePicker initial={shown} />, {
      dialog: true,
      dismissible: true,
    });
    // Confirming the day already shown picks nothing.
    if (!(picked instanceof Date) || picked.getTime() === shown.getTime()) return;
    setDate(picked);
  };
  const takePhoto = async () => {
    let image: string | null;
    try {
      image = await deviceServices().imagePicker.pickImage();
    } catch (error) {
      showErrorSnack(cameraErrorText(error));
      return;
    }
    // A cancelled capture keeps what was there.
    if (image === null) return;
    setPhoto(image);
    showSuccessSnack(photoTakenMessage);
  };
  const removePhoto = () => {
    // The request no longer carries it; its file is a temporary of the app's own.
    if (photo)
      void deviceServices()
        .files.remove(photo)
        .catch(() => undefined);
    setPhoto(undefined);
    photoButton.current?.focus();
  };
  const send = () =>
    sendThenClose(
      () =>
        request.mutateAsync({
          studentId,
          year: selection.year ?? null,
          semester: selection.semester,
          absenceDate: date && formatAbsenceDate(date),
          absenceReason: reason,
          photo,
        }),
      () => route.close(),
    );
  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        {labelledText('طلب إذن للطالب: ', firstName)}
      </h2>
      <form className="record-dialog__content" onSubmit={(e) => e.preventDefault()}>
        <TermSelectors selection={selection} />
        <button
          type="button"
          className={date ? 'request-button request-button--done' : 'request-button'}
          onClick={() => void pickDate()}
        >
          اختر تاريخ الغياب
          {date && (
            <span className="request-button__value">
              <DateText date={date} />
            </span>
          )}
        </button>
        <button
          ref={photoButton}
          type="button"
          className={photo ? 'request-button request-button--done' : 'request-button'}
          onClick={() => void takePhoto()}
        >
          التقاط صورة(اختياري)
        </button>
        {photo && <PhotoThumbnail path={photo} onRemove={removePhoto} />}
        <DialogTextField label="سبب الغياب" value={reason} onChange={setReason} />
      </form>
      <DialogActions
        confirmLabel="إرسال"
        loading={request.isPending}
        onConfirm={send}
        onCancel={() => route.close()}
      />
    </div>
  );
}
