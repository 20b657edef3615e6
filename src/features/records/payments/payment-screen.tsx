import { labelledText } from '@/core/widgets/isolated-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { useQuery } from '@tanstack/react-query';
import { paymentsQuery } from '@/features/records/payments/payments-query';
import { RecordsBody, useErrorSnack } from '@/features/records/shared/record-list-page';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import { ExpandableTree } from '@/features/records/shared/expandable-tree';
import { paymentTypeWord } from '@/features/records/shared/record-words';
import { TermDialog } from '@/features/records/shared/term-dialog';

export function PaymentScreen({ term }: { term: Pick<SchoolTerm, 'studentId' | 'year'> }) {
  const payments = useQuery(paymentsQuery(term));
  useErrorSnack(payments);
  const payment = payments.data;
  const nodes = payment?.studentPayments.map((p) => ({
    label: (
      <>
        {'معلومات الدفع * '}
        <LtrValue>{p.date}</LtrValue>
        {' *'}
      </>
    ),
    children: [
      'نوع الدفع : ' + paymentTypeWord(p.type),
      <>
        {'المبلغ المدفوع : '}
        <LtrValue>{p.amount}</LtrValue>
      </>,
      <>
        {'تاريخ الدفع : '}
        <LtrValue>{p.date}</LtrValue>
      </>,
      labelledText('ملاحظات : ', p.notes),
    ],
  }));
  return (
    <>
      {mainAppBar('مدفوعات الطالب')}
      <PageContent label="مدفوعات الطالب">
        <RecordsBody records={nodes} emptyText="لا يوجد مدفوعات بعد" query={payments}>
          {(list) => (
          <div className="tree-page">
            <ExpandableTree nodes={list} labelClass="rec-body-small" childClass="rec-body-small tree-grey" />
            <p className="rec-title-small payment-total">
              {'المبلغ الكلي :   '}
              <LtrValue>{payment!.studentFee.totalAmount}</LtrValue>
            </p>
            <p className="rec-title-small payment-total">
              {'المبلغ المتبقي :   '}
              <LtrValue>{payment!.studentFee.remainAmount}</LtrValue>
            </p>
          </div>
          )}
        </RecordsBody>
      </PageContent>
    </>
  );
}

// Payments are per school year only: no semester selector, no "semester" sent or stored.
export function PaymentDialog({ studentId }: { studentId: number }) {
  return (
    <TermDialog
      studentId={studentId}
      query={paymentsQuery}
      open={(term) => <PaymentScreen term={term} />}
      withSemester={false}
    />
  );
}
