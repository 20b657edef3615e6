/*
 * Shows a student's payments as an expandable tree, followed by the total and remaining fee. The
 * payment object arrives complete, so nothing is fetched. Both amounts are read from `studentFee`
 * and are not added up from the listed payments.
 */
import { LtrValue } from '@/core/widgets/ltr-value';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import type { Payment } from '@/features/student/domain/entities/payment';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';
import { paymentTypeWord } from '@/features/student/presentation/widgets/record-words';

export function PaymentScreen({ payment }: { payment: Payment }) {
  // One node per payment, in the order given, labelled with its date and holding type, amount,
  // date and notes. Entries with a wrapped value are fragments, because an element cannot be
  // joined into a string.
  const nodes = payment.studentPayments.map((p) => ({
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
      'ملاحظات : ' + p.notes,
    ],
  }));
  // With no payments, the empty text takes the place of the tree and of both amounts.
  return (
    <>
      {mainAppBar('مدفوعات الطالب')}
      <PageContent label="مدفوعات الطالب">
        {nodes.length === 0 ? (
          emptyListView('لا يوجد مدفوعات بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-body-small" childClass="rec-body-small tree-grey" />
            <p className="rec-title-small payment-total">
              {'المبلغ الكلي :   '}
              <LtrValue>{payment.studentFee.totalAmount}</LtrValue>
            </p>
            <p className="rec-title-small payment-total">
              {'المبلغ المتبقي :   '}
              <LtrValue>{payment.studentFee.remainAmount}</LtrValue>
            </p>
          </div>
        )}
      </PageContent>
    </>
  );
}
