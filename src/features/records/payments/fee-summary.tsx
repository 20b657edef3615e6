import { buildSettings } from '@/core/config/build-settings';
import { cutForDisplay } from '@/core/widgets/display-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import { amountValue, feeTotals, groupedAmount, shareText } from '@/features/records/payments/fee-amounts';
import type { Payments } from '@/features/records/payments/payments-query';
import './payments.css';

// U+066A ARABIC PERCENT SIGN then U+061C ARABIC LETTER MARK, so the sign stays after the number.
const PERCENT_SIGN = '\u066A\u061C';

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
          <div
            className="fee-summary__bar"
            role="progressbar"
            aria-label="نسبة المدفوع"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={paidShare * 100}
            aria-valuetext={shareText(paidShare) + ' بالمئة'}
          >
            <div className="fee-summary__bar-fill" style={{ width: `${paidShare * 100}%` }} />
          </div>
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
