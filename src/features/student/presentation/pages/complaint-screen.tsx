export function ComplaintScreen({ studentId }: { studentId: number }) {
  return <div className="placeholder-page">ملاحظات الإدارة {studentId}</div>;
}
