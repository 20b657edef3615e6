import { useQuery } from '@tanstack/react-query';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { AmountText, FeeSummary } from '@/features/records/payments/fee-summary';
import { paymentsQuery, type StudentPayment } from '@/features/records/payments/payments-query';
import { RecordsBody } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { ExpandableTree } from '@/features/records/shared/expandable-tree';
import { paymentTypeWord } from '@/features/records/shared/record-words';
import { TermSubtitle, useTermChoice } from '@/features/records/shared/term-subtitle';

// The fee summary comes first, also before any payment is listed: what is owed shows either way.
export function PaymentScreen({
  term: opened,
  childName,
}: {
  term: Pick<SchoolTerm, 'studentId' | 'year'>;
  childName: string;
}) {
  const { term, chooseTerm } = useTermChoice(opened, paymentsQuery);
  const payments = useQuery(paymentsQuery(term));
  return (
    <>
      {mainAppBar(
        'مدفوعات الطالب',
        undefined,
        <TermSubtitle childName={childName} term={term} onChoose={chooseTerm} />,
      )}
      <PageContent label="مدفوعات الطالب">
        <RecordsBody records={payments.data && [payments.data]} emptyText="" query={payments}>
          {([payment]) => (
            <div className="tree-page">
              <FeeSummary fee={payment!.studentFee} />
              {payment!.studentPayments.length === 0 ? (
                <div className="payments-empty">{emptyListView('لا يوجد مدفوعات بعد')}</div>
              ) : (
                <ExpandableTree
                  nodes={payment!.studentPayments.map(paymentNode)}
                  labelClass="rec-body-small"
                  childClass="rec-body-small tree-grey"
                />
              )}
            </div>
          )}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// A discount is no payment: its amount is said to be the discount.
function paymentNode(p: StudentPayment) {
  const word = paymentTypeWord(p.type);
  return {
    label: (
      <>
        {'معلومات الدفع * '}
        <LtrValue>{p.date}</LtrValue>
        {' *'}
      </>
    ),
    children: [
      'نوع الدفع : ' + word,
      <>
        {word === 'خصم' ? 'مبلغ الخصم : ' : 'المبلغ المدفوع : '}
        <AmountText text={p.amount} />
      </>,
      <>
        {'تاريخ الدفع : '}
        <LtrValue>{p.date}</LtrValue>
      </>,
      labelledText('ملاحظات : ', p.notes),
    ],
  };
}
