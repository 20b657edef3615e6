import { absenceTypeWord, paymentTypeWord, shownMark } from '@/features/records/shared/record-words';

describe('record words', () => {
  it.each([
    ['excused', 'مبرر'],
    ['Excused', 'غير مبرر'],
    ['unexcused', 'غير مبرر'],
    ['', 'غير مبرر'],
  ])('absence type %j reads %s', (type, word) => {
    expect(absenceTypeWord(type)).toBe(word);
  });

  it.each([
    ['pay', 'قسط'],
    ['Pay', 'خصم'],
    ['discount', 'خصم'],
    ['', 'خصم'],
  ])('payment type %j reads %s', (type, word) => {
    expect(paymentTypeWord(type)).toBe(word);
  });

  it.each([
    ['-1', 'غير محدد'],
    ['15', '15'],
    [' -1', ' -1'],
    ['-1.0', '-1.0'],
    ['', ''],
  ])('mark %j shows %j', (mark, shown) => {
    expect(shownMark(mark)).toBe(shown);
  });
});
