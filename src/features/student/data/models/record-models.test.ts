/*
 * Runs the strict readers on shared JSON fixtures. Good fixtures must come out as camelCase
 * entities, and variants with a missing key, a wrong kind or a wrong shape must end in
 * MalformedAnswerError. The remaining cases pin that unknown keys are ignored, that entities
 * compare by their fields, and that a notification survives a round trip.
 */
import { sameValue } from '@/core/bloc/value-equality';
import { MalformedAnswerError } from '@/core/error/exceptions';
import {
  absenceJson,
  activityJson,
  complaintJson,
  dailyLessonJson,
  feeJson,
  fileJson,
  notificationJson,
  paymentJson,
  resultJson,
  sectionProgramJson,
  studentPaymentJson,
  subjectResultJson,
} from '@/testing/fixtures/records-json';
import { ActivityModel } from '@/features/student/data/models/activity-model';
import { ComplaintModel } from '@/features/student/data/models/complaint-model';
import { DailyLessonModel } from '@/features/student/data/models/daily-lesson-model';
import { FileElementModel } from '@/features/student/data/models/file-element-model';
import { NotificationModel } from '@/features/student/data/models/notification-model';
import { PaymentModel } from '@/features/student/data/models/payment-model';
import { ResultModel } from '@/features/student/data/models/result-model';
import { SectionProgramModel } from '@/features/student/data/models/section-program-model';
import { StudentAbsenceModel } from '@/features/student/data/models/student-absence-model';
import { StudentFeeModel } from '@/features/student/data/models/student-fee-model';

describe('strict record readers', () => {
  it('read the server JSON into the camelCase entities', () => {
    // toMatchObject checks just the listed fields. The empty notes shows that an empty text is
    // valid, whereas null is refused further down.
    expect(StudentAbsenceModel.fromJson(absenceJson)).toMatchObject({ id: 1, studentId: 17, studyYear: '2023-2024', notes: '' });
    expect(ActivityModel.fromJson(activityJson)).toMatchObject({ activityId: 4, targetString: 'الشعبة أ' });
    expect(DailyLessonModel.fromJson(dailyLessonJson)).toEqual({ content: 'الدرس الثالث', lessonDate: '2024-03-05' });
    expect(FileElementModel.fromJson(fileJson)).toMatchObject({ fileId: 9, fileUrl: fileJson.file_url });
    expect(ComplaintModel.fromJson(complaintJson)).toEqual({ complaintId: 6, content: 'تأخر صباحي', date: '2024-02-11' });
    // The nested fee and payments are compared in full, so this also covers the two models that
    // PaymentModel delegates to.
    expect(PaymentModel.fromJson(paymentJson)).toEqual({
      studentFee: { recordId: 3, totalAmount: '1500', remainAmount: '500' },
      studentPayments: [{ recordId: 5, type: 'نقدي', amount: '1000', date: '2023-09-01', notes: '' }],
    });
    expect(ResultModel.fromJson(resultJson).subjectsResults[0]).toMatchObject({ subjectId: 2, test2Result: '19' });
    expect(SectionProgramModel.fromJson(sectionProgramJson)).toEqual({
      day: 'الأحد',
      lessons: [{ recordId: 8, lesson: '1', subject: 'العلوم', teacher: 'أ. ليلى' }],
    });
  });

  // The rows hold functions because toThrow has to run the read itself to catch the error. Setting
  // notes to undefined acts like leaving the key out, since a text schema refuses undefined. In
  // the payments row the first element is valid, which shows that one bad element fails the whole
  // list.
  it.each<[string, () => unknown]>([
    ['a notification whose "id" is a string', () => NotificationModel.fromJson({ ...notificationJson(5), id: '5' })],
    ['an absence whose "notes" is null', () => StudentAbsenceModel.fromJson({ ...absenceJson, notes: null })],
    ['an absence without "notes"', () => StudentAbsenceModel.fromJson({ ...absenceJson, notes: undefined })],
    ['a fee whose "total_amount" is a number', () => StudentFeeModel.fromJson({ ...feeJson, total_amount: 1500 })],
    ['an activity whose id is a fraction', () => ActivityModel.fromJson({ ...activityJson, activity_id: 4.5 })],
    ['payments whose second element is bad', () => PaymentModel.fromJson({ ...paymentJson, student_payments: [studentPaymentJson, { ...studentPaymentJson, amount: 1 }] })],
    ['results whose "subjects_results" is an object', () => ResultModel.fromJson({ subjects_results: subjectResultJson })],
    ['a programme day whose "lessons" is missing', () => SectionProgramModel.fromJson({ day: 'الأحد' })],
    ['a value that is not an object', () => ComplaintModel.fromJson([complaintJson])],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(MalformedAnswerError);
  });

  it('read the amounts of a fee given as texts', () => {
    // The text '1500' passes unchanged, while the number 1500 is refused in the table above.
    expect(StudentFeeModel.fromJson({ ...feeJson, total_amount: '1500' }).totalAmount).toBe('1500');
  });

  it('ignore keys they do not name', () => {
    // The schema drops keys it does not name, so a server that adds a field does not break the
    // reader.
    expect(ComplaintModel.fromJson({ ...complaintJson, extra: 1 })).toEqual(ComplaintModel.fromJson(complaintJson));
  });

  it('give values that compare equal by their fields', () => {
    const a = NotificationModel.fromJson(notificationJson(5));
    const b = NotificationModel.fromJson({ ...notificationJson(5) });
    // The two reads must give distinct objects; otherwise the equality check below would prove
    // nothing about comparing fields.
    expect(a).not.toBe(b);
    expect(sameValue(a, b)).toBe(true);
    expect(sameValue(a, NotificationModel.fromJson(notificationJson(6)))).toBe(false);
  });

  it('write a notification back with its four keys in order', () => {
    const json = NotificationModel.toJson(NotificationModel.fromJson(notificationJson(5)));
    // Checked apart from the values because toEqual ignores key order.
    expect(Object.keys(json)).toEqual(['id', 'title', 'content', 'date']);
    expect(json).toEqual(notificationJson(5));
  });
});
