import { useQuery } from '@tanstack/react-query';
import { IsolatedText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { resultsQuery, type Results } from '@/features/records/results/results-query';
import { RecordsBody } from '@/features/records/shared/record-list-page';
import { shownMark } from '@/features/records/shared/record-words';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';
import { useFitsWidth } from '@/features/records/shared/use-fits-width';
import './report-card.css';

type SubjectResult = Results['subjectsResults'][number];

// The three marks of a subject, as the report card names them.
const MARKS: readonly [label: string, mark: (s: SubjectResult) => string][] = [
  ['علامة المذاكرة الاولى', (s) => s.testResult],
  ['علامة المذاكرة الثانية', (s) => s.test2Result],
  ['علامة الإمتحان', (s) => s.examResult],
];

export function ResultScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, resultsQuery);
  const results = useQuery(resultsQuery(term));
  return (
    <>
      {mainAppBar(
        'علامات الطالب',
        undefined,
        <TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />,
      )}
      <PageContent label="علامات الطالب">
        <RecordsBody records={results.data?.subjectsResults} emptyText="لا يوجد علامات بعد" query={results}>
          {(subjects) => <ReportCard subjects={subjects} />}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// The marks as one table, a subject per row and a mark per column, where it fits the width; where
// it does not (a narrow window, large text), each subject with its three marks under it.
function ReportCard({ subjects }: { subjects: readonly SubjectResult[] }) {
  const fits = useFitsWidth();
  return (
    <div className="report-card">
      <div
        ref={fits.frame}
        className={fits.value ? 'report-card__frame' : 'report-card__frame report-card__frame--measuring'}
      >
        <table className="report-card__table">
          <thead>
            <tr>
              <th scope="col">المادة</th>
              {MARKS.map(([label]) => (
                <th key={label} scope="col">
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {subjects.map((s, i) => (
              <tr key={i}>
                <th scope="row">
                  <IsolatedText>{s.subjectName}</IsolatedText>
                </th>
                {MARKS.map(([label, mark]) => (
                  <td key={label}>
                    <Mark mark={mark(s)} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {!fits.value && (
        <ul className="record-rows">
          {subjects.map((s, i) => (
            <li key={i} className="record-row report-card__subject">
              <h2>
                <IsolatedText>{s.subjectName}</IsolatedText>
              </h2>
              <dl>
                {MARKS.map(([label, mark]) => (
                  <div key={label}>
                    <dt>{label}</dt>
                    <dd>
                      <Mark mark={mark(s)} />
                    </dd>
                  </div>
                ))}
              </dl>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// A mark as received keeps its own order in the line; the words for no mark yet are Arabic text.
function Mark({ mark }: { mark: string }) {
  const shown = shownMark(mark);
  return shown === mark ? <LtrValue>{mark}</LtrValue> : <span className="report-card__none">{shown}</span>;
}
