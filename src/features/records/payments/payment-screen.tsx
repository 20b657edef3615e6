import { useQuery } from '@tanstack/react-query';
import { ServerDateText } from '@/core/widgets/date-text';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { IsolatedText } from '@/core/widgets/isolated-text';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { AmountText, FeeSummary } from '@/features/records/payments/fee-summary';
import { paymentsQuery, type StudentPayment } from '@/features/records/payments/payments-query';
import { RecordsBody } from '@/features/records/shared/record-list-page';
import { paymentTypeWord } from '@/features/records/shared/record-words';
import type { SchoolTerm } from '@/features/records/shared/school-year';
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
              <FeeSummary fee={payment!.studentFee} payments={payment!.studentPayments} />
              {payment!.studentPayments.length === 0 ? (
                <div className="payments-empty">{emptyListView('لا يوجد مدفوعات بعد')}</div>
              ) : (
                <ul className="record-rows">
                  {payment!.studentPayments.map((p, i) => (
                    <li key={i}>
                      <PaymentRow payment={p} />
                    </li>
                  ))}
                </ul>
              )}
            </div>
          )}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// A payment in one row: its kind and date, its amount at the line's end, and its notes under them
// when it has any.
function PaymentRow({ payment }: { payment: StudentPayment }) {
  const word = paymentTypeWord(payment.type);
  return (
    <div
      className={word === 'خصم' ? 'record-row payment-row payment-row--discount' : 'record-row payment-row'}
    >
      <div className="payment-row__head">
        <span className="payment-row__what">
          <span className="payment-row__kind">{word}</span>
          <span className="payment-row__date">
            <ServerDateText text={payment.date} />
          </span>
        </span>
        <span className="payment-row__amount">
          <AmountText text={payment.amount} />
        </span>
      </div>
      {payment.notes.trim() !== '' && (
        <p className="payment-row__notes">
          <IsolatedText>{payment.notes}</IsolatedText>
        </p>
      )}
    </div>
  );
}
