import { useState } from 'react';
import { messageFor } from '@/core/api/error-message';
import { isSessionEnded } from '@/core/api/session';
import { useRoute } from '@/core/navigation/app-navigator';
import { LocalStore } from '@/core/storage/local-store';
import { DropdownWidget } from '@/core/widgets/dropdown-widget';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { ActionTextButton } from '@/features/records/shared/action-text-button';
import {
  schoolYears,
  semesterCode,
  semesterLabel,
  semesterLabels,
} from '@/features/records/shared/school-year';
import './dialogs.css';

export interface YearSemesterSelection {
  readonly years: readonly string[];
  readonly year: string | undefined;
  readonly semesterLabel: string;
  /** The code of the semester shown. */
  readonly semester: '1' | '2';
  pickYear(year: string): void;
  pickSemester(label: string): void;
}

// The year and semester selectors' state, opened on the term given. A pick is stored at once
// ("year", and "semister" as it is spelt in the store), before any fetch: the next record opened
// starts from it.
export function useYearSemesterSelection(initial: TermChoice): YearSemesterSelection {
  const [year, setYear] = useState<string | undefined>(initial.year ?? undefined);
  const [label, setLabel] = useState(() => semesterLabel(initial.semester));
  const [years] = useState(schoolYears);
  return {
    years,
    year,
    semesterLabel: label,
    semester: semesterCode(label),
    pickYear(picked) {
      setYear(picked);
      void LocalStore.write('year', picked);
    },
    pickSemester(picked) {
      setLabel(picked);
      void LocalStore.write('semister', semesterCode(picked));
    },
  };
}

/** The year and semester chosen in the dialog; no semester for the records kept per year. */
export interface TermChoice {
  readonly year: string | null;
  readonly semester?: '1' | '2';
}

/**
 * The year and semester choice of a record screen, opened on the term it shows. «متابعة» closes it
 * with the term chosen, «إلغاء» with nothing; what was picked is stored either way.
 */
export function TermChoiceDialog({ term }: { term: TermChoice }) {
  const route = useRoute();
  const withSemester = term.semester !== undefined;
  const selection = useYearSemesterSelection(term);
  const choose = () => {
    const year = selection.year ?? null;
    route.close(withSemester ? { year, semester: selection.semester } : { year });
  };
  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        {withSemester ? 'اختر السنة الدراسية و الفصل' : 'اختر السنة الدراسية'}
      </h2>
      <div className="record-dialog__content">
        <TermSelectors selection={selection} withSemester={withSemester} />
        <div className="record-dialog__gap" />
      </div>
      <DialogActions
        confirmLabel="متابعة"
        loading={false}
        onConfirm={choose}
        onCancel={() => route.close(undefined)}
      />
    </div>
  );
}

/** The year and, where the records have one, the semester, as the dialogs ask for them. */
export function TermSelectors({
  selection,
  withSemester = true,
}: {
  selection: YearSemesterSelection;
  withSemester?: boolean;
}) {
  return (
    <>
      <DropdownWidget
        items={selection.years}
        value={selection.year}
        hint="العام الدراسي"
        onChanged={selection.pickYear}
      />
      {withSemester && (
        <DropdownWidget
          items={semesterLabels}
          value={selection.semesterLabel}
          hint="الفصل الدراسي"
          onChanged={selection.pickSemester}
        />
      )}
    </>
  );
}

/**
 * Sends a dialog's request: its answer's message in a success snack and the dialog closed, or the
 * failure's message with the dialog and what was typed kept, so that it can be sent again.
 */
export async function sendThenClose(send: () => Promise<string>, close: () => void): Promise<void> {
  try {
    showSuccessSnack(await send());
  } catch (error) {
    // Signed out meanwhile: the sign-in screen has nothing to say about it.
    if (!isSessionEnded(error)) showErrorSnack(messageFor(error));
    return;
  }
  close();
}

export function DialogActions({
  confirmLabel,
  loading,
  onConfirm,
  onCancel,
}: {
  confirmLabel: string;
  loading: boolean;
  onConfirm: () => unknown;
  onCancel: () => void;
}) {
  return (
    <div className="record-dialog__actions">
      <ActionTextButton label={confirmLabel} loading={loading} onPress={onConfirm} />
      <button type="button" className="record-dialog__cancel" data-dialog-cancel onClick={onCancel}>
        إلغاء
      </button>
    </div>
  );
}
