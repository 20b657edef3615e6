export function StudentTitleColumn({ lines, color }: { lines: readonly string[]; color?: string }) {
  return (
    <div className="student-title-column" style={{ color }}>
      {lines.map((line, i) => (
        <p key={i} className={i === 0 ? 'student-title-column__first' : undefined}>
          {line}
        </p>
      ))}
    </div>
  );
}
