import { amountValue, feeTotals, groupedAmount, shareText } from '@/features/records/payments/fee-amounts';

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
});
