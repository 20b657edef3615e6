import { parseDecimal, percentageText, testRatio } from '@/features/records/daily-tests/test-ratio';

describe('test ratio', () => {
  it.each([
    ['17', '20', 0.85],
    ['18', '20', 0.9],
    ['0', '20', 0],
    ['20', '20', 1],
    [' 17.5 ', '20', 0.875],
    ['1', '3', 1 / 3],
  ])('%j of %j is %d', (earned, full, ratio) => {
    expect(testRatio(earned, full)).toBeCloseTo(ratio, 10);
  });

  it.each([
    ['25', '20'],
    ['-1', '20'],
    ['5', '0'],
    ['5', '-10'],
    ['17', ''],
    ['17', 'abc'],
    ['', '20'],
    ['abc', '20'],
    ['0x10', '20'],
    ['Infinity', '20'],
    ['17', '2 0'],
  ])('%j of %j has no ratio', (earned, full) => {
    expect(testRatio(earned, full)).toBeUndefined();
  });

  it.each([
    [0.9, '90.0'],
    [1 / 3, '33.3'],
    [2 / 3, '66.7'],
    [0, '0.0'],
    [1, '100.0'],
    [0.85, '85.0'],
  ])('ratio %d reads %s percent', (ratio, text) => {
    expect(percentageText(ratio)).toBe(text);
  });

  it('reads decimal texts with surrounding white space only', () => {
    expect(parseDecimal('\t12.5\n')).toBe(12.5);
    expect(parseDecimal('1e2')).toBe(100);
    expect(parseDecimal('12,5')).toBeUndefined();
  });
});
