/*
 * Collects year, semester, absence date, photo and reason for one student and sends them as a
 * permission request. The year and semester selection owns the params map, and the date, photo and
 * reason are written into that same object, so send passes it on as it stands. MessageCubit
 * reports the outcome of the request and CameraCubit that of the photo. A shared closed flag lets
 * a cancel and a finishing send end the dialog once between them.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { DropdownWidget } from '@/core/widgets/dropdown-widget';
import { CameraCubit } from '@/features/student/presentation/cubit/camera-cubit';
import { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';
import { useMessageSnacks } from '@/features/student/presentation/widgets/use-message-snacks';
import { useCubit } from '@/core/bloc/cubit-scope';
import { formatAbsenceDate } from '@/features/student/presentation/dialogs/absence-date';
import { AbsenceDatePicker } from '@/features/student/presentation/dialogs/absence-date-picker';
import { DialogTextField } from '@/features/student/presentation/dialogs/dialog-text-field';
import { semesterLabels } from '@/features/student/presentation/dialogs/school-year';
import { useYearSemesterSelection } from '@/features/student/presentation/dialogs/use-year-semester-selection';
import { DialogActions } from '@/features/student/presentation/dialogs/year-semester-dialog';
import './dialogs.css';

// The absence-permission request. The map holds only what the parent set: "absence_date" once a
// new date is picked, "image" once a photo is taken in this dialog, "absence_reason" at send.
export function AbsenceRequestDialog({ studentId, firstName }: { studentId: number; firstName: string }) {
  const route = useRoute();
  const navigator = useNavigator();
  const messages = useCubit(MessageCubit);
  const camera = useCubit(CameraCubit);
  // The key list fixes the order in which the map is seeded; the date, photo and reason come after
  // these three.
  const selection = useYearSemesterSelection(studentId, ['student_id', 'study_year', 'semester']);
  const params = selection.params;
  const [reason, setReason] = useState('');
  // Starts at today so the picker has a day to open on. Being a ref, it does not re-render;
  // dateChosen does that.
  const chosenDate = useRef(new Date());
  // Kept apart from chosenDate, which holds a date from the start and so can't tell whether the
  // parent picked one.
  const [dateChosen, setDateChosen] = useState(false);
  // A ref, so a send still waiting on its request sees a cancel made in the meantime; a state
  // value would stay as it was when that send began.
  const closed = useRef(false);
  const sending = useCubitState(messages).kind === 'MessageLoadingState';
  // Read from the cubit, which outlives the dialog, so the button can look done on opening
  // although params has no image yet.
  const photoTaken = useCubitState(camera).kind === 'CameraImgState';

  useMessageSnacks(messages);
  useCubitListener(camera, (state) => {
    if (state.kind === 'CameraImgState') {
      showSuccessSnack(state.message);
      // Written on the announcement, not from the current state, so a photo left from an earlier
      // opening is not sent. A second photo replaces the first under the same key.
      params.image = state.image;
    } else if (state.kind === 'CameraErrorState') {
      showErrorSnack(state.message);
    }
  });

  const pickDate = async () => {
    const picked = await navigator.push<Date>(<AbsenceDatePicker initial={chosenDate.current} />, {
      dialog: true,
      dismissible: true,
    });
    // A cancelled picker gives no Date and leaves the map alone. Dates are compared by getTime
    // because two Date objects for one moment are not equal by ===.
    if (!(picked instanceof Date) || picked.getTime() === chosenDate.current.getTime()) return;
    chosenDate.current = picked;
    setDateChosen(true);
    params.absence_date = formatAbsenceDate(picked);
  };

  const send = async () => {
    params.absence_reason = reason;
    // The outcome is read from messages.state after the await, since sending still holds the value
    // of the render that created this function.
    await messages.askAbsencePermission(params);
    // A refused request keeps the dialog and what was typed, so it can be sent again.
    if (closed.current || messages.state.kind === 'MessageErrorState') return;
    // Set before closing, so another send resuming later returns early and does not close the
    // route again.
    closed.current = true;
    route.close();
  };

  // Doesn't stop a request already running; it marks the dialog closed so that send won't close
  // the route a second time.
  const cancel = () => {
    closed.current = true;
    route.close();
  };

  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        {'طلب إذن للطالب: ' + firstName}
      </h2>
      <form className="record-dialog__content" onSubmit={(e) => e.preventDefault()}>
        <DropdownWidget items={selection.years} value={selection.year} hint="العام الدراسي" onChanged={selection.pickYear} />
        <DropdownWidget items={semesterLabels} value={selection.semester} hint="الفصل الدراسي" onChanged={selection.pickSemester} />
        <button
          type="button"
          className={dateChosen ? 'request-button request-button--done' : 'request-button'}
          onClick={() => void pickDate()}
        >
          اختر تاريخ الغياب
        </button>
        <button
          type="button"
          className={photoTaken ? 'request-button request-button--done' : 'request-button'}
          onClick={() => void camera.pickImage()}
        >
          التقاط صورة(اختياري)
        </button>
        <DialogTextField label="سبب الغياب" value={reason} onChange={setReason} />
      </form>
      <DialogActions confirmLabel="إرسال" loading={sending} onConfirm={send} onCancel={cancel} />
    </div>
  );
}
