import { labelledText } from '@/core/widgets/isolated-text';
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { CameraError } from '@/core/platform/camera/image-picker';
import { deviceServices } from '@/core/platform/device-services';
import { schoolYearOf, semesterOf } from '@/core/formatting/school-calendar';
import { DateText } from '@/core/widgets/date-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { formatAbsenceDate } from '@/features/records/absence-request/absence-date';
import { AbsenceDatePicker } from '@/features/records/absence-request/absence-date-picker';
import { useAskAbsencePermission } from '@/features/records/absence-request/absence-request';
import { PhotoThumbnail } from '@/features/records/absence-request/photo-thumbnail';
import { DialogTextField } from '@/features/records/shared/dialog-text-field';
import { semesterLabel } from '@/features/records/shared/school-year';
import { DialogActions, sendThenClose } from '@/features/records/shared/term-dialog';
import '@/features/records/shared/dialogs.css';

export const photoTakenMessage = 'تم التقاط الصورة بنجاح';

// The camera's own text for a failure, or "null" when it gave none.
function cameraErrorText(error: unknown): string {
  if (error instanceof CameraError) return error.platformMessage ?? 'null';
  return error instanceof Error && error.message !== '' ? error.message : 'null';
}

// The absence-permission request: the date (required; the school year and semester follow from
// it), an optional photo and the reason. Opened from an absence, it starts on that absence's date.
export function AbsenceRequestDialog({
  studentId,
  firstName,
  date: absenceDate,
}: {
  studentId: number;
  firstName: string;
  date?: Date;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const request = useAskAbsencePermission();
  const [reason, setReason] = useState('');
  const [date, setDate] = useState<Date | undefined>(absenceDate);
  const [dateMissing, setDateMissing] = useState(false);
  const [photo, setPhoto] = useState<string>();
  const photoButton = useRef<HTMLButtonElement>(null);
  const dateButton = useRef<HTMLButtonElement>(null);

  const pickDate = async () => {
    const shown = date ?? new Date();
    const picked = await navigator.push<Date>(<AbsenceDatePicker initial={shown} />, {
      dialog: true,
      dismissible: true,
    });
    // Confirming the day already shown picks nothing.
    if (!(picked instanceof Date) || picked.getTime() === shown.getTime()) return;
    setDate(picked);
    setDateMissing(false);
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
  const send = () => {
    // Nothing goes without a date: the school could not tell which day to excuse.
    if (!date) {
      setDateMissing(true);
      dateButton.current?.focus();
      return;
    }
    return sendThenClose(
      () =>
        request.mutateAsync({
          studentId,
          year: schoolYearOf(date),
          semester: semesterOf(date),
          absenceDate: formatAbsenceDate(date),
          absenceReason: reason,
          photo,
        }),
      () => route.close(),
    );
  };
  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        {labelledText('طلب إذن للطالب: ', firstName)}
      </h2>
      <form className="record-dialog__content" onSubmit={(e) => e.preventDefault()}>
        <button
          ref={dateButton}
          type="button"
          className={date ? 'request-button request-button--done' : 'request-button'}
          aria-describedby={dateMissing ? 'absence-date-missing' : undefined}
          onClick={() => void pickDate()}
        >
          اختر تاريخ الغياب
          {date && (
            <span className="request-button__value">
              <DateText date={date} />
            </span>
          )}
        </button>
        {date && (
          <p className="request-term">
            {'العام الدراسي '}
            <LtrValue>{schoolYearOf(date)}</LtrValue>
            {' • ' + semesterLabel(semesterOf(date))}
          </p>
        )}
        {dateMissing && (
          <p id="absence-date-missing" className="request-missing" role="alert">
            يرجى اختيار تاريخ الغياب
          </p>
        )}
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
