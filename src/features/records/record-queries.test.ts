import type { QueryClient } from '@tanstack/react-query';
import { ApiError } from '@/core/api/api-error';
import { readAnswer } from '@/core/api/json-reader';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { complaintsQuery } from '@/features/records/complaints/complaints-query';
import { dailyLessonsQuery } from '@/features/records/daily-lessons/daily-lessons-query';
import { dailyTestsAnswer, dailyTestsQuery } from '@/features/records/daily-tests/daily-tests-query';
import { sentNotesQuery } from '@/features/records/notes/sent-notes-query';
import { paymentsQuery } from '@/features/records/payments/payments-query';
import { programmeQuery } from '@/features/records/programme/programme-query';
import { resultsQuery } from '@/features/records/results/results-query';
import { schoolFilesQuery } from '@/features/records/school-files/school-files-query';
import type { SchoolTerm } from '@/features/records/shared/school-year';
import {
  absenceJson,
  activityJson,
  complaintJson,
  dailyLessonJson,
  feeJson,
  fileJson,
  noteJson,
  paymentJson,
  resultJson,
  sectionProgramJson,
  studentPaymentJson,
  subjectResultJson,
} from '@/testing/fixtures/records-json';
import { type LoopbackSchool, startLoopbackSchool } from '@/testing/loopback-school';
import type { Reply } from '@/testing/local-http-server';

let school: LoopbackSchool;

beforeEach(async () => {
  school = await startLoopbackSchool();
});

afterEach(() => school.close());

const term: SchoolTerm = { studentId: 17, year: '2023-2024', semester: '1' };

type Fetch = (queryClient: QueryClient, term: SchoolTerm) => Promise<unknown>;
type TermPart = keyof SchoolTerm;

interface Family {
  readonly name: string;
  readonly fetch: Fetch;
  /** The parts of the term the answer depends on. */
  readonly takes: readonly TermPart[];
  readonly path: string;
  readonly rawQuery: string | undefined;
  readonly answer: unknown;
  readonly expected: unknown;
}

const absence = {
  id: 1,
  studentId: 17,
  studentName: 'سارة الحسن',
  studentClassroomName: 'الصف السابع',
  studentSectionName: 'الشعبة أ',
  semester: '1',
  studyYear: '2023-2024',
  absenceType: 'مبرر',
  absenceReason: 'مرض',
  absenceDate: '2023-10-03',
  notes: '',
};

const families: Family[] = [
  {
    name: 'absences',
    fetch: (qc, t) => qc.fetchQuery(absencesQuery(t)),
    takes: ['studentId', 'year', 'semester'],
    path: '/api/app/student/get-student-absences/17',
    rawQuery: 'study_year=2023-2024&semester=1&student_id=17',
    answer: { data: { absences: [absenceJson, { ...absenceJson, id: 2 }] } },
    expected: [absence, { ...absence, id: 2 }],
  },
  {
    name: 'activities',
    fetch: (qc, t) => qc.fetchQuery(activitiesQuery(t.studentId)),
    takes: ['studentId'],
    path: '/api/app/student/get-student-activities/17',
    rawQuery: undefined,
    answer: { data: { activities: [activityJson] } },
    expected: [
      {
        activityId: 4,
        title: 'رحلة',
        content: 'رحلة إلى المتحف',
        date: '2024-03-05',
        target: 'section',
        targetString: 'الشعبة أ',
      },
    ],
  },
  {
    name: 'complaints',
    fetch: (qc, t) => qc.fetchQuery(complaintsQuery(t.studentId)),
    takes: ['studentId'],
    path: '/api/app/student/get-student-complaints/17',
    rawQuery: undefined,
    answer: { data: { complaints: [{ ...complaintJson, extra: 1 }] } },
    expected: [{ complaintId: 6, content: 'تأخر صباحي', date: '2024-02-11' }],
  },
  {
    name: 'daily lessons',
    fetch: (qc, t) => qc.fetchQuery(dailyLessonsQuery(t)),
    takes: ['studentId', 'year', 'semester'],
    path: '/api/app/student/get-student-lessons/17',
    rawQuery: 'study_year=2023-2024&semester=1&student_id=17',
    answer: { data: { lessons: [dailyLessonJson] } },
    expected: [{ content: 'الدرس الثالث', lessonDate: '2024-03-05' }],
  },
  {
    name: 'daily tests',
    fetch: (qc, t) => qc.fetchQuery(dailyTestsQuery(t)),
    takes: ['studentId', 'year', 'semester'],
    path: '/api/app/student/get-student-tests/17',
    rawQuery: 'study_year=2023-2024&semester=1&student_id=17',
    answer: {
      data: {
        daily_tests: [
          {
            teacher_name: 'أ. سامي',
            subject_name: 'رياضيات',
            test_title: 'مذاكرة',
            student_mark: '18/20',
            test_date: '2024-03-05',
          },
        ],
      },
    },
    expected: [
      {
        teacherName: 'أ. سامي',
        subjectName: 'رياضيات',
        testTitle: 'مذاكرة',
        earnedMark: '18',
        testDate: '2024-03-05',
        fullMark: '20',
      },
    ],
  },
  {
    name: 'school files',
    fetch: (qc, t) => qc.fetchQuery(schoolFilesQuery(t)),
    takes: ['studentId', 'year', 'semester'],
    path: '/api/app/files/get-files-list/17',
    rawQuery: 'study_year=2023-2024&semester=1&student_id=17',
    answer: { data: { files: [fileJson] } },
    expected: [
      {
        fileId: 9,
        semester: '1',
        studyYear: '2023-2024',
        fileTitle: 'Term 1/Report',
        fileDescription: 'النتائج',
        fileUrl: 'https://school.example/files/report.PDF',
        date: '2024-01-20',
      },
    ],
  },
  {
    name: 'payments',
    fetch: (qc, t) => qc.fetchQuery(paymentsQuery(t)),
    takes: ['studentId', 'year'],
    path: '/api/app/student/get-student-payments/17',
    rawQuery: 'student_id=17&study_year=2023-2024',
    answer: { data: paymentJson },
    expected: {
      studentFee: { recordId: 3, totalAmount: '1500', remainAmount: '500' },
      studentPayments: [{ recordId: 5, type: 'نقدي', amount: '1000', date: '2023-09-01', notes: '' }],
    },
  },
  {
    name: 'results',
    fetch: (qc, t) => qc.fetchQuery(resultsQuery(t)),
    takes: ['studentId', 'year', 'semester'],
    path: '/api/app/student/get-student-results/17',
    rawQuery: 'student_id=17&study_year=2023-2024&semester=1',
    answer: { data: resultJson },
    expected: {
      subjectsResults: [
        { subjectId: 2, subjectName: 'الرياضيات', testResult: '18', test2Result: '19', examResult: '55' },
      ],
    },
  },
  {
    name: 'programme',
    fetch: (qc, t) => qc.fetchQuery(programmeQuery(t.studentId)),
    takes: ['studentId'],
    path: '/api/app/student/get-student-program/17',
    rawQuery: undefined,
    answer: { data: { student_program: [sectionProgramJson] } },
    expected: [
      { day: 'الأحد', lessons: [{ recordId: 8, lesson: '1', subject: 'العلوم', teacher: 'أ. ليلى' }] },
    ],
  },
  {
    name: 'sent notes',
    fetch: (qc) => qc.fetchQuery(sentNotesQuery()),
    takes: [],
    path: '/api/app/parent/get-my-sent-notes',
    rawQuery: undefined,
    answer: { data: { parents_notes: [noteJson, { ...noteJson, record_id: 13, read: true }] } },
    expected: [
      {
        recordId: 12,
        title: 'موعد',
        content: 'أرجو تحديد موعد',
        read: false,
        date: new Date(2024, 2, 5, 10, 15),
      },
      {
        recordId: 13,
        title: 'موعد',
        content: 'أرجو تحديد موعد',
        read: true,
        date: new Date(2024, 2, 5, 10, 15),
      },
    ],
  },
];

const otherTerm: SchoolTerm = { studentId: 18, year: '2024-2025', semester: '2' };

describe('record queries', () => {
  it.each(families)('$name: one GET of its path and query, read into the entities', async (family) => {
    school.answerJson(family.answer);
    expect(await family.fetch(school.queryClient, term)).toEqual(family.expected);
    expect(school.server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', family.path, family.rawQuery],
    ]);
  });

  it.each(families.filter((f) => f.takes.length > 0))(
    "$name: another child, year or semester is never answered from the first one's cache",
    async (family) => {
      school.answerJson(family.answer);
      await family.fetch(school.queryClient, term);
      for (const part of family.takes)
        await family.fetch(school.queryClient, { ...term, [part]: otherTerm[part] });
      expect(school.server.requests).toHaveLength(1 + family.takes.length);
    },
  );

  it('sends a year not chosen yet as the bare key', async () => {
    school.answerJson({ data: { lessons: [] } });
    expect(
      await school.queryClient.fetchQuery(dailyLessonsQuery({ studentId: 17, year: null, semester: '2' })),
    ).toEqual([]);
    expect(school.server.requests[0]?.rawQuery).toBe('study_year&semester=2&student_id=17');
  });

  it('reads empty lists as empty', async () => {
    school.answerJson({ data: { absences: [] } }, { data: { ...paymentJson, student_payments: [] } });
    expect(await school.queryClient.fetchQuery(absencesQuery(term))).toEqual([]);
    expect((await school.queryClient.fetchQuery(paymentsQuery(term))).studentPayments).toEqual([]);
  });
});

describe('malformed answers', () => {
  const absences = (answer: unknown): [Fetch, unknown] => [
    (qc, t) => qc.fetchQuery(absencesQuery(t)),
    answer,
  ];
  const notes = (date: string): [Fetch, unknown] => [
    (qc) => qc.fetchQuery(sentNotesQuery()),
    { data: { parents_notes: [{ ...noteJson, date }] } },
  ];

  it.each<[string, Fetch, unknown]>([
    ['no answer (a 204)', ...absences(undefined)],
    ['no "data"', ...absences({ absences: [] })],
    ['"data" not an object', ...absences({ data: [] })],
    ['no list key', ...absences({ data: {} })],
    ['a list key that is not a list', ...absences({ data: { absences: {} } })],
    ['an element whose id is a text', ...absences({ data: { absences: [{ ...absenceJson, id: '1' }] } })],
    [
      'an absence whose "notes" is null',
      ...absences({ data: { absences: [{ ...absenceJson, notes: null }] } }),
    ],
    [
      'an absence without "notes"',
      ...absences({ data: { absences: [{ ...absenceJson, notes: undefined }] } }),
    ],
    [
      'an activity whose id is a fraction',
      (qc, t) => qc.fetchQuery(activitiesQuery(t.studentId)),
      { data: { activities: [{ ...activityJson, activity_id: 4.5 }] } },
    ],
    [
      'a complaint that is not an object',
      (qc, t) => qc.fetchQuery(complaintsQuery(t.studentId)),
      { data: { complaints: [[complaintJson]] } },
    ],
    [
      'a fee whose "total_amount" is a number',
      (qc, t) => qc.fetchQuery(paymentsQuery(t)),
      { data: { ...paymentJson, student_fee: { ...feeJson, total_amount: 1500 } } },
    ],
    [
      'payments whose second element is bad',
      (qc, t) => qc.fetchQuery(paymentsQuery(t)),
      {
        data: {
          ...paymentJson,
          student_payments: [studentPaymentJson, { ...studentPaymentJson, amount: 1 }],
        },
      },
    ],
    [
      'results whose "subjects_results" is an object',
      (qc, t) => qc.fetchQuery(resultsQuery(t)),
      { data: { subjects_results: subjectResultJson } },
    ],
    [
      'a programme day without "lessons"',
      (qc, t) => qc.fetchQuery(programmeQuery(t.studentId)),
      { data: { student_program: [{ day: 'الأحد' }] } },
    ],
    [
      'daily tests that are not a list',
      (qc, t) => qc.fetchQuery(dailyTestsQuery(t)),
      { data: { daily_tests: { student_mark: '18/20' } } },
    ],
    [
      'a note whose "read" is a number',
      (qc) => qc.fetchQuery(sentNotesQuery()),
      { data: { parents_notes: [{ ...noteJson, read: 0 }] } },
    ],
    ...[
      '05/03/2024',
      '2024/03/05',
      '24-03-05',
      '2024-03-05T',
      '2024-03-05 10:15 am',
      '2024-13-01',
      '2023-02-29',
      '2024-03-05 25:00',
      '',
    ].map((date): [string, Fetch, unknown] => [`a note dated ${JSON.stringify(date)}`, ...notes(date)]),
  ])('%s fails the query as a malformed answer', async (_name, fetch, answer) => {
    const reply: Reply =
      answer === undefined ? { status: 204 } : { status: 200, body: JSON.stringify(answer) };
    school.answer(reply);
    const error = await fetch(school.queryClient, term).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('malformed');
  });
});

describe('sent note dates', () => {
  it.each([
    ['a space-separated local time', '2024-03-05 10:15:00', new Date(2024, 2, 5, 10, 15)],
    ['a date alone (local midnight)', '2024-03-05', new Date(2024, 2, 5)],
    ['29 February of a leap year', '2024-02-29', new Date(2024, 1, 29)],
    ['a compact local date-time', '20240305T101500', new Date(2024, 2, 5, 10, 15)],
    ['hours only', '2024-03-05T10', new Date(2024, 2, 5, 10)],
    ['a fraction after a comma', '2024-03-05 10:15:00,25', new Date(2024, 2, 5, 10, 15, 0, 250)],
    ['"Z"', '2024-03-05T10:15:00Z', new Date(Date.UTC(2024, 2, 5, 10, 15))],
    ['a fraction and "Z"', '2024-03-05T10:15:00.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 0, 123))],
    ['a positive offset', '2024-03-05T10:15:00+03:00', new Date(Date.UTC(2024, 2, 5, 7, 15))],
    ['a compact negative offset', '20240305T101500-0130', new Date(Date.UTC(2024, 2, 5, 11, 45))],
  ])('reads %s', async (_name, date, expected) => {
    school.answerJson({ data: { parents_notes: [{ ...noteJson, date }] } });
    const [note] = await school.queryClient.fetchQuery(sentNotesQuery());
    expect(note?.date).toEqual(expected);
  });
});

describe('the daily tests reader', () => {
  const readTest = (json: unknown) => readAnswer(dailyTestsAnswer, { data: { daily_tests: [json] } })[0];

  it.each([
    ['"18/20" splits into earned and full', { student_mark: '18/20' }, '18', '20'],
    ['parts are trimmed', { student_mark: ' 18 / 20 ' }, '18', '20'],
    ['one part leaves the full mark empty', { student_mark: '18' }, '18', ''],
    ['three parts leave the full mark empty', { student_mark: '18/20/30' }, '18', ''],
    [
      'explicit marks win over student_mark, numbers become texts',
      { earned_mark: 17, full_mark: 20, student_mark: '1/2' },
      '17',
      '20',
    ],
    ['a fractional number keeps its fraction', { earned_mark: 17.5, full_mark: 20.0 }, '17.5', '20'],
    [
      'a null explicit mark falls back to student_mark',
      { earned_mark: null, full_mark: null, student_mark: '9/10' },
      '9',
      '10',
    ],
    ['explicit marks are trimmed too', { earned_mark: ' 7 ', full_mark: ' 10 ' }, '7', '10'],
    ['a numeric student_mark reads as its text', { student_mark: 18 }, '18', ''],
    ['"" gives one empty part', { student_mark: '' }, '', ''],
  ])('%s', (_name, json, earnedMark, fullMark) => {
    const test = readTest(json);
    expect([test?.earnedMark, test?.fullMark]).toEqual([earnedMark, fullMark]);
  });

  it('reads a test without any key, or one that is no object, as empty texts', () => {
    const empty = {
      teacherName: '',
      subjectName: '',
      testTitle: '',
      earnedMark: '',
      testDate: '',
      fullMark: '',
    };
    expect([readTest({}), readTest(null), readTest('18/20')]).toEqual([empty, empty, empty]);
  });

  it('turns values of any kind into text', () => {
    expect(
      readTest({ teacher_name: 5, subject_name: true, test_title: ['a'], test_date: { d: 1 } }),
    ).toMatchObject({
      teacherName: '5',
      subjectName: 'true',
      testTitle: '["a"]',
      testDate: '{"d":1}',
    });
  });
});
