import { useRoute } from '@/core/navigation/app-navigator';
import { DropdownWidget } from '@/core/widgets/dropdown-widget';
import { ActionTextButton } from '@/features/records/shared/action-text-button';
import { semesterLabels } from '@/features/records/shared/school-year';
import type { YearSemesterSelection } from '@/features/records/shared/use-year-semester-selection';
import './dialogs.css';

// The layout shared by the year and semester dialogs; `withSemester` false leaves the year alone.
export function YearSemesterDialog({
  selection,
  withSemester = true,
  loading,
  gapAfterSelectors = true,
  onContinue,
  onCancel,
}: {
  selection: YearSemesterSelection;
  withSemester?: boolean;
  loading: boolean;
  gapAfterSelectors?: boolean;
  onContinue: () => unknown;
  onCancel: () => void;
}) {
  const { titleId } = useRoute();
  return (
    <div className="record-dialog">
      <h2 id={titleId} className="record-dialog__title">
        {withSemester ? 'اختر السنة الدراسية و الفصل' : 'اختر السنة الدراسية'}
      </h2>
      <div className="record-dialog__content">
        <DropdownWidget items={selection.years} value={selection.year} hint="العام الدراسي" onChanged={selection.pickYear} />
        {withSemester && (
          <DropdownWidget
            items={semesterLabels}
            value={selection.semesterLabel}
            hint="الفصل الدراسي"
            onChanged={selection.pickSemester}
          />
        )}
        {gapAfterSelectors && <div className="record-dialog__gap" />}
      </div>
      <DialogActions confirmLabel="متابعة" loading={loading} onConfirm={onContinue} onCancel={onCancel} />
    </div>
  );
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
