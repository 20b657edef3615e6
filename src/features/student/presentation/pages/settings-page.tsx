/*
 * Renders one line: a fixed Arabic heading and the student's first name.
 */
import type { Student } from '@/features/auth/domain/entities/student';

export function SettingsPage({ student }: { student: Student }) {
  return <div className="placeholder-page">لوحة التحكم {student.firstName}</div>;
}
