// Seeded data of the demo school server. Everything here is deterministic, so end-to-end
// tests import the expected values from this file instead of copying them.

export const STUDY_YEARS = ['2023-2024', '2024-2025', '2025-2026', '2026-2027'] as const;
/**
 * Kept as strings because terms are compared as strings; the number 1 or the text "01" would not
 * count as a seeded semester.
 */
export const SEMESTERS = ['1', '2'] as const;
/**
 * Compared whole in `parentsOfTopic`, before the classroom and section patterns are tried.
 */
export const SCHOOL_TOPIC = 'velso_school_topic';
export const NOTIFICATION_PAGE_SIZE = 30;

/** Texts that the server answers with. */
export const MESSAGES = {
  otpSent: 'تم إرسال رمز التحقق إلى هاتفك',
  unknownPhone: 'رقم الهاتف غير مسجل لدى المدرسة',
  wrongOtp: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  tooManyCodes: 'تم إرسال عدد كبير من رموز التحقق إلى هذا الرقم، يرجى المحاولة لاحقاً',
  tooManyTries: 'محاولات كثيرة لإدخال رمز التحقق، يرجى المحاولة لاحقاً',
  missingPhone: 'يرجى إدخال رقم الهاتف',
  unauthenticated: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول من جديد',
  studentNotFound: 'الطالب غير موجود',
  fcmRefreshed: 'تم تحديث رمز الإشعارات بنجاح',
  missingYear: 'يرجى اختيار العام الدراسي',
  badSemester: 'يرجى اختيار الفصل الدراسي',
  absenceRequested: 'تم إرسال طلب الإذن بنجاح',
  noteSent: 'تم إرسال الملاحظة بنجاح',
  noteForOtherParent: 'لا يمكن إرسال ملاحظة باسم ولي أمر آخر',
  notificationDeleted: 'تم حذف الإشعار بنجاح',
  notificationNotFound: 'الإشعار غير موجود',
  notificationsCleared: 'تم مسح جميع الإشعارات',
  badCursor: 'قيمة before_id غير صالحة',
  badBody: 'تعذّرت قراءة بيانات الطلب',
  bodyTooLarge: 'حجم الطلب أكبر من المسموح',
  notFound: 'المسار المطلوب غير موجود',
  methodNotAllowed: 'طريقة الطلب غير مدعومة لهذا المسار',
  serverError: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
  fileNotFound: 'الملف غير موجود',
} as const;

// ---------------------------------------------------------------------------------------------
// Parents and children

export interface SeedParent {
  /**
   * Joins a parent to the children through their `parent_id`, and selects the notes and the inbox.
   */
  readonly parentId: number;
  /** The number as the app sends it (the typed leading 0 replaced by 963). */
  readonly phoneNumber: string;
  /** The number as the parent types it on the sign-in page. */
  readonly typedPhone: string;
  /**
   * Leaves the server under the key `nmae`, see `parentJson`.
   */
  readonly name: string;
}

/** A child as the students endpoint sends it: the eighteen keys, integers as JSON integers. */
export interface StudentJson {
  student_number: number;
  /**
   * Enters the random key of the term records and the ids computed from them, so changing it
   * changes that child's generated data. `student_number` plays no part in this.
   */
  student_id: number;
  parent_id: number;
  /**
   * Matched against the number in a `classroom_topic_` push topic.
   */
  classroom_id: number;
  classroom_name: string;
  /**
   * Matched against the number in a `section_topic_` topic, and also the base of the weekly
   * programme: children of one section would get the same one.
   */
  section_id: number;
  section_name: string;
  first_name: string;
  last_name: string;
  father_name: string;
  mother_name: string;
  /**
   * The value "male" selects the masculine wording in `complaintsFor`; anything else selects the
   * feminine.
   */
  gender: string;
  nationality: string;
  birth_date: string;
  birth_place: string;
  registration_place: string;
  registration_number: string;
  address: string;
}

/**
 * The parent with the richest data: three children, four sent notes and an inbox of 240
 * notifications.
 */
export const DEMO_PARENT: SeedParent = {
  parentId: 1,
  phoneNumber: '963912345678',
  typedPhone: '0912345678',
  name: 'خالد أحمد الحسن',
};

/** A parent whom the school knows but who has no children enrolled. */
export const EMPTY_PARENT: SeedParent = {
  parentId: 2,
  phoneNumber: '963987654321',
  typedPhone: '0987654321',
  name: 'منى سليمان العلي',
};

/** A parent with one child whose names are long (for wrapping). */
export const LONG_NAMES_PARENT: SeedParent = {
  parentId: 3,
  phoneNumber: '963933333333',
  typedPhone: '0933333333',
  name: 'عبد الكريم محمد نور الدين الحسيني',
};

/**
 * Lookups return the first match, so ids and phone numbers must stay unique. This order is also
 * the order in which `parentsOfTopic` answers.
 */
export const PARENTS: readonly SeedParent[] = [DEMO_PARENT, EMPTY_PARENT, LONG_NAMES_PARENT];

/** A phone number nobody registered: send-otp answers 400. */
export const UNKNOWN_PHONE = { phoneNumber: '963911111111', typedPhone: '0911111111' } as const;

/**
 * Shares classroom 7 with the brother below but sits in section 71, so a classroom topic concerns
 * both children and a section topic just one of them.
 */
const SARA: StudentJson = {
  student_number: 20230117,
  student_id: 17,
  parent_id: DEMO_PARENT.parentId,
  classroom_id: 7,
  classroom_name: 'الصف السابع',
  section_id: 71,
  section_name: 'الشعبة أ',
  first_name: 'سارة',
  last_name: 'الحسن',
  father_name: 'خالد',
  mother_name: 'ريم العلي',
  gender: 'female',
  nationality: 'سورية',
  birth_date: '2012-04-15',
  birth_place: 'دمشق',
  registration_place: 'دمشق - المزة',
  registration_number: '1452/37',
  address: 'دمشق - المزة - شارع الجلاء، بناء 12',
};

/**
 * Section 72 keeps his weekly programme apart from his sister's, although class, parents and birth
 * date are the same.
 */
const OMAR: StudentJson = {
  student_number: 20230118,
  student_id: 18,
  parent_id: DEMO_PARENT.parentId,
  classroom_id: 7,
  classroom_name: 'الصف السابع',
  section_id: 72,
  section_name: 'الشعبة ب',
  first_name: 'عمر',
  last_name: 'الحسن',
  father_name: 'خالد',
  mother_name: 'ريم العلي',
  gender: 'male',
  nationality: 'سوري',
  birth_date: '2012-04-15',
  birth_place: 'دمشق',
  registration_place: 'دمشق - المزة',
  registration_number: '1452/38',
  address: 'دمشق - المزة - شارع الجلاء، بناء 12',
};

/**
 * The one child of this family in another classroom, 8, so a push to classroom 7 does not match
 * her.
 */
const LAYAN: StudentJson = {
  student_number: 20220119,
  student_id: 19,
  parent_id: DEMO_PARENT.parentId,
  classroom_id: 8,
  classroom_name: 'الصف الثامن',
  section_id: 81,
  section_name: 'الشعبة أ',
  first_name: 'ليان',
  last_name: 'الحسن',
  father_name: 'خالد',
  mother_name: 'ريم العلي',
  gender: 'female',
  nationality: 'سورية',
  birth_date: '2011-01-09',
  birth_place: 'حلب',
  registration_place: 'حلب - العزيزية',
  registration_number: '873/12',
  address: 'دمشق - المزة - شارع الجلاء، بناء 12',
};

/**
 * Belongs to another parent than the three above. The registration number mixes digits, slashes
 * and letters and starts with zeros, so it has to stay a string.
 */
const ABDULRAHMAN: StudentJson = {
  student_number: 20210125,
  student_id: 25,
  parent_id: LONG_NAMES_PARENT.parentId,
  classroom_id: 10,
  classroom_name: 'الصف الأول الثانوي العلمي - القسم الداخلي',
  section_id: 101,
  section_name: 'الشعبة الثالثة - الفترة الصباحية المسائية',
  first_name: 'عبد الرحمن محمد نور الدين',
  last_name: 'الحسيني القدسي الدمشقي',
  father_name: 'عبد الكريم محمد نور الدين',
  mother_name: 'فاطمة الزهراء عبد الرحيم الأيوبي',
  gender: 'male',
  nationality: 'عربي سوري',
  birth_date: '2009-11-23',
  birth_place: 'ريف دمشق - منطقة التل - بلدة منين',
  registration_place: 'أمانة السجل المدني في ريف دمشق - التل',
  registration_number: '000123456789/2009/التل',
  address:
    'ريف دمشق - منطقة التل - بلدة منين - الحي الشرقي - شارع المدرسة الابتدائية - بناء الحاج أبو محمود - الطابق الثالث',
};

/** The demo parent's children, in the order the students endpoint lists them. */
export const DEMO_CHILDREN: readonly StudentJson[] = [SARA, OMAR, LAYAN];
export const LONG_NAMES_CHILD: StudentJson = ABDULRAHMAN;
/**
 * The base of the child lookups, the topic lookup and the file search. A child missing here does
 * not exist for the generators, and student ids must be unique.
 */
export const ALL_CHILDREN: readonly StudentJson[] = [...DEMO_CHILDREN, ABDULRAHMAN];

export function parentByPhone(phoneNumber: string): SeedParent | undefined {
  // Compares the full international form. "963912345678" finds the demo parent, the typed
  // "0912345678" finds nobody and gives undefined.
  return PARENTS.find((p) => p.phoneNumber === phoneNumber);
}

export function parentById(parentId: number): SeedParent | undefined {
  return PARENTS.find((p) => p.parentId === parentId);
}

export function childrenOf(parentId: number): StudentJson[] {
  // Each child is copied, so a caller may change the result without altering the seed; a shallow
  // copy is enough because the fields are plain strings and numbers. A parent without children, or
  // an unknown id, gives an empty list.
  return ALL_CHILDREN.filter((c) => c.parent_id === parentId).map((c) => ({ ...c }));
}

export function childById(studentId: number): StudentJson | undefined {
  // Hands out the seeded object itself and not a copy as `childrenOf` does, so callers must not
  // write to it.
  return ALL_CHILDREN.find((c) => c.student_id === studentId);
}

/** The ParentModel object that verify-otp answers with ("nmae" is the server's spelling). */
export function parentJson(parent: SeedParent): { parent_id: number; phone_number: string; nmae: string } {
  return { parent_id: parent.parentId, phone_number: parent.phoneNumber, nmae: parent.name };
}

// ---------------------------------------------------------------------------------------------
// Deterministic generation helpers

function rngFor(key: string): () => number {
  // Folds the key into one 32-bit number, a character at a time. `Math.imul` keeps the product
  // within 32 bits, where an ordinary multiplication would lose low bits to rounding. Since each
  // step builds on the last, the order of characters matters too.
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  // The shift by zero turns the signed result into an unsigned one. This variable is the
  // generator's whole state, private to the function returned below.
  let a = h >>> 0;
  // Equal keys give equal sequences, but values depend on how many draws came before. Adding,
  // removing or reordering a draw in a generator therefore shifts all later values of that record
  // set.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which `pick` and `between` rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rnd: () => number, items: readonly T[]): T {
  // The list must not be empty, since the cast would hide an undefined. With ten items a draw of
  // 0.37 gives index 3, and the highest index reachable is 9.
  return items[Math.floor(rnd() * items.length)] as T;
}

function between(rnd: () => number, lo: number, hi: number): number {
  // Both ends are included. For 3 to 5 a draw of 0.1 gives 3 + floor(0.3) = 3, and 0.99 gives 3 +
  // floor(2.97) = 5.
  return lo + Math.floor(rnd() * (hi - lo + 1));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The UTC getters match the `Date.UTC` starting points, so the result does not depend on the time
 * zone of the machine. Months count from zero in `Date`, hence the added 1.
 */
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** School days of a term: September to January, or February to June. Friday and Saturday are the weekend. */
function termDates(rnd: () => number, studyYear: string, semester: string, count: number): string[] {
  // The first of the two calendar years: "2024-2025" gives 2024. The second semester falls in the
  // following one.
  const first = Number(studyYear.slice(0, 4));
  // Month 8 is September and month 1 is February. For "2024-2025" the semesters start on
  // 2024-09-01 and 2025-02-01.
  const start = semester === '1' ? Date.UTC(first, 8, 1) : Date.UTC(first + 1, 1, 1);
  // The largest offset in days, itself included: 140 days after 1 September is 19 January, and 135
  // days after 1 February 2025 is 16 June.
  const days = semester === '1' ? 140 : 135;
  const picked = new Set<string>();
  // Runs until enough different days are found; a repeated day leaves the set unchanged and costs
  // another round. `count` must stay well below the roughly one hundred school days of a term, or
  // the loop would not end. The largest count asked for here is 9.
  while (picked.size < count) {
    const d = new Date(start + between(rnd, 0, days) * 86_400_000);
    const wd = d.getUTCDay();
    // Days 5 and 6 are Friday and Saturday. A rejected day has still used up a draw, so this test
    // is part of what makes the sequence.
    if (wd === 5 || wd === 6) continue;
    picked.add(ymd(d));
  }
  // Zero-padded year-month-day strings sort by date as plain text, so index 0 is the earliest day.
  return [...picked].sort();
}

/**
 * The generators call this first and throw for a term outside the seed. `knownTerm` makes the same
 * test without throwing, for callers that want to ask beforehand.
 */
function checkTerm(studyYear: string, semester: string): void {
  if (
    !(STUDY_YEARS as readonly string[]).includes(studyYear) ||
    !(SEMESTERS as readonly string[]).includes(semester)
  ) {
    throw new Error(`no seeded term ${studyYear}/${semester}`);
  }
}

/** Whether a year and semester are among the seeded ones. */
export const knownTerm = (studyYear: string, semester: string) =>
  (STUDY_YEARS as readonly string[]).includes(studyYear) &&
  (SEMESTERS as readonly string[]).includes(semester);

/** Terms deliberately left without records, to show the empty views. */
export const EMPTY_TERMS = {
  absences: { studyYear: '2026-2027', semester: '2' },
  dailyLessons: { studyYear: '2023-2024', semester: '2' },
  dailyTests: { studyYear: '2026-2027', semester: '2' },
  results: { studyYear: '2026-2027', semester: '2' },
  files: { studyYear: '2026-2027', semester: '2' },
} as const;

/** The year whose payments list is empty (the fee totals are still there). */
export const YEAR_WITHOUT_PAYMENTS = '2026-2027';

/**
 * An unknown term simply yields false here, which is why the generators run `checkTerm` before it.
 */
const isEmpty = (kind: keyof typeof EMPTY_TERMS, studyYear: string, semester: string) =>
  EMPTY_TERMS[kind].studyYear === studyYear && EMPTY_TERMS[kind].semester === semester;

/**
 * Order matters: `resultsFor` takes the first nine and numbers them by position, and random picks
 * go by index. Adding or moving a subject changes generated data throughout.
 */
const SUBJECTS = [
  'الرياضيات',
  'اللغة العربية',
  'اللغة الإنكليزية',
  'العلوم',
  'الفيزياء',
  'الكيمياء',
  'التاريخ',
  'الجغرافيا',
  'التربية الدينية',
  'التربية الوطنية',
  'المعلوماتية',
  'اللغة الفرنسية',
] as const;

/**
 * The keys must match the entries of `SUBJECTS` letter for letter; a name that differs falls back
 * to the default in `teacherOf`.
 */
const TEACHERS: Record<string, string> = {
  الرياضيات: 'أ. محمد الخطيب',
  'اللغة العربية': 'أ. رنا الشامي',
  'اللغة الإنكليزية': 'أ. سامر الحلبي',
  العلوم: 'أ. هبة الأحمد',
  الفيزياء: 'أ. يوسف المصري',
  الكيمياء: 'أ. لمى القاسم',
  التاريخ: 'أ. باسل الحمصي',
  الجغرافيا: 'أ. نور الدين السيد',
  'التربية الدينية': 'أ. عبد الله الدرويش',
  'التربية الوطنية': 'أ. ديما العمر',
  المعلوماتية: 'أ. فادي الزعبي',
  'اللغة الفرنسية': 'أ. جمانة حداد',
};

const teacherOf = (subject: string) => TEACHERS[subject] ?? 'أ. محمد الخطيب';

/**
 * Turns an unknown id into an exception. Some generators call it just for that and drop the
 * result. In the term generators it comes after the empty-term test, so an empty term answers with
 * no records before the child is looked up.
 */
function requireChild(studentId: number): StudentJson {
  const child = childById(studentId);
  if (!child) throw new Error(`no seeded child ${studentId}`);
  return child;
}

// ---------------------------------------------------------------------------------------------
// Records per child and term

export interface AbsenceJson {
  /**
   * Built from student, year index, semester and position: the first absence of student 17 in
   * semester 1 of 2024-2025 is 17000 + 100 + 10 + 1 = 17111. The last digit has room because a
   * term has at most five absences.
   */
  id: number;
  student_id: number;
  student_name: string;
  student_classroom_name: string;
  student_section_name: string;
  semester: string;
  study_year: string;
  absence_type: string;
  /**
   * One of `ABSENCE_REASONS` for an excused absence, and a fixed "without excuse" text otherwise.
   */
  absence_reason: string;
  absence_date: string;
  notes: string;
}

const ABSENCE_REASONS = ['مرض', 'مراجعة طبيب الأسنان', 'ظرف عائلي', 'سفر مع العائلة', 'حالة جوية سيئة'];
const ABSENCE_NOTES = [
  'تم تقديم تقرير طبي',
  'اتصل ولي الأمر صباحاً',
  'يرجى متابعة الدروس الفائتة',
  'تم إبلاغ المرشدة',
];

/** Absences of a term: always one "excused" with notes, one "unexcused" with empty notes, and a few more. */
export function absencesFor(studentId: number, studyYear: string, semester: string): AbsenceJson[] {
  checkTerm(studyYear, semester);
  if (isEmpty('absences', studyYear, semester)) return [];
  const child = requireChild(studentId);
  // Child, year and semester are all in the key, so each term has its own repeatable sequence, and
  // the prefix keeps it apart from the lessons or tests of that same term.
  const rnd = rngFor(`absences/${studentId}/${studyYear}/${semester}`);
  // The lower bound must stay at 2 or more, since the first two rows carry the guaranteed excused
  // and unexcused cases.
  const count = between(rnd, 3, 5);
  const dates = termDates(rnd, studyYear, semester, count);
  // Cannot be -1, because `checkTerm` has already refused years that are not listed.
  const yearIndex = STUDY_YEARS.indexOf(studyYear as (typeof STUDY_YEARS)[number]);
  return dates.map((date, i) => {
    // The first two rows are fixed and draw nothing here. Later rows choose from a list that names
    // "excused" twice, so about two in three are excused.
    const type = i === 1 ? 'unexcused' : i === 0 ? 'excused' : pick(rnd, ['excused', 'excused', 'unexcused']);
    return {
      id: studentId * 1000 + yearIndex * 100 + Number(semester) * 10 + i + 1,
      student_id: studentId,
      student_name: `${child.first_name} ${child.last_name}`,
      student_classroom_name: child.classroom_name,
      student_section_name: child.section_name,
      semester,
      study_year: studyYear,
      absence_type: type,
      absence_reason: type === 'excused' ? pick(rnd, ABSENCE_REASONS) : 'بدون عذر',
      absence_date: date,
      notes: i === 1 ? '' : pick(rnd, ABSENCE_NOTES),
    };
  });
}

export interface DailyLessonJson {
  /**
   * Three lines joined by line breaks: two subjects with a topic each, then the homework page.
   */
  content: string;
  lesson_date: string;
}

/**
 * Serves as the list of subjects as well as of topics. It needs at least two keys, because a day
 * names two different ones, and each list needs at least one topic.
 */
const LESSON_TOPICS: Record<string, string[]> = {
  الرياضيات: ['المعادلات من الدرجة الأولى', 'الكسور العشرية', 'مساحة المثلث', 'النسبة والتناسب'],
  'اللغة العربية': ['قصيدة "وطني" وشرح الأبيات', 'إعراب الجملة الاسمية', 'كتابة موضوع تعبير عن الربيع'],
  'اللغة الإنكليزية': ['Unit 3: My Family - vocabulary', 'Present simple tense', 'Reading: A Day at School'],
  العلوم: ['الخلية النباتية والحيوانية', 'دورة الماء في الطبيعة', 'المخاليط والمحاليل'],
  التاريخ: ['الحضارة الآرامية', 'مملكة ماري', 'أوغاريت وأول أبجدية'],
  الجغرافيا: ['تضاريس سورية', 'المناخ المتوسطي', 'نهر الفرات'],
};

/** One entry per school day of the term; semester "2" of 2023-2024 is empty. */
export function dailyLessonsFor(studentId: number, studyYear: string, semester: string): DailyLessonJson[] {
  checkTerm(studyYear, semester);
  if (isEmpty('dailyLessons', studyYear, semester)) return [];
  requireChild(studentId);
  const rnd = rngFor(`lessons/${studentId}/${studyYear}/${semester}`);
  // The number of days, 4 to 7, is an argument and so is drawn before the dates themselves.
  const dates = termDates(rnd, studyYear, semester, between(rnd, 4, 7));
  return dates.map((date) => {
    const subjects = Object.keys(LESSON_TOPICS);
    const a = pick(rnd, subjects);
    // The first subject is filtered out of the choices, so the same one cannot appear twice in a
    // day.
    const b = pick(
      rnd,
      subjects.filter((s) => s !== a),
    );
    // The draws run from left to right: topic of the first subject, topic of the second, then a
    // page from 12 to 140. Rearranging the template would change the seeded text.
    const content = `${a}: ${pick(rnd, LESSON_TOPICS[a] ?? [])}\n${b}: ${pick(rnd, LESSON_TOPICS[b] ?? [])}\nالوظيفة: حل تمارين الصفحة ${between(rnd, 12, 140)}`;
    return { content, lesson_date: date };
  });
}

/** Daily tests come in several shapes: the app's reader defaults and converts. */
export type DailyTestJson = Record<string, string | number>;

const TEST_TITLES = ['مذاكرة قصيرة', 'اختبار شفهي', 'سبر معلومات', 'وظيفة صفية', 'اختبار الوحدة'];

/**
 * Every non-empty term holds the same shapes, in this order: "18/20", " 18 / 20 ", "18",
 * "18/20/30", numeric 17 and 20, numeric 17.5 and 20, full mark "abc", earned above full,
 * and an object with only some keys.
 */
export function dailyTestsFor(studentId: number, studyYear: string, semester: string): DailyTestJson[] {
  checkTerm(studyYear, semester);
  if (isEmpty('dailyTests', studyYear, semester)) return [];
  requireChild(studentId);
  const rnd = rngFor(`tests/${studentId}/${studyYear}/${semester}`);
  // One date for each of the nine rows below. They come back sorted, so the rows run forward in
  // time.
  const dates = termDates(rnd, studyYear, semester, 9);
  // Makes the common part of a row and draws the subject before the title. The calls below run
  // from 0 to 8, which fixes the sequence; the title ends in the position counted from 1.
  const base = (i: number): DailyTestJson => {
    const subject = pick(rnd, SUBJECTS);
    return {
      teacher_name: teacherOf(subject),
      subject_name: subject,
      test_title: `${pick(rnd, TEST_TITLES)} ${i + 1}`,
      test_date: dates[i] ?? '',
    };
  };
  // The fifth row sends 17 of 20 together with a contradicting "9/10", which shows which of the
  // two a reader prefers. The last row calls `base(8)` for its subject alone and drops teacher,
  // title and date.
  return [
    { ...base(0), student_mark: '18/20' },
    { ...base(1), student_mark: ' 18 / 20 ' },
    { ...base(2), student_mark: '18' },
    { ...base(3), student_mark: '18/20/30' },
    { ...base(4), earned_mark: 17, full_mark: 20, student_mark: '9/10' },
    { ...base(5), earned_mark: 17.5, full_mark: 20 },
    { ...base(6), earned_mark: '15', full_mark: 'abc' },
    { ...base(7), earned_mark: '23', full_mark: '20' },
    { subject_name: base(8).subject_name as string, student_mark: '9/10' },
  ];
}

export interface SubjectResultJson {
  subject_id: number;
  subject_name: string;
  /**
   * Marks travel as strings, so the "-1" placeholder has the same type as a real mark.
   */
  test_result: string;
  test2_result: string;
  exam_result: string;
}

/** Marks per subject; "-1" stands for a mark not entered yet. */
export function resultsFor(
  studentId: number,
  studyYear: string,
  semester: string,
): { subjects_results: SubjectResultJson[] } {
  checkTerm(studyYear, semester);
  if (isEmpty('results', studyYear, semester)) return { subjects_results: [] };
  requireChild(studentId);
  const rnd = rngFor(`results/${studentId}/${studyYear}/${semester}`);
  // Nine of the twelve subjects, always the same ones, so `subject_id` runs from 1 to 9 and means
  // the same subject for each child and term.
  const subjects = SUBJECTS.slice(0, 9);
  // The second test is missing for subject 3 and the exam for subject 6, so the two gaps fall in
  // different rows. The missing marks use no draw.
  return {
    subjects_results: subjects.map((name, i) => ({
      subject_id: i + 1,
      subject_name: name,
      test_result: String(between(rnd, 12, 20)),
      test2_result: i === 2 ? '-1' : String(between(rnd, 11, 20)),
      exam_result: i === 5 ? '-1' : String(between(rnd, 25, 60)),
    })),
  };
}

export interface StudentFeeJson {
  record_id: number;
  total_amount: string;
  /**
   * The total minus all listed entries, the discount included; equal to the total in the year
   * without payments.
   */
  remain_amount: string;
}

export interface StudentPaymentJson {
  record_id: number;
  /**
   * Either "pay" or "discount"; both lower the remaining amount.
   */
  type: string;
  amount: string;
  date: string;
  notes: string;
}

export interface PaymentsJson {
  student_fee: StudentFeeJson;
  student_payments: StudentPaymentJson[];
}

/** Payments of a school year: "pay" instalments and one "discount"; amounts are JSON strings. */
export function paymentsFor(studentId: number, studyYear: string): PaymentsJson {
  // Payments belong to a whole year, so there is no semester to check and `checkTerm` does not
  // fit.
  if (!(STUDY_YEARS as readonly string[]).includes(studyYear)) throw new Error(`no seeded year ${studyYear}`);
  requireChild(studentId);
  const yearIndex = STUDY_YEARS.indexOf(studyYear as (typeof STUDY_YEARS)[number]);
  // Fees rise by 500,000 a year: 3,500,000 for the first seeded year, 4,000,000 for 2024-2025 and
  // 5,000,000 for the last.
  const total = 3_500_000 + yearIndex * 500_000;
  // The fee takes this number and the payments the next four. Student 17 in 2024-2025 gets 1710
  // for the fee and 1711 to 1714 for the payments; a tenth payment would run into the next year's
  // numbers.
  const recordBase = studentId * 100 + yearIndex * 10;
  if (studyYear === YEAR_WITHOUT_PAYMENTS) {
    return {
      student_fee: { record_id: recordBase, total_amount: String(total), remain_amount: String(total) },
      student_payments: [],
    };
  }
  // Places the dates inside the school year: for "2024-2025" the instalments fall on 2024-09-05,
  // 2024-12-01 and 2025-02-15.
  const first = Number(studyYear.slice(0, 4));
  const payments: StudentPaymentJson[] = [
    {
      record_id: recordBase + 1,
      type: 'pay',
      amount: '1000000',
      date: `${first}-09-05`,
      notes: 'الدفعة الأولى',
    },
    {
      record_id: recordBase + 2,
      type: 'discount',
      amount: '250000',
      date: `${first}-09-05`,
      notes: 'حسم الإخوة',
    },
    { record_id: recordBase + 3, type: 'pay', amount: '750000', date: `${first}-12-01`, notes: '' },
    {
      record_id: recordBase + 4,
      type: 'pay',
      amount: '500000',
      date: `${first + 1}-02-15`,
      notes: 'الدفعة الثالثة',
    },
  ];
  // Amounts are strings, so without `Number` the sum would join texts. They come to 2,500,000,
  // which leaves 1,500,000 of the 4,000,000 due in 2024-2025.
  const paid = payments.reduce((sum, p) => sum + Number(p.amount), 0);
  return {
    student_fee: { record_id: recordBase, total_amount: String(total), remain_amount: String(total - paid) },
    student_payments: payments,
  };
}

// ---------------------------------------------------------------------------------------------
// Records per child (no term)

export interface SectionLessonJson {
  /**
   * Section, day and lesson in one number: the third lesson on Monday in section 71 is 7100 + 10 +
   * 3 = 7113.
   */
  record_id: number;
  lesson: string;
  subject: string;
  teacher: string;
}

export interface ProgramDayJson {
  day: string;
  lessons: SectionLessonJson[];
}

/**
 * Sunday to Thursday, which agrees with the Friday and Saturday that `termDates` skips. Positions
 * here enter the lesson ids.
 */
export const SCHOOL_DAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'] as const;
const LESSON_NAMES = [
  'الحصة الأولى',
  'الحصة الثانية',
  'الحصة الثالثة',
  'الحصة الرابعة',
  'الحصة الخامسة',
  'الحصة السادسة',
];

/** The weekly programme of the child's section: six lessons a day, five on Thursday. */
export function programFor(studentId: number): ProgramDayJson[] {
  const child = requireChild(studentId);
  // Seeded by section and not by student, because a programme belongs to the section.
  const rnd = rngFor(`program/${child.section_id}`);
  return SCHOOL_DAYS.map((day, d) => ({
    day,
    lessons: LESSON_NAMES.slice(0, day === 'الخميس' ? 5 : 6).map((lesson, l) => {
      // Drawn independently for each lesson, so a subject may come up more than once in a day. The
      // teacher follows from the subject and needs no draw.
      const subject = pick(rnd, SUBJECTS);
      return {
        record_id: child.section_id * 100 + d * 10 + l + 1,
        lesson,
        subject,
        teacher: teacherOf(subject),
      };
    }),
  }));
}

export interface ActivityJson {
  activity_id: number;
  title: string;
  content: string;
  date: string;
  /**
   * Says whom the activity is for: "classroom", "section" or "school". `target_string` holds the
   * matching text for display.
   */
  target: string;
  target_string: string;
}

export function activitiesFor(studentId: number): ActivityJson[] {
  const child = requireChild(studentId);
  // Switches the fourth activity to a long title and text, to go with the child whose names are
  // long.
  const long = child.student_id === LONG_NAMES_CHILD.student_id;
  // Fixed entries with fixed dates and no random draws. Ids are the student id times ten plus the
  // position, so student 17 has 171 to 174; complaints count the same way, so these numbers are
  // unique only within their own kind.
  return [
    {
      activity_id: studentId * 10 + 1,
      title: 'رحلة إلى قلعة دمشق',
      content:
        'تنظم المدرسة رحلة علمية إلى قلعة دمشق والجامع الأموي، الانطلاق الساعة الثامنة صباحاً من باحة المدرسة.',
      date: '2024-10-17',
      target: 'classroom',
      target_string: child.classroom_name,
    },
    {
      activity_id: studentId * 10 + 2,
      title: 'معرض العلوم السنوي',
      content: 'يشارك طلاب الشعبة بمشاريعهم في معرض العلوم، ويرجى من أولياء الأمور الحضور.',
      date: '2024-12-05',
      target: 'section',
      target_string: child.section_name,
    },
    {
      activity_id: studentId * 10 + 3,
      title: 'حفل عيد المعلم',
      content: 'حفل فني بمناسبة عيد المعلم في مسرح المدرسة.',
      date: '2025-03-18',
      target: 'school',
      target_string: 'جميع الطلاب',
    },
    {
      activity_id: studentId * 10 + 4,
      title: long
        ? 'مسابقة الأولمبياد العلمي السوري للرياضيات والفيزياء والمعلوماتية على مستوى المحافظة'
        : 'مسابقة القراءة',
      content: long
        ? 'تعلن إدارة المدرسة عن بدء التسجيل في مسابقة الأولمبياد العلمي السوري، وعلى الطلاب الراغبين بالمشاركة مراجعة المرشد التربوي قبل نهاية الأسبوع القادم مع إحضار صورتين شخصيتين وصورة عن البطاقة المدرسية، وستقام التصفيات الأولى في قاعة المكتبة.'
        : 'مسابقة تحدي القراءة العربي، يقدم كل طالب ملخصاً لكتابين.',
      date: '2025-04-09',
      target: 'school',
      target_string: 'جميع الطلاب',
    },
  ];
}

export interface ComplaintJson {
  complaint_id: number;
  content: string;
  date: string;
}

export function complaintsFor(studentId: number): ComplaintJson[] {
  const child = requireChild(studentId);
  // Arabic verbs and possessives differ by gender, so each of the three sentences chooses its form
  // from this.
  const he = child.gender === 'male';
  return [
    {
      complaint_id: studentId * 10 + 1,
      content: `${he ? 'تأخر' : 'تأخرت'} عن الحصة الأولى ثلاث مرات هذا الأسبوع.`,
      date: '2024-10-03',
    },
    {
      complaint_id: studentId * 10 + 2,
      content: `لم ${he ? 'يحضر' : 'تحضر'} الكتاب المدرسي في حصة الرياضيات.`,
      date: '2024-11-21',
    },
    {
      complaint_id: studentId * 10 + 3,
      content: `${he ? 'أداؤه' : 'أداؤها'} ممتاز في النشاطات الصفية، نشكر متابعتكم المستمرة ونرجو الاستمرار على هذا المستوى.`,
      date: '2025-01-12',
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// School files

export type SchoolFileKind = 'pdf' | 'png' | 'txt' | 'no-extension' | 'other-origin' | 'broken';

export interface SchoolFileJson {
  file_id: number;
  semester: string;
  study_year: string;
  file_title: string;
  file_description: string;
  /**
   * An absolute address, built on the origin that the caller passes to `filesFor`.
   */
  file_url: string;
  date: string;
}

interface FileTemplate {
  kind: SchoolFileKind;
  title: string;
  description: string;
  /**
   * Becomes the last segment of the download address as it stands, without escaping, so it must
   * hold only characters that are valid in a path.
   */
  name: string;
}

/**
 * The position, counted from 1, is the last digit of a file id, so new entries belong at the end
 * and there is room for nine. Two entries are of kind "pdf"; `FILE_TITLES` keeps the later one,
 * whose title contains a slash, while the first gets the term added to its title.
 */
const FILE_TEMPLATES: readonly FileTemplate[] = [
  {
    kind: 'pdf',
    title: 'تقرير الفصل',
    description: 'التقرير الدوري لأداء الطالب خلال الفصل',
    name: 'report.pdf',
  },
  {
    kind: 'pdf',
    title: 'برنامج الامتحانات/النهائي',
    description: 'مواعيد امتحانات نهاية الفصل',
    name: 'exams.PDF',
  },
  { kind: 'png', title: 'جدول الحصص', description: 'صورة جدول الحصص الأسبوعي', name: 'timetable.png' },
  { kind: 'txt', title: 'قائمة الكتب', description: 'الكتب والقرطاسية المطلوبة', name: 'books.txt' },
  { kind: 'no-extension', title: 'تعميم الإدارة', description: 'ملف بلا امتداد في عنوانه', name: '12345' },
  {
    kind: 'other-origin',
    title: 'نشرة المدرسة',
    description: 'ملف على عنوان آخر للخادم',
    name: 'bulletin.pdf',
  },
  {
    kind: 'broken',
    title: 'ملف تالف',
    description: 'ملف يجيب الخادم عند تنزيله بخطأ 500',
    name: 'broken.pdf',
  },
];

/** Titles of the files that every non-empty term lists, by kind. */
export const FILE_TITLES = Object.fromEntries(FILE_TEMPLATES.map((t) => [t.kind, t.title])) as Record<
  SchoolFileKind,
  string
>;

export interface SchoolFile {
  id: number;
  kind: SchoolFileKind;
  /** The last path segment of the download address. */
  name: string;
}

function fileId(studentId: number, yearIndex: number, semester: string, n: number): number {
  // The first file of student 17 in semester 1 of 2024-2025 is 17000 + 100 + 10 + 1 = 17111.
  // `schoolFileById` searches with this same formula, so the two cannot drift apart.
  return studentId * 1000 + yearIndex * 100 + Number(semester) * 10 + n;
}

/** The other loopback name of an origin (localhost <-> 127.0.0.1), so the app sees another origin. */
export function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

export function downloadPath(file: SchoolFile): string {
  // The id is what identifies the file. The name is there so that the address ends in a file name,
  // with or without an extension.
  return `/files/download/${file.id}/${file.name}`;
}

/** Files of a term, with addresses on `origin` (for example http://localhost:8787). */
export function filesFor(
  studentId: number,
  studyYear: string,
  semester: string,
  origin: string,
): SchoolFileJson[] {
  checkTerm(studyYear, semester);
  if (isEmpty('files', studyYear, semester)) return [];
  requireChild(studentId);
  const yearIndex = STUDY_YEARS.indexOf(studyYear as (typeof STUDY_YEARS)[number]);
  const rnd = rngFor(`files/${studentId}/${studyYear}/${semester}`);
  // One date per template, sorted, so files further down the list are dated later.
  const dates = termDates(rnd, studyYear, semester, FILE_TEMPLATES.length);
  const term = semester === '1' ? 'الفصل الأول' : 'الفصل الثاني';
  return FILE_TEMPLATES.map((t, i) => {
    const file: SchoolFile = {
      id: fileId(studentId, yearIndex, semester, i + 1),
      kind: t.kind,
      name: t.name,
    };
    // One kind of file is offered from the other loopback name. Its path and id are formed like
    // the rest, so the same server can find it.
    const base = t.kind === 'other-origin' ? otherLoopbackOrigin(origin) : origin;
    return {
      file_id: file.id,
      semester,
      study_year: studyYear,
      file_title: t.kind === 'pdf' && i === 0 ? `${t.title} - ${term} ${studyYear}` : t.title,
      file_description: t.description,
      file_url: `${base}${downloadPath(file)}`,
      date: dates[i] ?? '',
    };
  });
}

/** The file that a download address names, if a seeded term lists it. */
export function schoolFileById(id: number): SchoolFile | undefined {
  // Works backwards from an id by trying each child, year, semester and template: four children,
  // seven non-empty terms and seven templates make 196 candidates, few enough to need no index.
  for (const child of ALL_CHILDREN) {
    for (let y = 0; y < STUDY_YEARS.length; y++) {
      for (const semester of SEMESTERS) {
        const year = STUDY_YEARS[y] as string;
        // Without this skip, ids of the empty term would be found although `filesFor` never lists
        // them.
        if (isEmpty('files', year, semester)) continue;
        for (let n = 0; n < FILE_TEMPLATES.length; n++) {
          if (fileId(child.student_id, y, semester, n + 1) !== id) continue;
          const t = FILE_TEMPLATES[n] as FileTemplate;
          // The name comes from the template and not from the requested address, so a caller can
          // compare the two.
          return { id, kind: t.kind, name: t.name };
        }
      }
    }
  }
  // Reached for ids that fit no combination, such as 1.
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Sent notes and notifications (per parent)

export interface SentNoteJson {
  /**
   * Higher means newer. The numbers are unique across parents: the demo parent has 1 to 4 and the
   * other seeded note is 5.
   */
  record_id: number;
  title: string;
  content: string;
  read: boolean;
  date: string;
}

/** The parent's sent notes, newest first; "date" mixes the two ISO 8601 forms that the school sends. */
export function sentNotesFor(parentId: number): SentNoteJson[] {
  // The list is created anew on each call, so a caller may add or change notes without affecting
  // the next call.
  if (parentId === DEMO_PARENT.parentId) {
    return [
      {
        record_id: 4,
        title: 'استفسار عن الرحلة',
        content: 'هل الرحلة إلى قلعة دمشق إلزامية؟ وما هي كلفتها؟',
        read: false,
        date: '2024-03-05 10:15:00',
      },
      {
        record_id: 3,
        title: 'طلب موعد',
        content: 'أرجو تحديد موعد مع المرشدة التربوية بخصوص سارة.',
        read: true,
        date: '2024-02-20T09:30:00Z',
      },
      {
        record_id: 2,
        title: 'تغيير رقم الهاتف',
        content: 'رقم هاتف الأم الجديد 0944556677.',
        read: true,
        date: '2024-01-14 12:00:00',
      },
      {
        record_id: 1,
        title: 'شكر',
        content: 'شكراً للكادر التدريسي على الجهود المبذولة.',
        read: true,
        date: '2023-11-02T08:45:00Z',
      },
    ];
  }
  if (parentId === LONG_NAMES_PARENT.parentId) {
    return [
      {
        record_id: 5,
        title: 'طلب إعادة النظر في علامة امتحان مادة الرياضيات للفصل الدراسي الأول من العام الدراسي الحالي',
        content:
          'السادة في إدارة المدرسة المحترمين، تحية طيبة وبعد، أرجو التكرم بإعادة النظر في علامة ابني عبد الرحمن في امتحان الرياضيات، إذ يبدو أن أحد الأسئلة لم يُصحح، ولكم جزيل الشكر والتقدير على جهودكم.',
        read: false,
        date: '2024-12-01T07:05:00Z',
      },
    ];
  }
  // Covers the parent without children as well as unknown ids.
  return [];
}

export interface NotificationJson {
  /**
   * Counts upward with age reversed, the newest having the highest id, so a page can continue with
   * the ids below the last one seen.
   */
  id: number;
  title: string;
  content: string;
  date: string;
}

const NOTIFICATION_TEXTS: ReadonlyArray<readonly [string, string]> = [
  [
    'اجتماع أولياء الأمور',
    'يسر إدارة المدرسة دعوتكم لحضور اجتماع أولياء الأمور يوم الخميس الساعة الحادية عشرة.',
  ],
  ['عطلة رسمية', 'تعطل المدرسة يوم الأحد القادم بمناسبة العيد، كل عام وأنتم بخير.'],
  ['صدور النتائج', 'صدرت نتائج المذاكرة الأولى، يمكنكم الاطلاع عليها من قسم العلامات.'],
  ['تذكير بالقسط', 'نذكركم بموعد تسديد القسط الثاني قبل نهاية الشهر.'],
  ['رحلة مدرسية', 'تنظم المدرسة رحلة إلى متحف دمشق الوطني، يرجى تعبئة استمارة الموافقة.'],
  ['حملة اللقاح', 'تقام حملة اللقاح الوطنية في المدرسة يوم الثلاثاء، يرجى إحضار بطاقة اللقاح.'],
  ['تغيير الدوام', 'يبدأ الدوام الشتوي اعتباراً من الأسبوع القادم الساعة الثامنة والنصف.'],
  ['برنامج الامتحانات', 'تم نشر برنامج امتحانات نهاية الفصل في قسم الملفات.'],
  ['نشاط رياضي', 'بطولة كرة السلة بين الشعب يوم الأربعاء في الملعب الرئيسي.'],
  ['اللباس المدرسي', 'نرجو التقيد باللباس المدرسي الموحد خلال الأسبوع.'],
];

/**
 * Months count from zero, so this is 15 June 2025, 09:30 UTC. A fixed moment instead of the
 * current time keeps the inbox identical on each run.
 */
const SEED_NEWEST = Date.UTC(2025, 5, 15, 9, 30);

/** A generated inbox: ids 1..count (1 the oldest), newest first, one every ~36 hours back from June 2025. */
export function generateNotifications(count: number, salt = 'inbox'): NotificationJson[] {
  // The count is part of the key, so an inbox of another size has different texts and dates, not a
  // shorter piece of the same one.
  const rnd = rngFor(`notifications/${salt}/${count}`);
  const out: NotificationJson[] = [];
  let at = SEED_NEWEST;
  for (let id = count; id >= 1; id--) {
    const [title, content] = pick(rnd, NOTIFICATION_TEXTS);
    // Seeded moments fall on whole minutes, so cutting the milliseconds loses nothing: the newest
    // entry reads 2025-06-15T09:30:00Z.
    out.push({ id, title, content, date: new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z') });
    // Steps back after the entry is stored, so the newest keeps the starting moment. The gap lies
    // between 20 hours and 52 hours 59 minutes and is never zero, so dates fall strictly along
    // with the ids.
    at -= (between(rnd, 20, 52) * 60 + between(rnd, 0, 59)) * 60_000;
  }
  return out;
}

/**
 * Eight full pages of 30, so paging ends exactly on a page boundary.
 */
export const DEMO_NOTIFICATION_COUNT = 240;
/**
 * Fits on a single page.
 */
export const LONG_NAMES_NOTIFICATION_COUNT = 12;

/** The seeded inbox of a parent, newest first (the childless parent has none). */
export function notificationsFor(parentId: number): NotificationJson[] {
  if (parentId === DEMO_PARENT.parentId) return generateNotifications(DEMO_NOTIFICATION_COUNT, 'demo');
  if (parentId === LONG_NAMES_PARENT.parentId)
    return generateNotifications(LONG_NAMES_NOTIFICATION_COUNT, 'long');
  return [];
}

/** The parents whom a push topic concerns. */
export function parentsOfTopic(topic: string): SeedParent[] {
  // Concerns each seeded parent, including the one without children, whom the classroom and
  // section topics cannot reach. A new array is returned so that the seed list stays unchanged.
  if (topic === SCHOOL_TOPIC) return [...PARENTS];
  // Anchored at both ends, so the whole topic must fit. "section_topic_71" gives the kind
  // "section" and the number 71; anything else yields no parents.
  const m = /^(classroom|section)_topic_(\d+)$/.exec(topic);
  if (!m) return [];
  const id = Number(m[2]);
  const key = m[1] === 'classroom' ? 'classroom_id' : 'section_id';
  // The set merges brothers and sisters: classroom 7 matches two children but one parent, who is
  // then listed once.
  const ids = new Set(ALL_CHILDREN.filter((c) => c[key] === id).map((c) => c.parent_id));
  return PARENTS.filter((p) => ids.has(p.parentId));
}
