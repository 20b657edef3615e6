import { useQueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { messageFor } from '@/core/api/error-message';
import { isSessionEnded } from '@/core/api/session';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { hasAnswer } from '@/core/storage/kept-answers';
import { LocalStore } from '@/core/storage/local-store';
import { DropdownWidget } from '@/core/widgets/dropdown-widget';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import { ActionTextButton } from '@/features/records/shared/action-text-button';
import {
  type SchoolTerm,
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

// The year and semester selectors' state, opened from the last stored choice ("year", and
// "semister" as it is spelt in the store). A pick is stored at once, before any fetch.
export function useYearSemesterSelection(): YearSemesterSelection {
  const [year, setYear] = useState<string | undefined>(() => LocalStore.readText('year'));
  const [label, setLabel] = useState(() => semesterLabel(LocalStore.read('semister')));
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

/**
 * The year and semester dialog of a record family: «متابعة» always asks the server afresh and,
 * once the records are in, opens them. With a copy kept from before for the same child and term,
 * the records open at once from it while the request runs; the screen then shows the answer, or
 * the failure over the kept copy. The dialog closes as soon as its fetch has finished, and only
 * then opens the records, so that every record screen lies over the dashboard and goes back to it.
 * A failure is shown as the dialog closes, or, with `keepsOpenOnFailure`, over the dialog left open
 * to try again. A dialog cancelled while its fetch runs does nothing with the answer.
 */
export function TermDialog<T, K extends QueryKey>({
  studentId,
  query,
  open,
  withSemester = true,
  keepsOpenOnFailure = false,
  gapAfterSelectors = true,
}: {
  studentId: number;
  query: (term: SchoolTerm) => FetchQueryOptions<T, Error, T, K>;
  open: (term: SchoolTerm) => ReactNode;
  withSemester?: boolean;
  keepsOpenOnFailure?: boolean;
  gapAfterSelectors?: boolean;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const selection = useYearSemesterSelection();
  const closed = useRef(false);
  // Gone with its page (another child, sign-out): a late answer opens nothing.
  useEffect(() => () => void (closed.current = true), []);
  const [isPending, setPending] = useState(false);
  const close = () => {
    closed.current = true;
    route.close();
  };
  const onContinue = async () => {
    const term: SchoolTerm = { studentId, year: selection.year ?? null, semester: selection.semester };
    const options = query(term);
    if (hasAnswer(queryClient, options.queryKey)) {
      // The screen observes the refresh and shows its failure itself.
      void queryClient.fetchQuery({ ...options, staleTime: 0 }).catch(() => undefined);
      close();
      void navigator.push(open(term));
      return;
    }
    setPending(true);
    let failure: { error: unknown } | undefined;
    try {
      await queryClient.fetchQuery({ ...options, staleTime: 0 });
    } catch (error) {
      failure = { error };
    } finally {
      setPending(false);
    }
    if (closed.current) return;
    if (failure) {
      if (!keepsOpenOnFailure) close();
      showErrorSnack(messageFor(failure.error));
      return;
    }
    close();
    void navigator.push(open(term));
  };
  return (
    <div className="record-dialog">
      <h2 id={route.titleId} className="record-dialog__title">
        {withSemester ? 'اختر السنة الدراسية و الفصل' : 'اختر السنة الدراسية'}
      </h2>
      <div className="record-dialog__content">
        <TermSelectors selection={selection} withSemester={withSemester} />
        {gapAfterSelectors && <div className="record-dialog__gap" />}
      </div>
      <DialogActions confirmLabel="متابعة" loading={isPending} onConfirm={onContinue} onCancel={close} />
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
