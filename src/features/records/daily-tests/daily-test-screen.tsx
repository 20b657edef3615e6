import { IsolatedText } from '@/core/widgets/isolated-text';
import { bookOutline, calendarOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
import { displayed } from '@/core/widgets/display-text';
import { InlineIcon } from '@/core/widgets/inline-icon';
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

function TestCard({ test }: { test: DailyTest }) {
  const ratio = testRatio(test.earnedMark, test.fullMark);
  const percentage = ratio === undefined ? undefined : percentageText(ratio);
  return (
    <article className="test-card">
      <div className="test-card__subject">
        <InlineIcon icon={bookOutline} className="test-card__subject-icon" />
        <span className="rec-title-large test-card__subject-name">
          <IsolatedText>{test.subjectName}</IsolatedText>
        </span>
      </div>
      <div className="rec-title-medium test-card__title">
        <IsolatedText>{test.testTitle}</IsolatedText>
      </div>
      <div className="test-card__result">
        <div className="rec-label-large">نتيجة الطالب</div>
        <div className="test-card__marks">
          <span className="rec-headline-large test-card__earned">
            <LtrValue>{test.earnedMark}</LtrValue>
          </span>
          <span className="rec-title-medium">
            {test.fullMark !== '' ? (
              <>
                {'من '}
                <LtrValue>{test.fullMark}</LtrValue>
              </>
            ) : (
              'العلامة الكاملة غير متاحة'
            )}
          </span>
        </div>
        {ratio !== undefined && percentage !== undefined && (
          <>
            <ShareBar
              className="test-card__bar"
              label="النسبة المئوية"
              share={ratio}
              valueText={percentage + ' بالمئة'}
            />
            <div className="rec-label-large test-card__percentage">
              <LtrValue>{percentage}</LtrValue>
              {PERCENT_SIGN}
            </div>
          </>
        )}
      </div>
      <Detail
        icon={personOutline}
        text={<IsolatedText>{test.teacherName}</IsolatedText>}
        className="test-card__teacher"
      />
      <Detail
        icon={calendarOutline}
        text={<LtrValue>{test.testDate}</LtrValue>}
        className="test-card__date"
      />
    </article>
  );
}

function Detail({ icon, text, className }: { icon: string; text: ReactNode; className: string }) {
  return (
    <div className={`test-card__detail ${className}`}>
      <InlineIcon icon={icon} />
      <span className="rec-body-medium">{displayed(text)}</span>
    </div>
  );
}
