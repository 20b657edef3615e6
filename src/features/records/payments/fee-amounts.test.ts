import {
  amountValue,
  feeTotals,
  groupedAmount,
  listedPayments,
  shareText,
} from '@/features/records/payments/fee-amounts';

describe('fee amounts', () => {
  it.each([
    ['4000000', 4_000_000],
    [' 250000 ', 250_000],
    ['4,000,000', 4_000_000],
    ['١٢٥٠٠٠', 125_000],
    ['1250.5', 1250.5],
    ['-500', -500],
    ['0', 0],
    ['', undefined],
    ['غير محدد', undefined],
    ['4000000 ل.س', undefined],
    ['4,00,000', undefined],
    ['1e6', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each([
    [4_000_000, '4,000,000'],
    [250_000, '250,000'],
    [999, '999'],
    [1250.5, '1,250.5'],
    [-1500, '-1,500'],
  ])('groups %d as %s', (value, text) => {
    expect(groupedAmount(value)).toBe(text);
  });

  it.each([
    ['5000000', '5000000', { paid: 0, paidShare: 0 }],
    ['3500000', '1000000', { paid: 2_500_000, paidShare: 2_500_000 / 3_500_000 }],
    ['0.3', '0.1', { paid: 0.2, paidShare: 0.2 / 0.3 }],
    ['1000', '0', { paid: 1000, paidShare: 1 }],
    // More left than owed, or nothing owed: a paid amount but no share of it.
    ['1000', '1500', { paid: -500 }],
    ['0', '0', { paid: 0 }],
    ['abc', '1000', {}],
    ['1000', '', {}],
  ])('total %j with %j remaining: %j', (total, remaining, totals) => {
    expect(feeTotals(total, remaining)).toEqual(totals);
  });

  it('writes the share as a percentage with one decimal', () => {
    expect([0, 2.5 / 3.5, 1].map(shareText)).toEqual(['0.0', '71.4', '100.0']);
  });

  const pay = (amount: string) => ({ type: 'pay', amount });
  const discount = (amount: string) => ({ type: 'discount', amount });
  it.each([
    [
      'instalments and a discount that make up what was settled',
      '3500000',
      '1000000',
      [pay('1000000'), discount('250000'), pay('1250000')],
      { paid: 2_250_000, discounts: 250_000 },
    ],
    ['nothing paid', '5000000', '5000000', [], { paid: 0, discounts: 0 }],
    [
      'any type but "pay" as a discount',
      '1000',
      '0',
      [pay('600'), { type: '', amount: '400' }],
      { paid: 600, discounts: 400 },
    ],
    ['rows that do not add up', '3500000', '1000000', [pay('1000000')], undefined],
    ['an amount that is no number', '1000', '0', [pay('نصف القسط')], undefined],
    ['totals that are no numbers', 'غير محدد', '0', [pay('1000')], undefined],
  ])('%s: %j', (_case, total, remaining, payments, listed) => {
    expect(listedPayments(total, remaining, payments)).toEqual(listed);
  });
});
