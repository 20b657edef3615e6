import { DropdownWidget } from '@/core/widgets/dropdown-widget';
import type { Student } from '@/features/children/children-query';
import { fullName } from '@/features/children/student-names';

// The student switcher: one entry per child, the current child selected.
export function SelectStudentButton({
  student,
  students,
  onChanged,
}: {
  student: Student;
  students: readonly Student[];
  onChanged: (student: Student) => void;
}) {
  const names = students.map(fullName);
  const current = students.indexOf(student);
  return (
    <div className="select-student-button">
      <DropdownWidget
        items={names}
        value={current >= 0 ? names[current] : undefined}
        hint="اختر الطالب"
        serverItems
        onChanged={(name) => {
          const picked = students[names.indexOf(name)];
          if (picked) onChanged(picked);
        }}
      />
    </div>
  );
}
