import { IonContent } from '@ionic/react';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import type { Payment } from '@/features/student/domain/entities/payment';
import { ExpandableTree } from '@/features/student/presentation/widgets/expandable-tree';
import { paymentTypeWord } from '@/features/student/presentation/widgets/record-words';

export function PaymentScreen({ payment }: { payment: Payment }) {
  const nodes = payment.studentPayments.map((p) => ({
    label: 'معلومات الدفع * ' + p.date + ' *',
    children: [
      'نوع الدفع : ' + paymentTypeWord(p.type),
      'المبلغ المدفوع : ' + p.amount,
      'تاريخ الدفع : ' + p.date,
      'ملاحظات : ' + p.notes,
    ],
  }));
  return (
    <>
      {mainAppBar('مدفوعات الطالب')}
      <IonContent>
        {nodes.length === 0 ? (
          emptyListView('لا يوجد مدفوعات بعد')
        ) : (
          <div className="tree-page">
            <ExpandableTree nodes={nodes} labelClass="rec-body-small" childClass="rec-body-small tree-grey" />
            <p className="rec-title-small payment-total">{'المبلغ الكلي :   ' + payment.studentFee.totalAmount}</p>
            <p className="rec-title-small payment-total">{'المبلغ المتبقي :   ' + payment.studentFee.remainAmount}</p>
          </div>
        )}
      </IonContent>
    </>
  );
}
