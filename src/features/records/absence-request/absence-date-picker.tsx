import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { useRoute } from '@/core/navigation/app-navigator';
import {
  ABSENCE_DATE_MAX,
  ABSENCE_DATE_MIN,
  formatAbsenceDate,
  parsePickedDate,
} from '@/features/records/absence-request/absence-date';
import { useCalendarSemantics } from '@/features/records/absence-request/calendar-semantics';
import { DialogActions } from '@/features/records/shared/term-dialog';
import '@/features/records/shared/dialogs.css';

// The calendar of the absence request, opened as a dialog of its own. It closes with the picked
// day (local midnight), or with nothing when cancelled.
export function AbsenceDatePicker({ initial }: { initial: Date }) {
  const route = useRoute();
  const picked = useRef(formatAbsenceDate(initial));
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useCalendarSemantics(calendar);
  return (
    <div className="record-dialog absence-date-picker">
      <h2 id={route.titleId} className="record-dialog__title">
        اختر تاريخ الغياب
      </h2>
      <IonDatetime
        ref={calendar}
        presentation="date"
        locale="ar-SY-u-nu-latn"
        value={picked.current}
        min={ABSENCE_DATE_MIN}
        max={ABSENCE_DATE_MAX}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') picked.current = value;
        }}
      />
      <DialogActions
        confirmLabel="تم"
        loading={false}
        onConfirm={() => route.close(parsePickedDate(picked.current))}
        onCancel={() => route.close(undefined)}
      />
    </div>
  );
}
