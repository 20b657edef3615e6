import { IsolatedText } from '@/core/widgets/isolated-text';
import type { Timetable } from '@/features/records/programme/timetable';

// The week at a glance: a column per day, right to left as the days come, a row per lesson, the
// subject and its teacher in each cell; today's column stands out. Drawn for the eyes only: the
// list beside it says the same to a screen reader.
export function TimetableGrid({ table }: { table: Timetable }) {
  const today = (i: number) => (table.days[i]?.isToday ? ' timetable__today' : '');
  return (
    <table className="timetable">
      <thead>
        <tr>
          <th className="timetable__corner" />
          {table.days.map((day, i) => (
            <th key={i} className={'timetable__day' + today(i)}>
              <IsolatedText>{day.name}</IsolatedText>
              {day.isToday && <span className="timetable__today-label">اليوم</span>}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {table.rows.map((row, r) => (
          <tr key={r}>
            <th className="timetable__lesson">{r + 1}</th>
            {row.cells.map((lessons, i) => (
              <td key={i} className={'timetable__cell' + today(i)}>
                {lessons.map((l, k) => (
                  <div key={k} className="timetable__entry">
                    <span className="timetable__subject">
                      <IsolatedText>{l.subject}</IsolatedText>
                    </span>
                    <span className="timetable__teacher">
                      <IsolatedText>{l.teacher}</IsolatedText>
                    </span>
                  </div>
                ))}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The same week as a list, for screen readers while the grid shows. */
export function TimetableList({ table }: { table: Timetable }) {
  return (
    <ul className="visually-hidden">
      {table.days.map((day, i) => (
        <li key={i}>
          <IsolatedText>{day.name}</IsolatedText>
          {day.isToday ? ' (اليوم)' : ''}
          <ul>
            {table.rows.map((row, r) =>
              row.cells[i]!.map((l, k) => (
                <li key={`${r}-${k}`}>
                  <IsolatedText>{l.lesson}</IsolatedText>
                  {': '}
                  <IsolatedText>{l.subject}</IsolatedText>
                  {'، '}
                  <IsolatedText>{l.teacher}</IsolatedText>
                </li>
              )),
            )}
          </ul>
        </li>
      ))}
    </ul>
  );
}
