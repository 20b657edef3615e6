// Wrong answers from a school server, generated, through the real client over a real local
// server and the real readers: every request of every resource module ends in a value or in an
// ApiError with a message to show, never in another error and never in a hang.
import { InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';
import { createQueryClient } from '@/app/query-client';
import { ApiError, type ApiErrorKind } from '@/core/api/api-error';
import { messageFor } from '@/core/api/error-message';
import { FileDownloadError, SchoolApi, setSchoolApiForTests } from '@/core/api/school-api';
import { LocalStore } from '@/core/storage/local-store';
import { initLocalization } from '@/core/translations/localization';
import { childrenQuery } from '@/features/children/children-query';
import { reportPushToken } from '@/features/children/push-token-report';
import { clearNotifications, deleteNotification, inboxQuery } from '@/features/inbox/inbox-query';
import { askAbsencePermission } from '@/features/records/absence-request/absence-request';
import { absencesQuery } from '@/features/records/absences/absences-query';
import { activitiesQuery } from '@/features/records/activities/activities-query';
import { complaintsQuery } from '@/features/records/complaints/complaints-query';
import { dailyLessonsQuery } from '@/features/records/daily-lessons/daily-lessons-query';
import { dailyTestsQuery } from '@/features/records/daily-tests/daily-tests-query';
import { sendNote } from '@/features/records/notes/send-note';
import { sentNotesQuery } from '@/features/records/notes/sent-notes-query';
import { paymentsQuery } from '@/features/records/payments/payments-query';
import { programmeQuery } from '@/features/records/programme/programme-query';
import { resultsQuery } from '@/features/records/results/results-query';
import { schoolFilesQuery } from '@/features/records/school-files/school-files-query';
import { sendCode, verifyCode } from '@/features/sign-in/sign-in-requests';
import { installFakeDevice } from '@/testing/fake-device-services';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { makeStudentJson } from '@/testing/fixtures/make-student';
import {
  absenceJson,
  activityJson,
  complaintJson,
  dailyLessonJson,
  fileJson,
  noteJson,
  notificationJson,
  paymentJson,
  resultJson,
  sectionProgramJson,
} from '@/testing/fixtures/records-json';
import { type LocalHttpServer, type Reply, startLocalHttpServer } from '@/testing/local-http-server';

// Runs per property; each run is one to three answers.
const RUNS = Number(process.env.HOSTILE_RUNS ?? 200);
// A call that has not ended by then counts as a hang.
const HANG_MS = 3_000;
const timeouts = { connect: 300, send: 300, receive: 400, overall: 800 };
const DOWNLOAD_DEADLINE_MS = 1_000;
// More pages than any answer below gives: a paging that goes on past them never ends.
const MAX_INBOX_PAGES = 10;

// --- what a hostile server answers -----------------------------------------------------------

const fieldNames = [
  'data',
  'message',
  'next_before_id',
  'students',
  'absences',
  'lessons',
  'daily_tests',
  'files',
  'activities',
  'student_program',
  'complaints',
  'parents_notes',
  'subjects_results',
  'student_fee',
  'student_payments',
  'auth_token',
  'parent',
  'parent_id',
  'phone_number',
  'nmae',
  'student_number',
  'student_id',
  'classroom_id',
  'classroom_name',
  'section_id',
  'section_name',
  'first_name',
  'last_name',
  'father_name',
  'mother_name',
  'gender',
  'nationality',
  'birth_date',
  'birth_place',
  'registration_place',
  'registration_number',
  'address',
  'absence_date',
  'absence_reason',
  'absence_type',
  'notes',
  'activity_id',
  'content',
  'date',
  'day',
  'exam_result',
  'test_result',
  'file_id',
  'file_title',
  'file_description',
  'file_url',
  'id',
  'title',
  'read',
  'semester',
  'study_year',
  'subject_id',
  'subject_name',
  'target',
  'target_string',
  'student_name',
  'student_classroom_name',
  'student_section_name',
  'record_id',
  'total_amount',
  'remain_amount',
  'amount',
  'type',
  'earned_mark',
  'full_mark',
  'student_mark',
  'teacher_name',
  'test_title',
  'test_date',
];

const hugeText = fc.constantFrom('ب'.repeat(300_000), 'x'.repeat(1_000_000));
const leaf = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom('', '2024-03-05T14:07:00Z', '18/20', '-1', 'not a date', '0'),
  fc.constant(Number.MAX_SAFE_INTEGER),
);

// Answers shaped almost like the real ones: the known keys, each present or not, holding the
// wrong kind as often as the right one, nested as the envelopes are.
const nearMiss: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('record'),
    fc.array(tie('record'), { maxLength: 4 }),
    fc.array(tie('node'), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...fieldNames), tie('node'), { maxKeys: 8 }),
})).node;

const deepNesting = fc.integer({ min: 1_000, max: 20_000 }).map((n) => '['.repeat(n) + ']'.repeat(n));

const bodyText = fc.oneof(
  { weight: 5, arbitrary: nearMiss.map((v) => JSON.stringify(v)) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', 'null', '<html><body>502 Bad Gateway</body></html>', '{"data":', '\u0000'),
  },
  {
    weight: 1,
    arbitrary: hugeText.map((t) => JSON.stringify({ message: t, data: [{ title: t, content: t }] })),
  },
  { weight: 1, arbitrary: deepNesting },
);

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      201,
      204,
      206,
      301,
      302,
      304,
      400,
      401,
      403,
      404,
      409,
      413,
      422,
      429,
      500,
      502,
      503,
    ),
  },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

// Every place in a JSON value, as the keys and indices that lead to it.
function placesIn(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => placesIn(v, [...at, i])));
  if (typeof value === 'object' && value !== null)
    return here.concat(...Object.entries(value).map(([k, v]) => placesIn(v, [...at, k])));
  return here;
}

type Change = { kind: 'delete' } | { kind: 'set'; value: unknown } | { kind: 'wrap' };

function changed(
  valid: unknown,
  changes: readonly { place: (string | number)[]; change: Change }[],
): unknown {
  let root = structuredClone(valid);
  for (const { place, change } of changes) {
    if (place.length === 0) {
      if (change.kind === 'set') root = change.value;
      else if (change.kind === 'wrap') root = [root];
      continue;
    }
    let parent: unknown = root;
    for (const key of place.slice(0, -1)) parent = (parent as Record<string | number, unknown> | null)?.[key];
    if (typeof parent !== 'object' || parent === null) continue;
    const holder = parent as Record<string | number, unknown>;
    const key = place.at(-1)!;
    if (change.kind === 'delete') delete holder[key];
    else if (change.kind === 'set') holder[key] = change.value;
    else holder[key] = [holder[key]];
  }
  return root;
}

// A real answer with up to three things wrong in it: a value of another kind, a key gone, a
// value wrapped in a list. With none wrong it is the real answer, so the readers' whole way,
// the inbox's paging included, is walked too.
function nearValid(valid: unknown): fc.Arbitrary<unknown> {
  const change: fc.Arbitrary<Change> = fc.oneof(
    fc.constant({ kind: 'delete' as const }),
    fc.constant({ kind: 'wrap' as const }),
    fc.oneof(leaf, nearMiss, hugeText).map((value) => ({ kind: 'set' as const, value })),
  );
  const place = fc.constantFrom(...placesIn(valid));
  return fc
    .oneof(
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 3, arbitrary: fc.array(fc.record({ place, change }), { minLength: 1, maxLength: 3 }) },
    )
    .map((changes) => changed(valid, changes));
}

const reply = (body: fc.Arbitrary<string>): fc.Arbitrary<Reply> =>
  fc
    .record({
      status,
      body,
      type: fc.constantFrom('application/json', 'text/html', 'text/plain', 'application/octet-stream'),
    })
    .map(({ status, body, type }) => ({
      status,
      body,
      headers: { 'content-type': type, ...(status >= 300 && status < 400 ? { location: '/elsewhere' } : {}) },
    }));

const answer = reply(bodyText);

/** Answers for one call: each the real one gone wrong, or anything at all. */
const answersFor = (valid: readonly unknown[]): fc.Arbitrary<Reply[]> =>
  fc.tuple(
    ...valid.map((v) =>
      reply(
        fc.oneof(
          { weight: 4, arbitrary: nearValid(v).map((json) => JSON.stringify(json) ?? 'undefined') },
          { weight: 1, arbitrary: bodyText },
        ),
      ),
    ),
  );

// --- the judge -------------------------------------------------------------------------------

async function judge(
  call: () => Promise<unknown>,
  isKnownFailure: (error: unknown) => boolean,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<'hang'>((resolve) => {
    timer = setTimeout(() => resolve('hang'), HANG_MS);
  });
  const ended = await Promise.race([
    call().then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    hang,
  ]);
  clearTimeout(timer);
  if (ended === 'hang') throw new Error('the call did not end');
  if (ended.ok) return;
  if (!isKnownFailure(ended.error))
    throw new Error(`not a known failure: ${String(ended.error)}`, { cause: ended.error });
}

// A failure of a request is an ApiError, and it has a message to show.
function isShownApiError(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (messageFor(error).trim() === '') throw new Error(`${error.kind} shows a blank message`);
  return true;
}

// --- the server ------------------------------------------------------------------------------

let server: LocalHttpServer;
let other: LocalHttpServer;
let replies: Reply[] = [];
let api: SchoolApi;
let queryClient: QueryClient;

/** The server answers the requests of one run with these, the last one again when they run out. */
function script(next: readonly Reply[]): void {
  replies = [...next];
}

beforeAll(async () => {
  await initLocalization(new MemoryKeyValueStore());
  server = await startLocalHttpServer(() =>
    replies.length > 1 ? replies.shift()! : (replies[0] ?? { status: 200, body: '{}' }),
  );
  other = await startLocalHttpServer(() => ({ status: 200, body: 'from elsewhere' }));
  await LocalStore.init(new MemoryKeyValueStore({ token: 'secret-token' }));
  api = new SchoolApi({ baseUrl: `${server.origin}/api/app`, isOnline: async () => true, timeouts });
  setSchoolApiForTests(api);
  installFakeDevice().files.entries.set('/docs/photo.jpg', new Blob(['jpeg']));
  queryClient = createQueryClient();
});

afterAll(async () => {
  setSchoolApiForTests(undefined);
  await Promise.all([server.close(), other.close()]);
  LocalStore.resetForTests();
});

const property = (
  arbitrary: fc.Arbitrary<readonly [string, readonly Reply[]]>,
  run: (operation: string) => Promise<unknown>,
  isKnownFailure: (error: unknown) => boolean = isShownApiError,
) =>
  fc.assert(
    fc.asyncProperty(arbitrary, async ([operation, answers]) => {
      script(answers);
      // Every run asks the server afresh.
      queryClient.clear();
      await judge(() => run(operation), isKnownFailure);
    }),
    {
      numRuns: RUNS,
      // A counterexample may hold a text of a million characters: the report shows its start.
      asyncReporter: async (details) => {
        if (details.failed) throw new Error(cut(fc.defaultReportMessage(details) ?? 'the property failed'));
      },
    },
  );

const cut = (report: string) =>
  report.replace(/(.)\1{200,}/gs, (run, ch: string) => `${ch.repeat(20)}…(${run.length} × "${ch}")`);

const oneOf = (operations: readonly string[]) =>
  fc.tuple(fc.constantFrom(...operations), fc.array(answer, { minLength: 1, maxLength: 1 }));

/** One operation and the answers its requests get, from its real answers. */
const roads = (valid: Record<string, readonly unknown[]>) =>
  fc.oneof(
    ...Object.entries(valid).map(([operation, answers]) =>
      fc.tuple(fc.constant(operation), answersFor(answers)),
    ),
  );

/** The whole inbox, as the list loads it: the first page, then each next one while there is one. */
async function wholeInbox(): Promise<void> {
  await queryClient.fetchInfiniteQuery(inboxQuery());
  const observer = new InfiniteQueryObserver(queryClient, inboxQuery());
  let result = observer.getCurrentResult();
  for (let pages = 1; result.hasNextPage; pages++) {
    if (pages >= MAX_INBOX_PAGES) throw new Error('the paging does not end');
    result = await observer.fetchNextPage();
    if (result.isFetchNextPageError) throw result.error;
  }
}

const term = { studentId: 17, year: '2023-2024', semester: '1' } as const;
const message = { message: 'تم' };
const list = (key: string, item: unknown) => [{ data: { [key]: [item, item] } }];

describe('hostile answers', () => {
  it('the school client ends every get and post in a value or an ApiError', async () => {
    await property(oneOf(['get', 'post form', 'post empty']), (operation) => {
      if (operation === 'get') return api.get('/x', { student_id: 7, study_year: null });
      if (operation === 'post form') return api.post('/x', { title: 'ملاحظة', image: null });
      return api.post('/x');
    });
  }, 120_000);

  it('the sign-in, children and push token requests do too', async () => {
    const valid = {
      sendCode: [message],
      verifyCode: [
        {
          data: { auth_token: '2|abc', parent: { parent_id: 1, phone_number: '963912345678', nmae: 'خالد' } },
        },
      ],
      children: [{ data: { students: [makeStudentJson(), makeStudentJson({ student_id: 18 })] } }],
      pushToken: [message],
    };
    await property(roads(valid), (operation) => {
      if (operation === 'sendCode') return sendCode('963912345678');
      if (operation === 'verifyCode') return verifyCode('963912345678', '123456', null);
      if (operation === 'children') return queryClient.fetchQuery(childrenQuery());
      return reportPushToken('device');
    });
  }, 120_000);

  it('every record query and request does too', async () => {
    const valid: Record<string, unknown[]> = {
      absences: list('absences', absenceJson),
      activities: list('activities', activityJson),
      lessons: list('lessons', dailyLessonJson),
      tests: list('daily_tests', { subject_name: 'رياضيات', student_mark: '18/20', teacher_name: 'أ. سامي' }),
      files: list('files', fileJson),
      payments: [{ data: paymentJson }],
      results: [{ data: resultJson }],
      programme: list('student_program', sectionProgramJson),
      complaints: list('complaints', complaintJson),
      notes: list('parents_notes', noteJson),
      ask: [message],
      note: [message],
      remove: [message],
      clear: [message],
    };
    const calls: Record<string, () => Promise<unknown>> = {
      absences: () => queryClient.fetchQuery(absencesQuery(term)),
      activities: () => queryClient.fetchQuery(activitiesQuery(17)),
      lessons: () => queryClient.fetchQuery(dailyLessonsQuery(term)),
      tests: () => queryClient.fetchQuery(dailyTestsQuery(term)),
      files: () => queryClient.fetchQuery(schoolFilesQuery(term)),
      payments: () => queryClient.fetchQuery(paymentsQuery(term)),
      results: () => queryClient.fetchQuery(resultsQuery(term)),
      programme: () => queryClient.fetchQuery(programmeQuery(17)),
      complaints: () => queryClient.fetchQuery(complaintsQuery(17)),
      notes: () => queryClient.fetchQuery(sentNotesQuery()),
      ask: () =>
        askAbsencePermission({
          ...term,
          absenceDate: '2023-10-03',
          absenceReason: 'مرض',
          photo: '/docs/photo.jpg',
        }),
      note: () => sendNote({ parentId: 1, title: 't', content: 'c' }),
      remove: () => deleteNotification(3),
      clear: () => clearNotifications(),
    };
    await property(roads(valid), (operation) => calls[operation]!());
  }, 120_000);

  it('the inbox does too, page after page', async () => {
    const pages = [
      { data: [notificationJson(9), notificationJson(8)], next_before_id: 8 },
      { data: [notificationJson(7)], next_before_id: 5 },
      { data: [notificationJson(5)], next_before_id: null },
    ];
    await property(roads({ inbox: pages }), wholeInbox);
  }, 120_000);

  it('the file download ends in a file or its one failure', async () => {
    await property(
      oneOf(['download']),
      async () => {
        const blob = await api.download(
          `${server.origin}/files/download/1/report.pdf`,
          undefined,
          DOWNLOAD_DEADLINE_MS,
        );
        if (blob.size === 0) throw new Error('an empty file counted as downloaded');
      },
      (error) => error instanceof FileDownloadError,
    );
  }, 120_000);
});

describe('transport faults', () => {
  const body = JSON.stringify({ data: { students: [] }, pad: 'x'.repeat(4_000) });
  const big = JSON.stringify({ data: 'x'.repeat(20 * 1024 * 1024) });
  const cases: {
    fault: string;
    reply: () => Reply;
    client: ApiErrorKind | 'a value';
    download: 'a file' | 'its failure';
  }[] = [
    {
      fault: 'a reset mid-body',
      reply: () => ({ status: 200, body, cutAfterBytes: 1_000 }),
      client: 'server-unreachable',
      download: 'its failure',
    },
    {
      fault: 'a body that trickles in',
      reply: () => ({ status: 200, body, chunks: 400, chunkDelayMs: 20 }),
      client: 'time-out',
      download: 'its failure',
    },
    {
      fault: 'a 20 MB body',
      reply: () => ({ status: 200, body: big, headers: { 'content-length': String(big.length) } }),
      client: 'a value',
      download: 'a file',
    },
    {
      fault: 'a redirect to another origin',
      reply: () => ({ status: 302, body: '', headers: { location: `${other.origin}/steal` } }),
      client: 'a value',
      download: 'its failure',
    },
  ];

  it.each(cases)(
    '$fault: the client and the download end in time, each as it should',
    async ({ reply, client: expected, download }) => {
      other.requests.length = 0;
      server.handle(reply);
      const started = Date.now();
      const outcome = await api.get('/parent/get-parent-students').then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if (expected === 'a value') expect(outcome).toHaveProperty('value');
      else expect('error' in outcome && outcome.error).toMatchObject({ name: 'ApiError', kind: expected });
      const file = api.download(
        `${server.origin}/files/download/1/report.pdf`,
        undefined,
        DOWNLOAD_DEADLINE_MS,
      );
      if (download === 'a file') expect((await file).size).toBe(big.length);
      else await expect(file).rejects.toBeInstanceOf(FileDownloadError);
      expect(Date.now() - started).toBeLessThan(10_000);
      // Neither the request nor the bearer token reaches the other origin.
      expect(other.requests).toEqual([]);
    },
    20_000,
  );
});
