import { buildSettings } from '@/core/config/build-settings';
import { cutForDisplay } from '@/core/widgets/display-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { amountValue, feeTotals, groupedAmount, shareText } from '@/features/records/payments/fee-amounts';
import type { Payments } from '@/features/records/payments/payments-query';
import { PERCENT_SIGN, ShareBar } from '@/features/records/shared/share-bar';
import './payments.css';

/** An amount grouped by thousands with the school's currency. */
export function Money({ value }: { value: number }) {
  return (
    <span className="money">
      <LtrValue>{groupedAmount(value)}</LtrValue>
      {' ' + buildSettings.schoolCurrency}
    </span>
  );
}

/** An amount as the server wrote it: as money when it is a number, as sent otherwise. */
export function AmountText({ text }: { text: string }) {
  const value = amountValue(text);
  return value === undefined ? <bdi>{cutForDisplay(text)}</bdi> : <Money value={value} />;
}

// The year's fee at the top of the payments: what it comes to, what has been paid (the total
// less what remains) and what remains, with a bar of the part paid.
export function FeeSummary({ fee }: { fee: Payments['studentFee'] }) {
  const { paid, paidShare } = feeTotals(fee.totalAmount, fee.remainAmount);
  return (
    <section className="fee-summary" aria-label="ملخص الرسوم">
      <dl className="fee-summary__rows">
        <div className="payment-total">
          <dt>{'المبلغ الكلي : '}</dt>
          <dd>
            <AmountText text={fee.totalAmount} />
          </dd>
        </div>
        {paid !== undefined && (
          <div className="payment-total">
            <dt>{'المبلغ المدفوع : '}</dt>
            <dd>
              <Money value={paid} />
            </dd>
          </div>
        )}
        <div className="payment-total payment-total--remaining">
          <dt>{'المبلغ المتبقي : '}</dt>
          <dd>
            <AmountText text={fee.remainAmount} />
          </dd>
        </div>
      </dl>
      {paidShare !== undefined && (
        <>
          <ShareBar
            className="fee-summary__bar"
            label="نسبة المدفوع"
            share={paidShare}
            valueText={shareText(paidShare) + ' بالمئة'}
          />
          <p className="fee-summary__share">
            {'نسبة المدفوع '}
            <LtrValue>{shareText(paidShare)}</LtrValue>
            {PERCENT_SIGN}
          </p>
        </>
      )}
    </section>
  );
}
