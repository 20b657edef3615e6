import { asciiDigits } from '@/core/formatting/ascii-digits';

// Amounts come as texts. A decimal number, in any digits, already grouped with commas or not, is
// an amount; anything else is shown as the server sent it.
const AMOUNT = /^-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

export function amountValue(text: string): number | undefined {
  const plain = asciiDigits(text).trim();
  return AMOUNT.test(plain) ? Number(plain.replace(/,/g, '')) : undefined;
}

/** The amount grouped by thousands: 4,000,000; 1,250.5. */
export function groupedAmount(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 6 });
}

export interface FeeTotals {
  /** The total less what remains, when both are amounts. */
  readonly paid?: number;
  /** The part of the total paid, from 0 to 1, when it is one. */
  readonly paidShare?: number;
}

export function feeTotals(totalAmount: string, remainAmount: string): FeeTotals {
  const total = amountValue(totalAmount);
  const remaining = amountValue(remainAmount);
  if (total === undefined || remaining === undefined) return {};
  // Rounded as the texts were written, so that 0.3 - 0.1 is 0.2.
  const paid = Math.round((total - remaining) * 1e6) / 1e6;
  const paidShare = total > 0 && paid >= 0 && paid <= total ? paid / total : undefined;
  return { paid, paidShare };
}

/** The share as a percentage with one decimal: 57.1. */
export const shareText = (share: number): string => (share * 100).toFixed(1);

/** What the payments listed come to: the instalments paid and the discounts given. */
export interface ListedPayments {
  readonly paid: number;
  readonly discounts: number;
}

/**
 * The instalments and the discounts of the payments listed, when every amount is one and together
 * they are what the fee's totals say has been settled (the total less what remains); otherwise
 * none, and only the server's totals can be shown.
 */
export function listedPayments(
  totalAmount: string,
  remainAmount: string,
  payments: readonly { readonly type: string; readonly amount: string }[],
): ListedPayments | undefined {
  const { paid: settled } = feeTotals(totalAmount, remainAmount);
  if (settled === undefined) return undefined;
  let paid = 0;
  let discounts = 0;
  for (const payment of payments) {
    const amount = amountValue(payment.amount);
    if (amount === undefined) return undefined;
    if (payment.type === 'pay') paid += amount;
    else discounts += amount;
  }
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  if (round(paid + discounts) !== settled) return undefined;
  return { paid: round(paid), discounts: round(discounts) };
}
