import { missingDigitsText, readTypedPhoneNumber } from '@/features/sign-in/phone-number';

describe('readTypedPhoneNumber', () => {
  it.each([
    ['', '', ''],
    ['0', '0', '0'],
    ['09123', '09123', '0912 3'],
    [' 0912  345-678 ', '0912345678', '0912 345 678'],
    ['(۰۹۱۲) ۳۴۵ ۶۷۸', '0912345678', '0912 345 678'],
    ['+', '', '+'],
    ['+96', '', '+96'],
    ['+963', '0', '0'],
    ['00963 9', '09', '09'],
    // Still on its way to 00963.
    ['0096', '0096', '0096'],
    ['+44 20 7946 0000', '442079460000', '+442079460000'],
    ['09123456789', '09123456789', '0912 345 6789'],
  ])('reads %j as the digits %j, shown %j', (typed, digits, shown) => {
    expect(readTypedPhoneNumber(typed)).toEqual({ digits, shown });
  });
});

describe('missingDigitsText', () => {
  it.each([
    [0, undefined],
    [1, 'ينقص الرقم 9 أرقام'],
    [7, 'ينقص الرقم 3 أرقام'],
    [8, 'ينقص الرقم رقمان'],
    [9, 'ينقص الرقم رقم واحد'],
    [10, undefined],
    [11, 'الرقم أطول من 10 أرقام'],
  ])('%i digits: %j', (count, text) => {
    expect(missingDigitsText(count)).toBe(text);
  });
});
