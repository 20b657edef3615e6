import { IsolatedText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { useQuery } from '@tanstack/react-query';
import { type DailyTest, dailyTestsQuery } from '@/features/records/daily-tests/daily-tests-query';
import { RecordList, RecordsBody, VIRTUAL_FROM } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { percentageText, testRatio } from '@/features/records/daily-tests/test-ratio';
import '@/features/records/shared/records.css';
import './daily-test-screen.css';
import { ServerDateText } from '@/core/widgets/date-text';
import { PERCENT_SIGN, ShareBar } from '@/features/records/shared/share-bar';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

export function DailyTestScreen({ term: opened, childName }: { term: SchoolTerm; childName: string }) {
  const { term, chooseTerm } = useTermChoice(opened, dailyTestsQuery);
  const tests = useQuery(dailyTestsQuery(term));
  return (
    <>
      {mainAppBar(
        'نتائج الاختبارات',
        undefined,
        <TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />,
      )}
      <PageContent label="نتائج الاختبارات">
        <RecordsBody records={tests.data} emptyText="لا توجد اختبارات بعد" query={tests}>
          {(list) => {
            const heading = (
              <h2 className="rec-title-medium daily-tests__heading">
                {'سجل الاختبارات • '}
                <LtrValue>{list.length}</LtrValue>
              </h2>
            );
            if (list.length >= VIRTUAL_FROM) {
              return (
                <div className="daily-tests daily-tests--long">
                  {heading}
                  <RecordList records={list} renderItem={(test) => <TestCard test={test} />} />
                </div>
              );
            }
            return (
              <ul className="daily-tests">
                <li>{heading}</li>
                {list.map((test, i) => (
                  <li key={i}>
                    <TestCard test={test} />
                  </li>
                ))}
              </ul>
            );
          }}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// One test in a compact row: the subject and the mark, then the test and its date with the
// percentage, and the bar of the ratio under them.
function TestCard({ test }: { test: DailyTest }) {
  const ratio = testRatio(test.earnedMark, test.fullMark);
  const percentage = ratio === undefined ? undefined : percentageText(ratio);
  return (
    <article className="record-row test-row">
      <div className="test-row__line">
        <span className="test-row__subject">
          <IsolatedText>{test.subjectName}</IsolatedText>
        </span>
        <span className="test-row__mark">
          <LtrValue>{test.earnedMark}</LtrValue>
          {test.fullMark !== '' && (
            <>
              {' '}
              <span className="test-row__full">
                {'من '}
                <LtrValue>{test.fullMark}</LtrValue>
              </span>
            </>
          )}
        </span>
      </div>
      <div className="test-row__line test-row__line--second">
        <span className="test-row__about">
          {test.testTitle !== '' && (
            <>
              <IsolatedText>{test.testTitle}</IsolatedText>
              {test.testDate !== '' && ' • '}
            </>
          )}
          {test.testDate !== '' && <ServerDateText text={test.testDate} />}
        </span>
        {test.fullMark === '' ? (
          <span className="test-row__percentage">العلامة الكاملة غير متاحة</span>
        ) : (
          percentage !== undefined && (
            <span className="test-row__percentage">
              <LtrValue>{percentage}</LtrValue>
              {PERCENT_SIGN}
            </span>
          )
        )}
      </div>
      {ratio !== undefined && percentage !== undefined && (
        <ShareBar
          className="test-row__bar"
          label="النسبة المئوية"
          share={ratio}
          valueText={percentage + ' بالمئة'}
        />
      )}
    </article>
  );
}
