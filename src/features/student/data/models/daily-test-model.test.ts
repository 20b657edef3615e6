/*
 * Pins how DailyTestModel.fromJson derives the two marks and how lenient it is. A table covers the
 * marks, which come from earned_mark and full_mark or from splitting student_mark at the slash;
 * the other cases cover missing keys and values of unexpected kinds. Unlike the strict readers,
 * this one must yield texts instead of throwing.
 */
import { DailyTestModel } from '@/features/student/data/models/daily-test-model';

describe('DailyTestModel.fromJson', () => {
  it.each([
    ['"18/20" splits into earned and full', { student_mark: '18/20' }, '18', '20'],
    ['parts and the whole are trimmed', { student_mark: ' 18 / 20 ' }, '18', '20'],
    ['one part leaves the full mark empty', { student_mark: '18' }, '18', ''],
    ['three parts leave the full mark empty', { student_mark: '18/20/30' }, '18', ''],
    ['explicit marks win over student_mark, numbers become texts', { earned_mark: 17, full_mark: 20, student_mark: '1/2' }, '17', '20'],
    ['a fractional number keeps its fraction', { earned_mark: 17.5, full_mark: 20.0 }, '17.5', '20'],
    ['a null explicit mark falls back to student_mark', { earned_mark: null, full_mark: null, student_mark: '9/10' }, '9', '10'],
    ['explicit marks are trimmed too', { earned_mark: ' 7 ', full_mark: ' 10 ' }, '7', '10'],
    ['a numeric student_mark reads as its text', { student_mark: 18 }, '18', ''],
    ['"" gives one empty part', { student_mark: '' }, '', ''],
  ])('%s', (_name, json, earnedMark, fullMark) => {
    const test = DailyTestModel.fromJson(json);
    // Only the two marks are compared, so a row can leave out the other keys.
    expect([test.earnedMark, test.fullMark]).toEqual([earnedMark, fullMark]);
  });

  it('reads an object without any key as six empty texts', () => {
    expect(DailyTestModel.fromJson({})).toEqual({
      teacherName: '',
      subjectName: '',
      testTitle: '',
      earnedMark: '',
      testDate: '',
      fullMark: '',
    });
  });

  it('turns values of any kind into text and never fails', () => {
    // Arrays and objects are expected as their JSON text, while 5 and true become plain texts.
    const test = DailyTestModel.fromJson({ teacher_name: 5, subject_name: true, test_title: ['a'], test_date: { d: 1 } });
    expect(test).toMatchObject({ teacherName: '5', subjectName: 'true', testTitle: '["a"]', testDate: '{"d":1}' });
    // Even null in place of an object must give empty marks.
    expect(DailyTestModel.fromJson(null)).toMatchObject({ earnedMark: '', fullMark: '' });
  });
});
