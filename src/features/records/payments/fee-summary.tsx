import { buildSettings } from '@/core/config/build-settings';
import { cutForDisplay } from '@/core/widgets/display-text';
import { LtrValue } from '@/core/widgets/ltr-value';
import {
  amountValue,
  feeTotals,
  groupedAmount,
  listedPayments,
  shareText,
} from '@/features/records/payments/fee-amounts';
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

// The year's fee at the top of the payments. Where the payments listed add up to what the totals
// say was settled, the instalments paid and the discounts apart, with a bar of the part paid of
// what is owed after the discounts; otherwise the server's totals, the settled part named for
// what it is (paid and discounted together).
export function FeeSummary({
  fee,
  payments,
}: {
  fee: Payments['studentFee'];
  payments: Payments['studentPayments'];
}) {
  const { paid: settled, paidShare: settledShare } = feeTotals(fee.totalAmount, fee.remainAmount);
  const listed = listedPayments(fee.totalAmount, fee.remainAmount, payments);
  const total = amountValue(fee.totalAmount);
  const owed = listed && total !== undefined ? total - listed.discounts : undefined;
  const bar =
    listed === undefined
      ? settledShare !== undefined && { label: 'نسبة المدفوع مع الخصومات', share: settledShare }
      : owed !== undefined &&
        owed > 0 &&
        listed.paid <= owed && { label: 'نسبة المدفوع', share: listed.paid / owed };
  return (
    <section className="fee-summary" aria-label="ملخص الرسوم">
      <dl className="fee-summary__rows">
        <div className="payment-total">
          <dt>{'المبلغ الكلي : '}</dt>
          <dd>
            <AmountText text={fee.totalAmount} />
          </dd>
        </div>
        {listed && listed.discounts !== 0 && (
          <div className="payment-total">
            <dt>{'الخصومات : '}</dt>
            <dd>
              <Money value={listed.discounts} />
            </dd>
          </div>
        )}
        {listed ? (
          <div className="payment-total">
            <dt>{'المبلغ المدفوع : '}</dt>
            <dd>
              <Money value={listed.paid} />
            </dd>
          </div>
        ) : (
          settled !== undefined && (
            <div className="payment-total">
              <dt>{'المدفوع مع الخصومات : '}</dt>
              <dd>
                <Money value={settled} />
              </dd>
            </div>
          )
        )}
        <div className="payment-total payment-total--remaining">
          <dt>{'المبلغ المتبقي : '}</dt>
          <dd>
            <AmountText text={fee.remainAmount} />
          </dd>
        </div>
      </dl>
      {bar && (
        <>
          <ShareBar
            className="fee-summary__bar"
            label={bar.label}
            share={bar.share}
            valueText={shareText(bar.share) + ' بالمئة'}
          />
          <p className="fee-summary__share">
            {bar.label + ' '}
            <LtrValue>{shareText(bar.share)}</LtrValue>
            {PERCENT_SIGN}
          </p>
        </>
      )}
    </section>
  );
}
